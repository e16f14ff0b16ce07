/*
 * Fills the announcements, branches, contact and society tables with fixed demo records, written
 * through the repositories the caller passes in. The exported function runs four private steps one
 * after another, and each step awaits its inserts one at a time, so records arrive in the order
 * they are listed. Announcement times are counted back from a single `now`, while the other steps
 * use fixed data. Pictures are stored before the announcement text that links to them, and
 * societies before the memberships that refer to them by number.
 */
import type { Repositories } from '../repositories/index';
import type { NewBranch } from '../repositories/branches';
import type { NewMembership } from '../repositories/societies';
import { storePicture } from './content';
import { picturePath } from '../pictures/addresses';

type Repos = Pick<Repositories, 'content' | 'announcements' | 'branches' | 'societies'>;

const SITE = 'https://qarvel.example.org';
const DAY = 24 * 60 * 60 * 1000;

// The titles match the notifications of the same kind in content.ts, so a notification opens its message.
async function seedAnnouncements(repos: Repos, now: number) {
  // The picture has to be stored first: its path is built from what `storePicture` returns and is
  // then written into the announcement's HTML below. A missing picture file therefore stops the
  // seed before any announcement is added.
  const assembly = picturePath(await storePicture(repos, 'announcements', 'assembly.jpg'));
  const xray = picturePath(await storePicture(repos, 'announcements', 'xray-offer.jpg'));
  // `age` is how long before `now` an item is dated. It is a helper value of this list and not
  // part of the announcement itself.
  const items = [
    {
      kind: 'MSG' as const,
      title: 'اجتماع الهيئة العامة',
      body:
        '<p>ندعوكم لحضور اجتماع الهيئة العامة العادي يوم الجمعة القادم في تمام الساعة العاشرة صباحاً في قاعة المؤتمرات في مقر النقابة.</p>' +
        `<p>جدول الأعمال ونماذج التفويض على <a href="${SITE}/assembly">موقع النقابة</a>.</p>` +
        `<img src="${assembly}" alt="قاعة اجتماع الهيئة العامة">`,
      age: 1 * DAY,
    },
    {
      kind: 'MSG' as const,
      title: 'تسديد اشتراكات الجمعيات العلمية',
      body: '<p>نذكّر الزملاء بتسديد اشتراكات الجمعيات العلمية للعام الحالي لدى صندوق النقابة أو أي من فروعها قبل نهاية الشهر.</p>',
      age: 7 * DAY,
    },
    {
      kind: 'MSG' as const,
      title: 'تعديل أوقات الدوام في رمضان',
      body: '<p>يكون دوام مقر النقابة وفروعها خلال شهر رمضان من الساعة التاسعة صباحاً حتى الثانية ظهراً.</p>',
      age: 15 * DAY,
    },
    {
      kind: 'OFFERS' as const,
      title: 'خصم على أجهزة التصوير الرقمي',
      body:
        '<p>خصم <b>20%</b> لأعضاء النقابة على أجهزة التصوير الشعاعي الرقمي لدى الوكيل المعتمد، مع تركيب وتدريب مجاني.</p>' +
        `<img src="${xray}" alt="جهاز التصوير الشعاعي الرقمي">` +
        '<p>للطلب: <a href="tel:+96265511111">065511111</a></p>',
      age: 3 * DAY,
    },
    {
      kind: 'OFFERS' as const,
      title: 'أسعار خاصة على مواد الحشوات',
      body:
        '<p>أسعار خاصة على مواد الحشوات التجميلية حتى نهاية الشهر لدى المستودعات المشاركة.</p>' +
        `<p><a href="${SITE}/offers/fillings">قائمة المستودعات والأسعار</a></p>`,
      age: 18 * DAY,
    },
  ];
  // Takes `age` off each item and turns it into a time, so the repository receives `at` instead.
  // An item aged `7 * DAY` is dated 604,800,000 ms before `now`.
  for (const { age, ...item } of items) await repos.announcements.add({ ...item, at: now - age });
}

/**
 * Gives every contact field an explicit null unless the caller sets it. `fields` is spread last so
 * that its values win over the nulls; moved to the front, it would lose them all. The type makes
 * `name` the one field that must be given.
 */
const branch = (fields: Partial<NewBranch> & { name: string }): NewBranch => ({
  phone: null,
  fax: null,
  mobile: null,
  email: null,
  location: null,
  whatsapp: null,
  facebook: null,
  ...fields,
});

