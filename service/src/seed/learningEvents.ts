/*
 * Seeds the demo's conferences, symposiums and separate lectures, then takes member 1001 through
 * two registrations. Three builders return plain rows with dates counted from the day of seeding,
 * so open and closed registration periods stay that way whenever the demo is made.
 * `seedLearningEvents` stores these rows first, because the registrations afterwards read the
 * stored items back by id. One registration is paid and settled, the other is free and marked as
 * attended. Either one throws if its outcome is not the expected kind, so the demo never continues
 * with half of that story.
 */
import { serviceDate } from '../dates';
import type { Flag } from '../db/columns';
import { fils } from '../finance/money';
import type { NewConference, NewSymposium } from '../repositories/learningEvents';
import type { Repositories } from '../repositories/index';
import { CURRENCY } from '../payments/registration';
import { settleByEbill } from '../payments/settle';
import { attendanceActivity } from '../operations/eventRegistrations';

/** The day `days` after `today` (before it when negative), YYYY-MM-DD in the service's time. */
const dayAfter = (today: Date, days: number) =>
  serviceDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days).getTime());

/**
 * The organizer `lecture` fills in by default; symposium programmes and the separate lectures use
 * the committee below instead.
 */
const ASSOCIATION = 'نقابة أطباء الأسنان';
const CE_COMMITTEE = 'لجنة التعليم المستمر';

/** The demo's conference ids; member 1001 is registered (and has paid) for the second. */
export const demoConferenceIds = { open: '2101', registered: '2102', noPeriod: '2103', closed: '2104' } as const;
/**
 * Programme lectures are not listed among these ids: they have a `lecture_key` but a null
 * `lecture_id`, and only the symposium around them carries an id, a fee and a registration period.
 */
export const demoSymposiumIds = { paid: '3101', freeOnline: '3102', noDates: '3103' } as const;
/**
 * 4103 is left out because that lecture is stored with a null `lecture_id`, so there is no id to
 * look it up by.
 */
export const demoLectureIds = { freeTimed: '4101', paidUntimed: '4102', closed: '4104', attended: '4105' } as const;

/**
 * Taken from the repository's row type, so a column added to a conference programme shows up as a
 * type error in `lecture` and not as a missing value.
 */
type Lecture = NewConference['programme'][number];
/**
 * Builds one programme row. Hours are given as text and stored as given, and the minutes are
 * worked out from them: '1.5' becomes 90. `fields` is spread last, so it replaces any default,
 * also with null, as the third lecture of the first conference does for its type and place.
 * Overriding `hours` that way would leave `minutes` at the old value.
 */
const lecture = (
  position: number,
  name: string,
  lecturer: string,
  lectureDate: string,
  hours: string,
  fields: Partial<Lecture> = {},
): Lecture => ({
  position,
  name,
  lecture_date: lectureDate,
  lecture_type: 'محاضرة',
  minutes: Math.round(Number(hours) * 60),
  hours,
  lecturer,
  organizer: ASSOCIATION,
  coordinator: 'د. ليث عبد الله الرواشدة',
  place: 'فندق لاندمارك - عمّان',
  ...fields,
});

/**
 * One conference for each state of registration: open, open with member 1001 registered, without a
 * start of the period, and closed. Each programme lecture must fall within the conference's own
 * days; the first starts at offset 45 and lasts 3 days, so its lectures use 45 to 47.
 */
