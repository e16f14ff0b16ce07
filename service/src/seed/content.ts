/*
 * Loads the demo pictures, news, advertisements, conference page and notifications through the
 * repositories. Each picture is read from disk and stored before the record that uses it, because
 * the stored picture's returned value goes into that record, either as a field or as a path inside
 * its HTML. Items carry an age instead of a date, and one shared `now` turns the ages into times,
 * so the demo data looks recent whenever it is loaded. The picture helper and folder path are
 * exported for use outside this module too.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Picture, PictureFolder } from '../repositories/content';
import type { Repositories } from '../repositories/index';
import type { NewNotification, Recipient } from '../repositories/notifications';
import { picturePath } from '../pictures/addresses';

/** Where the demo pictures are kept; `makePictures.ts` draws them. */
export const picturesDir = join(dirname(fileURLToPath(import.meta.url)), 'pictures');

const SITE = 'https://qarvel.example.org';
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Wraps a bare member number in the recipient shape that `store` takes, so the notices can list
 * plain numbers in `to`.
 */
const member = (number: string): Recipient => ({ kind: 'member', number });

/** A demo picture from seed/pictures/, stored under its own name. */
export async function storePicture(repos: Pick<Repositories, 'content'>, folder: PictureFolder, file: string) {
  // 'elections.jpg' gives the name 'elections' and the extension 'jpg'. The file name needs
  // exactly one dot: only the first two pieces are used, and the cast satisfies the compiler
  // without checking anything at run time.
  const [name, extension] = file.split('.') as [string, string];
  // Any extension other than 'png' is labelled JPEG, so a picture in another format needs its own
  // case here. The read is synchronous and throws when the file is missing, which rejects the call
  // before anything is stored.
  const picture: Picture = {
    contentType: extension === 'png' ? 'image/png' : 'image/jpeg',
    bytes: readFileSync(join(picturesDir, folder, file)),
  };
  // Callers pass this result to `picturePath`, or store it directly as a news picture or the
  // conference logo.
  return repos.content.addPicture(folder, picture, name);
}

async function seedNews(repos: Pick<Repositories, 'content'>, now: number) {
  // `picture` here is a file name in the 'news' folder, not yet a stored picture; the loop below
  // swaps it.
  const items = [
    {
      picture: 'elections.jpg',
      title: 'دعوة الهيئة العامة لحضور اجتماعها السنوي وانتخاب أعضاء المجلس',
      shortDescription: 'يدعو مجلس النقابة الزملاء إلى حضور اجتماع الهيئة العامة العادي يوم الجمعة القادم.',
      content:
        '<p>يدعو مجلس النقابة الزميلات والزملاء أعضاء الهيئة العامة إلى حضور الاجتماع العادي السنوي يوم الجمعة القادم في تمام الساعة العاشرة صباحاً في قاعة المؤتمرات في مقر النقابة.</p>' +
        '<h3>جدول الأعمال</h3><ul><li>التقرير الإداري والمالي للعام المنصرم.</li><li>إقرار الموازنة التقديرية للعام الجديد.</li><li>انتخاب أعضاء المجلس.</li></ul>' +
        '<p>يشترط لحضور الاجتماع تسديد الاشتراكات السنوية حتى نهاية العام الماضي.</p>',
      age: 1 * DAY,
    },
    {
      picture: 'lecture.jpg',
      title: 'اليوم العلمي لطب أسنان الأطفال',
      shortDescription: 'تعقد لجنة التعليم المستمر يوماً علمياً حول الوقاية والعلاج المبكر لتسوس أسنان الأطفال.',
      content:
        '<p>تعقد لجنة التعليم الطبي المستمر يوماً علمياً بعنوان <b>الوقاية والعلاج المبكر لتسوس أسنان الأطفال</b> بمشاركة نخبة من الاستشاريين.</p>' +
        '<p>يمنح الحضور ست ساعات معتمدة، والتسجيل متاح من خلال خدمة التعليم الطبي المستمر في التطبيق.</p>',
      age: 4 * DAY,
    },
    {
      picture: 'screening.jpg',
      title: 'انطلاق حملة الكشف المبكر على أسنان طلبة المدارس',
      shortDescription: 'أطلقت النقابة بالتعاون مع وزارة التربية حملة للكشف المجاني على أسنان طلبة الصفوف الأولى.',
      content:
        '<p>أطلقت النقابة بالتعاون مع وزارة التربية والتعليم حملة الكشف المبكر على أسنان طلبة الصفوف الثلاثة الأولى في مدارس المملكة، بمشاركة أكثر من مئتي طبيب متطوع.</p>' +
        '<p>تستمر الحملة شهرين، ويمكن للزملاء الراغبين بالتطوع التسجيل لدى فروع النقابة.</p>',
      age: 9 * DAY,
    },
    {
      picture: 'headquarters.jpg',
      title: 'افتتاح المقر الجديد للنقابة',
      shortDescription: 'افتتح نقيب أطباء الأسنان المقر الجديد للنقابة بحضور أعضاء المجلس وعدد من الزملاء.',
      content:
        '<p>افتتح نقيب أطباء الأسنان المقر الجديد للنقابة، الذي يضم قاعة للمؤتمرات تتسع لخمسمئة شخص ومختبراً للتدريب العملي ومكتبة علمية.</p>' +
        `<p>تنتقل جميع الخدمات الإدارية إلى المقر الجديد اعتباراً من بداية الشهر القادم. <a href="${SITE}/contact">العنوان وأوقات الدوام</a></p>`,
      age: 20 * DAY,
    },
  ];
  for (const item of items) {
    const picture = await storePicture(repos, 'news', item.picture);
    // `picture` stands after the spread so that the stored value replaces the file name of the
    // same key. Put before it, the news would keep 'elections.jpg' instead.
    await repos.content.addNews({ ...item, picture, at: now - item.age });
  }
}

