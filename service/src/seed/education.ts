/*
 * Loads the continuing education records of two members: periods with required hours, attended
 * activities and degrees. Hours are kept as whole tenths throughout, so 400 in a period means 40
 * hours and can be compared with the activities' own tenths. Dates are fixed text rather than
 * offsets from the current day, so which period is under way depends on when the data is viewed.
 * The activities are chosen to bring member 1001's periods to particular totals, so changing
 * hours, dates or flags changes those outcomes.
 */
import type { Repositories } from '../repositories/index';
import type { NewActivity, NewDegree, NewPeriod } from '../repositories/education';

/**
 * The education repository itself, not an object containing it, so callers pass `repos.education`.
 */
type Repo = Repositories['education'];

/**
 * The default organizer in `activity`. Rows marked `is_external: 1` each name another organizer,
 * while the rest keep this one; a new external row should do the same.
 */
const ASSOCIATION = 'النقابة - لجنة التعليم المستمر';
const HQ = 'عمّان - مقر النقابة';

/** An activity with the usual values; `hours` in hours, the rest as stored. */
function activity(
  id: string,
  date: string,
  name: string,
  hours: number,
  fields: Partial<Omit<NewActivity, 'id' | 'lecture_date' | 'lecture_name' | 'approved_tenths'>> = {},
): NewActivity {
  // Hours become whole tenths: 2.5 is stored as 25. Rounding keeps the value an integer for finer
  // fractions too, so 2.25 would become 23. `fields` is spread last and replaces the defaults, but
  // its type leaves out the four values given as arguments, so they can't be set twice. Without
  // overrides, an activity lasts one day at headquarters, counts for the career periods and is
  // neither CPR nor infection control.
  return {
    id,
    lecture_date: date,
    lecture_name: name,
    approved_tenths: Math.round(hours * 10),
    conference_symposium_name: null,
    lecture_place: HQ,
    lecturer_name: null,
    organizer_name: ASSOCIATION,
    lecture_days: 1,
    is_cpr: 0,
    is_infection_control: 0,
    for_career: 1,
    course_lecture_id: null,
    is_external: 0,
    course_lecture_type: null,
    ...fields,
  };
}

/**
 * Shared by the lectures of one conference, so their names match to the letter. Those rows also
 * have the same date and `course_lecture_id`.
 */
const CONFERENCE_2024 = 'المؤتمر الدولي العاشر لطب الأسنان';
const CONFERENCE_2025 = 'المؤتمر الدولي الحادي عشر لطب الأسنان';

/**
 * Member 1001: yearly periods of every approved hour (2024 over its requirement, 2025 failed at
 * 30 of 40, 2026 under way), none requiring CPR or infection control; and two periods for
 * practising the profession that do (2021–2024 met, with twice the infection control asked;
 * 2025–2028 under way, infection control still missing).
 */
const periods1001: NewPeriod[] = [
  ...[2024, 2025, 2026].map((year, i) => ({
    period_id: `1001A${year}`,
    kind: 'all' as const,
    seq: i + 1,
    date_from: `${year}-01-01`,
    date_to: `${year}-12-31`,
    requested_tenths: 400,
    requested_cpr: 0,
    requested_infection_control: 0,
  })),
  ...[
    ['2021-01-01', '2024-12-31'],
    ['2025-01-01', '2028-12-31'],
  ].map(([from, to], i) => ({
    period_id: `1001C${from!.slice(0, 4)}`,
    kind: 'career' as const,
    seq: i + 1,
    date_from: from!,
    date_to: to!,
    requested_tenths: 500,
    requested_cpr: 1,
    requested_infection_control: 1,
  })),
];

/**
 * By date, the hours come to 43.5 in 2024, 30 in 2025 and 18 in 2026, against 40 a year. Leaving
 * out rows with `for_career: 0`, the career periods come to 60.5 hours for 2021–2024 and 31.5 so
 * far for 2025–2028, against 50 each. EA100103 and EA100107 are the two infection control
 * activities of the first career period; the second has CPR through EA100118 but no infection
 * control. Recalculate these sums when adding or moving a row.
 */