function conferences(today: Date): NewConference[] {
  // Ties the offsets to the one `today` passed in, so all dates of these rows count from the same
  // day.
  const on = (days: number) => dayAfter(today, days);
  // Worked out for a seeding on 10 March: registration for the first conference runs from 28
  // February to 19 April, and it starts on 24 April. The closed one ended its registration on 7
  // March but is held only on 15 March, so it is still to come while no longer open.
  return [
    {
      conference_id: demoConferenceIds.open,
      position: 1,
      name: 'المؤتمر العلمي الدولي الثامن والعشرون لطب الأسنان',
      start_date: on(45),
      days: 3,
      organizer: ASSOCIATION,
      place: 'مركز الملك حسين بن طلال للمؤتمرات - البحر الميت',
      fee: fils(150),
      registration_from: on(-10),
      registration_to: on(40),
      capacity: 800,
      state: 'published',
      credits_cpr: 0,
      credits_infection_control: 0,
      programme: [
        lecture(1, 'الزراعة الفورية بعد القلع: متى وكيف؟', 'د. رامي سليم العمري', on(45), '1.5'),
        lecture(2, 'التصوير المقطعي المخروطي في التشخيص اليومي', 'د. منى فؤاد الحسن', on(45), '1'),
        lecture(3, 'ترميم الأسنان الأمامية بالراتنج المركب', 'د. طارق نبيل الشريف', on(46), '2', {
          lecture_type: null,
          place: null,
        }),
        lecture(4, 'إدارة الألم بعد علاج الجذور', 'د. سهى خليل المصري', on(47), '1'),
      ],
    },
    {
      conference_id: demoConferenceIds.registered,
      position: 2,
      name: 'مؤتمر طب أسنان الأطفال الخامس',
      start_date: on(20),
      days: 2,
      organizer: 'الجمعية الأردنية لطب أسنان الأطفال',
      place: 'فندق الرويال - عمّان',
      fee: fils(60),
      registration_from: on(-30),
      registration_to: on(15),
      capacity: null,
      state: 'published',
      credits_cpr: 0,
      credits_infection_control: 0,
      programme: [
        lecture(1, 'السلوك والتعامل مع الطفل القلق في العيادة', 'د. هبة عادل قطيشات', on(20), '1', {
          organizer: 'الجمعية الأردنية لطب أسنان الأطفال',
        }),
        lecture(2, 'علاج لب الأسنان اللبنية', 'د. يزن محمد الزعبي', on(21), '1.5', {
          organizer: 'الجمعية الأردنية لطب أسنان الأطفال',
        }),
      ],
    },
    {
      // No registration period: the card shows no registration line although an end is set.
      conference_id: demoConferenceIds.noPeriod,
      position: 3,
      name: 'الملتقى العربي لصحة الفم',
      start_date: on(90),
      days: 2,
      organizer: 'اتحاد أطباء الأسنان العرب',
      place: 'قصر الثقافة - عمّان',
      fee: 0,
      registration_from: null,
      registration_to: on(80),
      capacity: null,
      state: 'published',
      credits_cpr: 0,
      credits_infection_control: 0,
      programme: [],
    },
    {
      conference_id: demoConferenceIds.closed,
      position: 4,
      name: 'مؤتمر زراعة الأسنان السنوي',
      start_date: on(5),
      days: 1,
      organizer: 'الجمعية الأردنية لزراعة الأسنان',
      place: 'فندق الماريوت - البحر الميت',
      fee: fils(80),
      registration_from: on(-60),
      registration_to: on(-3),
      capacity: null,
      state: 'published',
      credits_cpr: 0,
      credits_infection_control: 0,
      programme: [lecture(1, 'زراعة الأسنان في الفك العلوي الضامر', 'د. عمر فايز النجار', on(5), '2')],
    },
  ];
}

/**
 * The symposium's row type has columns a conference programme lacks: the key, the lecture id, the
 * online flag and the times.
 */
type Programme = NewSymposium['programme'][number];
/**
 * Extends `lecture` with the columns of a symposium programme. Every such lecture lasts '1' hour,
 * so 60 minutes, and has the committee as organizer. The key must be given by the caller; here it
 * is the symposium's id with the lecture's position, as in S3101-2. Start and end times are left
 * null.
 */
const programmeLecture = (
  key: string,
  position: number,
  name: string,
  lecturer: string,
  lectureDate: string,
  online: Flag,
): Programme => ({
  ...lecture(position, name, lecturer, lectureDate, '1', { organizer: CE_COMMITTEE }),
  lecture_key: key,
  lecture_id: null,
  online,
  start_time: null,
  end_time: null,
});

/**
 * Covers a paid symposium with limited places, a free online one, and a paid one without
 * registration dates. The `online` flag is set on the symposium and again on each programme
 * lecture, so a change to one has to be made in both.
 */