async function seedBranches(repos: Repos) {
  // Between them the entries cover a branch with every field, two with different gaps, and one
  // with a name alone, so both filled and null fields can be seen in each column except the name.
  const branches = [
    branch({
      name: 'المقر الرئيسي - عمّان',
      phone: '065500100',
      fax: '065500101',
      mobile: '0795500100',
      email: 'info@qarvel.example.org',
      location: 'https://maps.example.org/?q=31.9779,35.8624',
      whatsapp: '0795500100',
      facebook: 'https://www.facebook.com/qarvel.amman',
    }),
    branch({
      name: 'فرع إربد',
      phone: '027240200',
      mobile: '0775500200',
      email: 'irbid@qarvel.example.org',
      location: 'https://maps.example.org/?q=32.5556,35.8500',
      whatsapp: '0775500200',
    }),
    branch({
      name: 'فرع الزرقاء',
      phone: '053930300',
      fax: '053930301',
      location: 'https://maps.example.org/?q=32.0728,36.0880',
      facebook: 'https://www.facebook.com/qarvel.zarqa',
    }),
    // A branch just opened: nothing but its name yet.
    branch({ name: 'فرع العقبة' }),
  ];
  for (const item of branches) await repos.branches.addBranch(item);
}

async function seedContacts(repos: Repos) {
  const contacts = [
    { title: 'الهاتف', type: 'tel', data: ' 065500100 ' },
    { title: 'البريد الإلكتروني', type: 'email', data: 'info@qarvel.example.org' },
    { title: 'موقع النقابة الإلكتروني', type: 'link', data: SITE },
    { title: 'العنوان', type: 'info', data: 'عمّان - الشميساني - شارع الملكة نور، عمارة 12' },
    { title: 'أوقات الدوام', type: 'info', data: 'من الأحد إلى الخميس، من الساعة 8 صباحاً حتى 3 مساءً' },
  ];
  // Contacts are stored through the branches repository, which is why `Repos` needs no separate
  // one for them.
  for (const item of contacts) await repos.branches.addContact(item);
}

/**
 * `as const` keeps each entry a pair, so the loop in `seedSocieties` can unpack number and name
 * with exact types. The `societyNo` values in `memberships` must come from these numbers.
 */
const SOCIETIES = [
  ['11', 'الجمعية العلمية لزراعة الأسنان'],
  ['12', 'جمعية تقويم الأسنان'],
  ['13', 'جمعية طب أسنان الأطفال'],
  ['14', 'جمعية جراحة الفم والوجه والفكين'],
] as const;

/**
 * Keyed by dentist number. Member 1001 covers the combinations: running with fees, running with
 * zero fees, stopped with a reason, and stopped with a date but no reason. Code reading these must
 * not expect a `stopReason` wherever there is a `stopDate`.
 */
const memberships: Record<string, NewMembership[]> = {
  '1001': [
    {
      societyNo: '11',
      position: 'عضو هيئة إدارية',
      membershipType: 'عضو عامل',
      payYear: '2025',
      fees: 25_000,
      stopDate: null,
      stopReason: null,
    },
    {
      societyNo: '13',
      position: 'عضو',
      membershipType: 'عضو عامل',
      payYear: '2026',
      fees: 0,
      stopDate: null,
      stopReason: null,
    },
    {
      societyNo: '12',
      position: 'عضو',
      membershipType: 'عضو مؤازر',
      payYear: '2021',
      fees: 60_000,
      stopDate: '2022-03-31',
      stopReason: 'عدم تسديد الاشتراكات',
    },
    // Stopped at his own request; the society recorded no reason.
    {
      societyNo: '14',
      position: 'عضو',
      membershipType: 'عضو مؤازر',
      payYear: '2019',
      fees: 0,
      stopDate: '2020-01-15',
      stopReason: null,
    },
  ],
  '1002': [
    {
      societyNo: '13',
      position: 'عضو',
      membershipType: 'عضو منتسب',
      payYear: '2025',
      fees: 15_000,
      stopDate: null,
      stopReason: null,
    },
  ],
};

async function seedSocieties(repos: Repos) {
  for (const [number, name] of SOCIETIES) await repos.societies.addSociety(number, name);
  for (const [dentistNo, list] of Object.entries(memberships)) {
    // The index is passed on as the membership's order and starts again at 0 for each dentist:
    // 1001 gets 0 to 3, and 1002 gets 0. Rearranging a list above therefore changes the stored
    // order.
    for (const [order, membership] of list.entries()) await repos.societies.addMembership(dentistNo, membership, order);
  }
}

/** Messages and offers, branches, the contact card and the demo members' society memberships. */
export async function seedAssociation(repos: Repos, now = Date.now()) {
  // Only the announcements carry times, so `now` goes no further than this step. A failure in any
  // step rejects the whole call and skips the steps after it; nothing here undoes what was already
  // written.
  await seedAnnouncements(repos, now);
  await seedBranches(repos);
  await seedContacts(repos);
  await seedSocieties(repos);
}