const activities1001: NewActivity[] = [
  activity('EA100101', '2022-05-12', 'المستجدات في علاج أمراض اللثة', 10, {
    conference_symposium_name: 'اليوم العلمي لأمراض اللثة',
    lecturer_name: 'د. منى عادل الرفاعي',
    course_lecture_id: 'S-22-07',
    course_lecture_type: 'symposium',
  }),
  activity('EA100102', '2023-03-18', 'التصوير الشعاعي ثلاثي الأبعاد في التشخيص', 8, {
    lecturer_name: 'د. باسل حسين العمري',
    course_lecture_id: 'L-23-11',
    course_lecture_type: 'lecture',
  }),
  activity('EA100103', '2023-10-07', 'التعقيم وضبط العدوى في العيادة', 3, { is_infection_control: 1 }),
  activity('EA100104', '2024-02-15', 'زراعة الأسنان الفورية', 3, {
    conference_symposium_name: CONFERENCE_2024,
    lecture_place: 'عمّان - فندق المؤتمرات',
    lecturer_name: 'د. كريم سامي الزعبي',
    course_lecture_id: 'CF-24-01',
    course_lecture_type: 'conference',
  }),
  activity('EA100105', '2024-02-15', 'التقنيات الحديثة في علاج العصب', 2.5, {
    conference_symposium_name: CONFERENCE_2024,
    lecture_place: 'عمّان - فندق المؤتمرات',
    course_lecture_id: 'CF-24-01',
    course_lecture_type: 'conference',
  }),
  activity('EA100106', '2024-04-20', 'الإنعاش القلبي الرئوي (CPR)', 6, {
    lecturer_name: 'د. رامي فؤاد الحسن',
    is_cpr: 1,
    course_lecture_id: 'C-24-04',
    course_lecture_type: 'course',
  }),
  activity('EA100107', '2024-06-08', 'ضبط العدوى في عيادات الأسنان', 4, {
    is_infection_control: 1,
    course_lecture_id: 'C-24-06',
    course_lecture_type: 'course',
  }),
  activity('EA100108', '2024-09-10', 'تجميل الأسنان بالقشور الخزفية', 15, {
    lecture_place: 'إربد - كلية طب الأسنان',
    lecturer_name: 'د. سلمى يوسف النابلسي',
    organizer_name: 'جامعة العلوم والتكنولوجيا - كلية طب الأسنان',
    lecture_days: 3,
    is_external: 1,
  }),
  activity('EA100109', '2024-11-23', 'طب أسنان الأطفال: الوقاية أولاً', 5, {
    conference_symposium_name: 'اليوم العلمي لطب أسنان الأطفال',
    lecturer_name: 'د. هبة محمد القاسم',
    course_lecture_id: 'S-24-03',
    course_lecture_type: 'symposium',
  }),
  activity('EA100110', '2024-11-23', 'إدارة سلوك الطفل في العيادة', 4, {
    conference_symposium_name: 'اليوم العلمي لطب أسنان الأطفال',
    course_lecture_id: 'S-24-03',
    course_lecture_type: 'symposium',
  }),
  activity('EA100111', '2024-12-05', 'إدارة العيادة والتسويق الطبي', 4, {
    lecture_place: 'عن بعد',
    organizer_name: 'الجمعية الأردنية لإدارة العيادات',
    is_external: 1,
    for_career: 0,
  }),
  activity('EA100112', '2025-03-14', 'ترميم الأسنان الأمامية بالراتنج المركب', 4, {
    conference_symposium_name: CONFERENCE_2025,
    lecture_place: 'البحر الميت - مركز المؤتمرات',
    lecturer_name: 'د. لينا غازي المصري',
    for_career: 0,
    course_lecture_id: 'CF-25-01',
    course_lecture_type: 'conference',
  }),
  activity('EA100113', '2025-03-14', 'الأخلاقيات المهنية في طب الأسنان', 3.5, {
    conference_symposium_name: CONFERENCE_2025,
    lecture_place: 'البحر الميت - مركز المؤتمرات',
    for_career: 0,
    course_lecture_id: 'CF-25-01',
    course_lecture_type: 'conference',
  }),
  activity('EA100114', '2025-05-22', 'جراحة ضروس العقل المطمورة', 6, {
    lecturer_name: 'د. عمر خليل الشوبكي',
    course_lecture_id: 'C-25-05',
    course_lecture_type: 'course',
  }),
  activity('EA100115', '2025-10-02', 'ورشة التركيبات الرقمية', 12, {
    lecture_place: 'عمّان - مركز التدريب التخصصي',
    lecturer_name: 'د. فادي نبيل حداد',
    organizer_name: 'المركز الأردني للتدريب السني',
    lecture_days: 2,
    is_external: 1,
  }),
  activity('EA100116', '2025-12-11', 'الأدوية في عيادة الأسنان', 4.5, {
    course_lecture_id: 'L-25-12',
    course_lecture_type: 'lecture',
  }),
  activity('EA100117', '2026-02-19', 'تقويم الأسنان الشفاف', 3, {
    lecturer_name: 'د. ديما رائد الخوري',
    course_lecture_id: 'L-26-02',
    course_lecture_type: 'lecture',
  }),
  activity('EA100118', '2026-04-09', 'الإنعاش القلبي الرئوي (CPR) - تجديد', 6, {
    lecturer_name: 'د. رامي فؤاد الحسن',
    is_cpr: 1,
    course_lecture_id: 'C-26-04',
    course_lecture_type: 'course',
  }),
  activity('EA100119', '2026-09-17', 'الذكاء الاصطناعي في التشخيص', 9, {
    conference_symposium_name: 'المؤتمر الدولي الثاني عشر لطب الأسنان',
    lecture_place: 'عمّان - فندق المؤتمرات',
    for_career: 0,
    lecture_days: 2,
    course_lecture_id: 'CF-26-01',
    course_lecture_type: 'conference',
  }),
];

