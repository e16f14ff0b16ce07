/*
 * Builds the demo's insurance data: a provider network, two yearly coverage periods, and
 * beneficiaries with their limits and claims. `seedInsurance` stores the providers first and then
 * one beneficiary at a time, each with periods and claims in a single call. Claim dates are day
 * offsets from the start of a period, so they move along with the day of seeding. Generated
 * providers come from a fixed pseudo-random sequence in which the order of the draws decides every
 * value, so even a harmless-looking reordering changes the network.
 */
import { serviceDate } from '../dates';
import type { InsuranceClaimsTable } from '../db/insuranceSchema';
import { fils } from '../finance/money';
import type { NewProvider } from '../repositories/insurance';
import type { Repositories } from '../repositories/index';

/**
 * `benef_id` is left out because claims are handed over together with their beneficiary, who
 * carries it.
 */
type Claim = Omit<InsuranceClaimsTable, 'benef_id'>;
const isoOf = (d: Date) => serviceDate(d.getTime());
/**
 * Works on calendar parts, not on milliseconds, so a clock change cannot shift the day. The Date
 * constructor carries overflow over: 30 January plus 3 is asked for as day 33 of January and gives
 * 2 February, and the first of a month minus 1 is day 0, the last day of the month before.
 */
const addDays = (iso: string, days: number) => {
  const [y, m, d] = iso.split('-').map(Number);
  return isoOf(new Date(y!, m! - 1, d! + days));
};

/**
 * Two yearly coverage periods: the current one began on the first of the month five months
 * back, so claims up to 115 days into it are never in the future.
 */
export function coveragePeriods(today: Date) {
  // A negative month rolls into the year before: in March the month index is 2, 2 - 5 is -3, and
  // that is October of the previous year.
  const start = new Date(today.getFullYear(), today.getMonth() - 5, 1);
  const current = isoOf(start);
  const previous = isoOf(new Date(start.getFullYear() - 1, start.getMonth(), 1));
  // Oldest first, as `seedInsurance` unpacks them. Each period ends the day before the next would
  // begin, so they neither overlap nor leave a gap: seeding in March gives 1 October to 30
  // September twice in a row.
  return [
    { start_date: previous, end_date: addDays(current, -1) },
    { start_date: current, end_date: addDays(isoOf(new Date(start.getFullYear() + 1, start.getMonth(), 1)), -1) },
  ];
}

// The providers the demo claims name; they lead the network list.
const named: NewProvider[] = [
  ['مستشفى الرحمة التخصصي', 'عمّان', 'الشميساني - شارع عبد الحميد شرف، بناية 14', '065601200', 'مستشفى', null],
  ['مركز الشفاء الطبي', 'عمّان', 'خلدا - شارع وصفي التل، مجمع 40', '065337788', 'مركز طبي', null],
  ['صيدلية النور', 'عمّان', 'خلدا - شارع عامر بن مالك، بناية 3', '065349911', 'صيدلية', null],
  ['مختبرات الحياة الطبية', 'عمّان', 'العبدلي - شارع الملك حسين، بناية 120', '064612345', 'مختبر', null],
  ['د. سامر يوسف الحداد', 'عمّان', 'الجاردنز - شارع وصفي التل، مجمع النخيل الطبي', '0795123456', 'طبيب', 'باطنية'],
  ['د. هالة عمر النسور', 'عمّان', 'الشميساني - مجمع الرحمة الطبي، الطابق الرابع', '0776543210', 'طبيب', 'نسائية وتوليد'],
].map(([name, city, address, phone, type, speciality], i) => ({
  bp_id: `BP${String(i + 1).padStart(6, '0')}`,
  name: name!,
  city: city!,
  address: address!,
  phone: phone!,
  type: type!,
  speciality: speciality ?? null,
}));

/**
 * This list and those down to `placeNames` are drawn from by index, so adding, removing or moving
 * an entry changes the generated providers.
 */
const cities = [
  'عمّان',
  'إربد',
  'الزرقاء',
  'العقبة',
  'السلط',
  'مادبا',
  'الكرك',
  'جرش',
  'المفرق',
  'معان',
  'عجلون',
  'الطفيلة',
];
const districts = ['الوسط', 'الحي الشرقي', 'الحي الغربي', 'الجامعة', 'المدينة الرياضية', 'الصناعية', 'البلد'];
const streets = [
  'شارع الملك عبدالله الثاني',
  'شارع الجامعة',
  'شارع الأمير حسن',
  'شارع الهاشمي',
  'شارع الستين',
  'شارع فلسطين',
  'شارع الملكة رانيا',
];
/**
 * Doctors stand here three times out of eight entries, which makes about three in eight generated
 * providers doctors.
 */