async function seedAds(repos: Pick<Repositories, 'content'>, now: number) {
  // Both pictures are stored before the list is built, since the HTML strings below take in their
  // paths as soon as they are evaluated.
  const implant = picturePath(await storePicture(repos, 'ads', 'implant-course.jpg'));
  const insurance = picturePath(await storePicture(repos, 'ads', 'insurance.jpg'));
  const ads = [
    {
      title: 'دورة متقدمة في زراعة الأسنان',
      html:
        '<p>تنظم لجنة التعليم المستمر دورة عملية متقدمة في زراعة الأسنان على مدى ثلاثة أيام، بإشراف استشاريين في جراحة الفم والوجه والفكين.</p>' +
        `<p><a href="${SITE}/courses/implant">التفاصيل والتسجيل</a></p><img src="${implant}" alt="دورة زراعة الأسنان">`,
      age: 2 * DAY,
    },
    {
      title: 'تجديد الاشتراك في صندوق التأمين الصحي',
      html:
        '<p>يبدأ تجديد الاشتراك في صندوق التأمين الصحي للزملاء وعائلاتهم، ويستمر حتى نهاية الشهر الجاري دون غرامات.</p>' +
        `<img src="${insurance}" alt="التأمين الصحي"><p>للاستفسار: <a href="tel:+96265000000">065000000</a></p>`,
      age: 6 * DAY,
    },
    {
      title: 'مطلوب أطباء أسنان لعيادة في الزرقاء',
      html:
        '<p>عيادة تخصصية في مدينة الزرقاء بحاجة إلى طبيبي أسنان عامين بخبرة لا تقل عن سنتين، بدوام كامل.</p>' +
        '<p>ترسل السيرة الذاتية إلى <a href="mailto:jobs@example.org">jobs@example.org</a></p>',
      age: 12 * DAY,
    },
  ];
  // An ad aged `2 * DAY` is dated 48 hours before `now`. The ADV notices further down use the same
  // titles and ages as these ads, so change them together.
  for (const ad of ads) await repos.content.addAd({ ...ad, at: now - ad.age });
}

async function seedConference(repos: Pick<Repositories, 'content'>) {
  // The PNG among the demo pictures used here, so it is stored as 'image/png'.
  const logo = await storePicture(repos, 'conference', 'logo.png');
  // Sets one conference as a whole, buttons included. A button's `type` decides what its `content`
  // holds: the markup itself for 'html', an address for 'pdf' and 'link'.
  await repos.content.setConference({
    show: true,
    logo,
    title: 'المؤتمر الدولي الخامس والعشرون لطب الأسنان',
    buttons: [
      {
        title: 'برنامج المؤتمر',
        type: 'html',
        content:
          '<h3>اليوم الأول</h3><ul><li>9:00 الافتتاح</li><li>10:00 محاضرة: زراعة الأسنان الفورية</li><li>12:00 ورشة: التصوير الرقمي ثلاثي الأبعاد</li></ul>' +
          '<h3>اليوم الثاني</h3><ul><li>9:30 محاضرة: علاج العصب بالأدوات الدوارة</li><li>11:30 جلسة نقاش: أخلاقيات المهنة</li></ul>',
      },
      { title: 'دليل المؤتمر', type: 'pdf', content: `${SITE}/conference/guide.pdf` },
      { title: 'موقع المؤتمر', type: 'link', content: `${SITE}/conference` },
    ],
  });
}