function symposiums(today: Date): NewSymposium[] {
  const on = (days: number) => dayAfter(today, days);
  // The free one starts at offset 12 and lasts 2 days, which is why its lectures are at 12 and 13;
  // its registration ends two days before, at offset 10.
  return [
    {
      symposium_id: demoSymposiumIds.paid,
      position: 1,
      name: 'اليوم العلمي لجراحة الفم والوجه والفكين',
      start_date: on(25),
      days: 1,
      organizer: CE_COMMITTEE,
      coordinator: 'د. ليث عبد الله الرواشدة',
      online: 0,
      place: 'مجمع النقابات المهنية - عمّان',
      fee: fils(25),
      registration_from: on(-7),
      registration_to: on(20),
      capacity: 200,
      state: 'published',
      credits_cpr: 0,
      credits_infection_control: 0,
      programme: [
        programmeLecture('S3101-1', 1, 'قلع أضراس العقل المطمورة', 'د. فراس جميل الخوالدة', on(25), 0),
        programmeLecture('S3101-2', 2, 'التعامل مع مضاعفات الجراحة الفموية', 'د. دانا سامي حداد', on(25), 0),
        programmeLecture('S3101-3', 3, 'الأدوية والتخدير الموضعي لمرضى القلب', 'د. باسل أحمد عبيدات', on(25), 0),
      ],
    },
    {
      symposium_id: demoSymposiumIds.freeOnline,
      position: 2,
      name: 'اليوم العلمي لتقويم الأسنان',
      start_date: on(12),
      days: 2,
      organizer: 'الجمعية الأردنية لتقويم الأسنان',
      coordinator: null,
      online: 1,
      place: 'عبر الإنترنت',
      fee: 0,
      registration_from: on(-14),
      registration_to: on(10),
      capacity: null,
      state: 'published',
      credits_cpr: 0,
      credits_infection_control: 0,
      programme: [
        programmeLecture('S3102-1', 1, 'التقويم الشفاف: الحدود والإمكانات', 'د. رزان وليد التل', on(12), 1),
        programmeLecture('S3102-2', 2, 'التقويم المبكر عند الأطفال', 'د. معاذ حسين البطاينة', on(13), 1),
      ],
    },
    {
      // Paid, but no registration dates recorded: the card shows "null" in their places.
      symposium_id: demoSymposiumIds.noDates,
      position: 3,
      name: 'اليوم العلمي لأمراض اللثة - إربد',
      start_date: on(35),
      days: 1,
      organizer: 'فرع النقابة - إربد',
      coordinator: 'د. أنس محمود الشبول',
      online: 0,
      place: 'قاعة فرع النقابة - إربد',
      fee: fils(15),
      registration_from: null,
      registration_to: null,
      capacity: null,
      state: 'published',
      credits_cpr: 0,
      credits_infection_control: 0,
      programme: [],
    },
  ];
}

/**
 * Has no declared return type, so the literals need `as const`: without it 'published' would widen
 * to string and the flags to number, and the rows would no longer fit what `create` accepts.
 */
function otherLectures(today: Date) {
  const on = (days: number) => dayAfter(today, days);
  // Spread first in each row, so a row can replace a value by naming it again: the first lecture
  // turns on its infection control credit and the second its CPR credit, while the others keep
  // both at 0.
  const base = {
    lecture_type: 'محاضرة',
    organizer: CE_COMMITTEE,
    coordinator: 'د. ليث عبد الله الرواشدة',
    state: 'published' as const,
    credits_cpr: 0 as const,
    credits_infection_control: 0 as const,
  };
  // These rows do not go through `lecture`, so minutes, hours and times are written by hand and
  // have to agree: 90 minutes, '1.5' hours and 19:00 to 20:30 for the fourth. The last row has
  // fixed dates in place of offsets, which keeps it in the past on whatever day the demo is
  // seeded.
  return [
    {
      ...base,
      lecture_key: 'L4101',
      lecture_id: demoLectureIds.freeTimed,
      credits_infection_control: 1 as const,
      position: 1,
      name: 'التعقيم ومكافحة العدوى في عيادة الأسنان',
      lecture_date: on(8),
      minutes: 120,
      hours: '2',
      lecturer: 'د. نور الهدى سعيد العلي',
      place: 'عبر الإنترنت',
      online: 1 as const,
      start_time: '18:00',
      end_time: '20:00',
      fee: 0,
      registration_from: on(-5),
      registration_to: on(7),
      capacity: null,
    },
    {
      ...base,
      lecture_key: 'L4102',
      lecture_id: demoLectureIds.paidUntimed,
      credits_cpr: 1 as const,
      position: 2,
      name: 'الإنعاش القلبي الرئوي لأطباء الأسنان',
      lecture_date: on(15),
      minutes: 180,
      hours: '3',
      lecturer: 'د. خالد إبراهيم المومني',
      place: 'مقر النقابة - عمّان',
      online: 0 as const,
      start_time: null,
      end_time: null,
      fee: fils(10),
      registration_from: on(-5),
      registration_to: on(14),
      capacity: 40,
    },
    {
      // Listed for information: it takes no registrations.
      ...base,
      lecture_key: 'L4103',
      lecture_id: null,
      position: 3,
      name: 'محاضرة مفتوحة: أخلاقيات المهنة',
      lecture_date: on(22),
      minutes: 60,
      hours: '1',
      lecturer: 'د. سامي عيسى الحمارنة',
      place: 'مقر النقابة - عمّان',
      online: 0 as const,
      start_time: '12:00',
      end_time: '13:00',
      fee: 0,
      registration_from: null,
      registration_to: null,
      capacity: null,
    },
    {
      ...base,
      lecture_key: 'L4104',
      lecture_id: demoLectureIds.closed,
      position: 4,
      name: 'وصف المضادات الحيوية في طب الأسنان',
      lecture_date: on(2),
      minutes: 90,
      hours: '1.5',
      lecturer: 'د. لينا مروان السعدي',
      place: 'عبر الإنترنت',
      online: 1 as const,
      start_time: '19:00',
      end_time: '20:30',
      fee: 0,
      registration_from: on(-20),
      registration_to: on(-1),
      capacity: null,
    },
    {
      // Held before the demo's periods close: member 1001 attended it, so it has his certificate.
      ...base,
      lecture_key: 'L4105',
      lecture_id: demoLectureIds.attended,
      position: 5,
      name: 'الإسعافات الأولية في عيادة الأسنان',
      lecture_date: '2024-10-08',
      minutes: 120,
      hours: '2',
      lecturer: 'د. رامي فؤاد الخطيب',
      place: 'عمّان - مقر النقابة',
      online: 0 as const,
      start_time: '17:00',
      end_time: '19:00',
      fee: 0,
      registration_from: '2024-09-20',
      registration_to: '2024-10-07',
      capacity: null,
    },
  ];
}