const types = ['طبيب', 'طبيب', 'طبيب', 'صيدلية', 'مختبر', 'مركز أشعة', 'مستشفى', 'مركز طبي'];
const specialities = [
  'باطنية',
  'أطفال',
  'نسائية وتوليد',
  'عظام',
  'جلدية',
  'عيون',
  'أنف وأذن وحنجرة',
  'قلب وشرايين',
  'أعصاب',
  'مسالك بولية',
  'طب عام',
  'جراحة عامة',
];
/**
 * Drawn twice for a doctor, independently, so both given names can turn out the same.
 */
const firstNames = [
  'محمد',
  'أحمد',
  'خالد',
  'عمر',
  'يوسف',
  'سامي',
  'رامي',
  'ليلى',
  'رنا',
  'هبة',
  'سلمى',
  'نادية',
  'طارق',
  'زيد',
  'ديما',
  'لينا',
];
const familyNames = [
  'العمري',
  'الزعبي',
  'الحداد',
  'النسور',
  'المجالي',
  'الطراونة',
  'العبادي',
  'الخصاونة',
  'الرواشدة',
  'القضاة',
  'البطاينة',
  'الشرع',
  'الحوراني',
  'المومني',
];
const placeNames = [
  'الأمل',
  'الحياة',
  'الشفاء',
  'السلام',
  'الرازي',
  'ابن سينا',
  'الفجر',
  'النخبة',
  'الياسمين',
  'الهدى',
  'الإسراء',
  'الرشيد',
];

/** A fixed sequence of pseudo-random whole numbers, so every seeding builds the same network. */
function sequence(seed: number) {
  let state = seed >>> 0;
  return (below: number) => {
    // `Math.imul` keeps the low 32 bits as a signed number; `>>> 0` brings the sum back to 0 up to
    // 2^32 - 1. A negative state would give a negative index below.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The high bits: the low ones of this generator repeat after a few steps.
    return Math.floor((state / 2 ** 32) * below);
  };
}

/** The demo network's size; a seed without it holds only the providers the demo claims name. */
export const DEMO_INSURANCE_PROVIDERS = 5000;

/** The demo network: the named providers, then generated ones up to `count`, deterministically. */
export function demoProviders(count: number): NewProvider[] {
  // Started afresh on each call, so a smaller count gives the beginning of the list that a larger
  // one gives.
  const next = sequence(1001);
  const pick = <T>(list: readonly T[]) => list[next(list.length)]!;
  // A copy, because `seedInsurance` still reads the claims' provider names from `named`. A count
  // below six returns all six anyway.
  const providers = [...named];
  for (let i = providers.length; i < count; i++) {
    const type = pick(types);
    // Drawn for doctors too, although their names leave it out; drawing it only when needed would
    // shift the draws that follow.
    const place = pick(placeNames);
    const name =
      type === 'طبيب'
        ? `د. ${pick(firstNames)} ${pick(firstNames)} ${pick(familyNames)}`
        : type === 'مستشفى'
          ? `مستشفى ${place} ${pick(['التخصصي', 'العام', 'الجراحي'])}`
          : type === 'مركز أشعة'
            ? `مركز ${place} للأشعة`
            : type === 'مختبر'
              ? `مختبرات ${place} الطبية`
              : type === 'صيدلية'
                ? `صيدلية ${place}`
                : `مركز ${place} الطبي`;
    // Decides the shape of the number: ten digits starting 07 for doctors and pharmacies, nine
    // digits with an area digit for the rest. A draw of 4521 is padded to 0004521.
    const mobile = type === 'طبيب' || type === 'صيدلية';
    // Properties are evaluated in the order written, so moving `city`, `address`, `phone` or
    // `speciality` changes which draw each one gets.
    providers.push({
      bp_id: `BP${String(i + 1).padStart(6, '0')}`,
      name,
      city: pick(cities),
      address: `${pick(districts)} - ${pick(streets)}، بناية ${1 + next(200)}`,
      phone: mobile
        ? `07${pick(['7', '8', '9'])}${String(next(10_000_000)).padStart(7, '0')}`
        : `0${pick(['2', '3', '5', '6'])}${String(next(10_000_000)).padStart(7, '0')}`,
      type,
      speciality: type === 'طبيب' ? pick(specialities) : null,
    });
  }
  return providers;
}