/**
 * Adds to each notification its read state, its age and the member numbers it goes to. The ADV
 * titles repeat those in `seedAds`, and the MSG and OFFERS titles repeat announcements in
 * association.ts, with equal ages and shorter text. The GENERAL notice has no such counterpart,
 * and the announcement about society subscriptions has no notice.
 */
const notices: (NewNotification & { read: boolean; age: number; to: string[] })[] = [
  {
    kind: 'ADV',
    title: 'دورة متقدمة في زراعة الأسنان',
    text: '<p>فتح باب التسجيل في الدورة العملية المتقدمة في زراعة الأسنان.</p>',
    read: false,
    age: 2 * DAY,
    to: ['1001'],
  },
  {
    kind: 'ADV',
    title: 'تجديد الاشتراك في صندوق التأمين الصحي',
    text: '<p>يستمر تجديد الاشتراك دون غرامات حتى نهاية الشهر الجاري.</p>',
    read: false,
    age: 6 * DAY,
    to: ['1001', '1002'],
  },
  {
    kind: 'ADV',
    title: 'مطلوب أطباء أسنان لعيادة في الزرقاء',
    text: '<p>عيادة تخصصية في الزرقاء تطلب طبيبي أسنان عامين.</p>',
    read: true,
    age: 12 * DAY,
    to: ['1001'],
  },
  {
    kind: 'MSG',
    title: 'اجتماع الهيئة العامة',
    text: '<p>ندعوكم لحضور اجتماع الهيئة العامة العادي يوم الجمعة القادم في مقر النقابة.</p>',
    read: false,
    age: 1 * DAY,
    to: ['1001', '1002'],
  },
  {
    kind: 'MSG',
    title: 'تعديل أوقات الدوام في رمضان',
    text: '<p>يكون دوام مقر النقابة وفروعها من الساعة التاسعة صباحاً حتى الثانية ظهراً.</p>',
    read: true,
    age: 15 * DAY,
    to: ['1001'],
  },
  {
    kind: 'OFFERS',
    title: 'خصم على أجهزة التصوير الرقمي',
    text: '<p>خصم خاص لأعضاء النقابة على أجهزة التصوير الشعاعي الرقمي لدى الوكيل المعتمد.</p>',
    read: false,
    age: 3 * DAY,
    to: ['1001'],
  },
  {
    kind: 'OFFERS',
    title: 'أسعار خاصة على مواد الحشوات',
    text: '<p>أسعار خاصة على مواد الحشوات التجميلية حتى نهاية الشهر.</p>',
    read: true,
    age: 18 * DAY,
    to: ['1001'],
  },
  {
    kind: 'GENERAL',
    title: 'تم استلام طلب تعديل بياناتك',
    text: '<p>استلمت النقابة طلبك وستتم مراجعته خلال ثلاثة أيام عمل.</p>',
    read: false,
    age: 5 * HOUR,
    to: ['1001'],
  },
];

async function seedNotifications(repos: Pick<Repositories, 'notifications'>, now: number) {
  // Separates the three helper values from the rest, leaving `notice` with just `kind`, `title`
  // and `text`.
  for (const { read, age, to, ...notice } of notices) {
    // One call covers all recipients of a notice: `to` of ['1001', '1002'] becomes two recipients
    // sharing the same text, read state and time. To show a notice read by one member and unread
    // by the other, list it twice.
    await repos.notifications.store(notice, to.map(member), { read, at: now - age });
  }
}

/** News with pictures, advertisements, the conference and notifications for members 1001 and 1002. */
export async function seedContent(repos: Pick<Repositories, 'content' | 'notifications'>, now = Date.now()) {
  // The default `now` is taken once for the whole call and handed to the steps that need it, so an
  // ad and its notice of equal age get exactly the same time. The conference has no date and takes
  // none.
  await seedNews(repos, now);
  await seedAds(repos, now);
  await seedConference(repos);
  await seedNotifications(repos, now);
  // The portrait the demo member record names (pictures/members/1001.jpg).
  await storePicture(repos, 'members', '1001.jpg');
}