/** Conferences with programmes, symposiums paid and free, and the other lectures, made as the console makes them. */
export async function seedLearningEvents(
  repos: Pick<Repositories, 'learningEvents' | 'registrations' | 'eventItems' | 'eventRegistrations'>,
  today = new Date(),
) {
  // All three kinds go through the same `create`, told apart by `kind`, and one at a time, so rows
  // are made in list order. They must be finished before the lookups below, whose `!` relies on
  // the items being there.
  for (const row of conferences(today)) await repos.eventItems.create({ kind: 'conference', row });
  for (const row of symposiums(today)) await repos.eventItems.create({ kind: 'symposium', row });
  for (const row of otherLectures(today)) await repos.eventItems.create({ kind: 'lecture', row });

  // Member 1001 has registered for the children's dentistry conference and paid by e-bill.
  const terms = (await repos.learningEvents.terms('conference', demoConferenceIds.registered))!;
  // Id, title and fee come from the terms just read back and not from the literals above, so the
  // registration agrees with what was stored.
  const made = await repos.registrations.create({
    itemKind: 'conference',
    itemId: terms.id,
    itemTitle: terms.title,
    user: { kind: 'member', number: '1001' },
    fee: terms.fee,
    currency: CURRENCY,
  });
  // The conference costs 60 dinars, so a payment is expected; making it free would end the seeding
  // here. The check also narrows the type, which is what allows `made.payment` to be read on the
  // next line.
  if (made.kind !== 'payment_due') throw new Error('the demo conference registration found no payment due');
  // Settles the payment that `create` has just opened; without this step the member would be left
  // with an amount due.
  await settleByEbill(repos.registrations, made.payment.paymentId);

  // He attended the past lecture, marked as the staff mark it, which credited its hours.
  const lecture = (await repos.eventItems.get('lecture', demoLectureIds.attended))!;
  // From its declaration on, `lecture` is the stored item here and hides the builder function of
  // the same name throughout this function. The fee is written as 0 and has to match the row of
  // lecture 4105, as it is not read from there.
  const attended = await repos.registrations.create({
    itemKind: 'lecture',
    itemId: demoLectureIds.attended,
    itemTitle: lecture.row.name,
    user: { kind: 'member', number: '1001' },
    fee: 0,
    currency: CURRENCY,
  });
  // Being free, this registration is complete at once, with no payment to settle, so the expected
  // kind differs from the conference's.
  if (attended.kind !== 'registered') throw new Error('the demo lecture registration was not made');
  // Looked up after `create` because marking attendance needs the registration's id and the
  // activity is built from the registration itself. The `!` holds because the check above has just
  // confirmed that it was made.
  const registration = (await repos.eventRegistrations.ofUser('lecture', demoLectureIds.attended, 'member', '1001'))!;
  // The activity is derived from both the lecture and the registration and handed over in the same
  // call that marks the attendance, so the two are recorded through one step.
  await repos.eventRegistrations.attend(registration.id, attendanceActivity(lecture, registration));
}