/**
 * Listed from the earliest graduation to the latest. Both degrees predate the periods and
 * activities above.
 */
const degrees1001: NewDegree[] = [
  {
    degree_name: 'بكالوريوس',
    specialization_name: 'طب وجراحة الفم والأسنان',
    graduation_date: '2007-06-30',
    country_name: 'الأردن',
    university_name: 'جامعة العلوم والتكنولوجيا الأردنية',
  },
  {
    degree_name: 'دبلوم عالٍ',
    specialization_name: 'زراعة الأسنان',
    graduation_date: '2013-07-15',
    country_name: 'المملكة المتحدة',
    university_name: 'جامعة لندن',
  },
];

/** Member 1002, graduated in 2020: one yearly period with nothing approved yet, and his degree. */
const periods1002: NewPeriod[] = [
  {
    period_id: '1002A2026',
    kind: 'all',
    seq: 1,
    date_from: '2026-01-01',
    date_to: '2026-12-31',
    requested_tenths: 400,
    requested_cpr: 0,
    requested_infection_control: 0,
  },
];
/**
 * Kept apart from member 1001's list, although the degree and university are the same, because
 * each list is added under a single member number.
 */
const degrees1002: NewDegree[] = [
  {
    degree_name: 'بكالوريوس',
    specialization_name: 'طب وجراحة الفم والأسنان',
    graduation_date: '2020-07-20',
    country_name: 'الأردن',
    university_name: 'جامعة العلوم والتكنولوجيا الأردنية',
  },
];

/**
 * Adds everything for one member before moving to the next. The rows don't contain the member
 * number as a field, so the first argument of each call is what ties them to a member.
 */
export async function seedEducation(education: Repo): Promise<void> {
  await education.addPeriods('1001', periods1001);
  await education.addActivities('1001', activities1001);
  await education.addDegrees('1001', degrees1001);
  // No activities are added for this member. That leaves the 2026 period at 0 of 40 hours, the
  // case of a period with nothing in it.
  await education.addPeriods('1002', periods1002);
  await education.addDegrees('1002', degrees1002);
}