const opd = (id: string, provider: string, doctor: string, diagnosis: string, day: string, dinars: number): Claim => ({
  id,
  kind: 'opd',
  provider,
  doctor,
  diagnosis,
  claim_date: day,
  discharge_date: null,
  amount: fils(dinars),
});
/**
 * The stay is given in days and the discharge date derived from it: C10006 starts 85 days into the
 * period, lasts 3, and ends on offset 88.
 */
const ipd = (
  id: string,
  provider: string,
  doctor: string,
  diagnosis: string,
  from: string,
  days: number,
  dinars: number,
): Claim => ({
  id,
  kind: 'ipd',
  provider,
  doctor,
  diagnosis,
  claim_date: from,
  discharge_date: addDays(from, days),
  amount: fils(dinars),
});

/**
 * Member 1001 insures himself (both kinds of claims, one naming neither doctor nor diagnosis),
 * his wife (admissions only) and his son (no claims at all); member 1002 insures herself.
 */
export async function seedInsurance(insurance: Repositories['insurance'], today = new Date(), providerCount = 0) {
  await insurance.insertProviders(demoProviders(providerCount));
  const [previous, current] = coveragePeriods(today);
  // An offset of 0 is the period's first day, so 12 means its thirteenth.
  const at = (period: typeof current, days: number) => addDays(period!.start_date, days);
  const limits = (ipdDinars: number, opdDinars: number) => ({ ipd_limit: fils(ipdDinars), opd_limit: fils(opdDinars) });
  // Last year's limits are lower by 2000 and 250 dinars: 10000 and 1500 now were 8000 and 1250
  // then. Arguments must stay above those two amounts to keep the older limits positive.
  const periods = (ipdDinars: number, opdDinars: number) => [
    { ...previous!, ...limits(ipdDinars - 2000, opdDinars - 250) },
    { ...current!, ...limits(ipdDinars, opdDinars) },
  ];
  // Unpacked by position, so the order of `named` must match these six names. Claims refer to a
  // provider by its name, not by `bp_id`.
  const [hospital, centre, pharmacy, laboratory, internist, gynaecologist] = named.map((p) => p.name);

  // C10004 holds a single space for doctor and diagnosis, not null. The current period's
  // outpatient claims add up to 73.75 dinars of a limit of 1500.
  await insurance.insertBeneficiary(
    '1001',
    { benef_id: '100101', position: 0, name: 'أحمد محمود الخطيب', relation: 'المشترك', birth_date: '1984-03-14' },
    periods(10000, 1500),
    [
      opd('C10001', centre!, 'د. سامر يوسف الحداد', 'التهاب الجيوب الأنفية', at(previous, 40), 35),
      opd('C10002', laboratory!, 'د. سامر يوسف الحداد', 'فحص دم شامل', at(previous, 200), 42.5),
      opd('C10003', internist!, 'د. سامر يوسف الحداد', 'ارتفاع ضغط الدم', at(current, 12), 25),
      opd('C10004', pharmacy!, ' ', ' ', at(current, 13), 18.75),
      opd('C10005', laboratory!, 'د. سامر يوسف الحداد', 'فحص وظائف الكلى', at(current, 60), 30),
      ipd('C10006', hospital!, 'د. خالد عمر المجالي', 'استئصال الزائدة الدودية', at(current, 85), 3, 1250.5),
    ],
  );
  await insurance.insertBeneficiary(
    '1001',
    { benef_id: '100102', position: 1, name: 'ليلى حسن الخطيب', relation: 'زوجة', birth_date: '1987-08-22' },
    periods(10000, 1500),
    [
      ipd('C10007', hospital!, gynaecologist!, 'ولادة قيصرية', at(previous, 150), 2, 950),
      ipd('C10008', hospital!, gynaecologist!, 'متابعة ما بعد الولادة', at(current, 30), 1, 320.25),
    ],
  );
  // Both periods are stored with their limits even though there are no claims.
  await insurance.insertBeneficiary(
    '1001',
    { benef_id: '100103', position: 2, name: 'محمود أحمد الخطيب', relation: 'ابن', birth_date: '2012-05-09' },
    periods(8000, 1000),
    [],
  );
  // Positions count within one member, so they start again at 0 here.
  await insurance.insertBeneficiary(
    '1002',
    { benef_id: '100201', position: 0, name: 'ريم خالد العبادي', relation: 'المشتركة', birth_date: '1996-11-02' },
    periods(10000, 1500),
    [
      opd('C20001', centre!, 'د. هالة عمر النسور', 'فحص دوري', at(current, 20), 20),
      ipd('C20002', hospital!, 'د. سامر يوسف الحداد', 'التهاب رئوي', at(current, 45), 4, 780),
    ],
  );
}
