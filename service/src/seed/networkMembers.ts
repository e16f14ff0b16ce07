/*
 * Builds demo members in memory, each paired with the practice that lists it in the network, and
 * leaves storing them to the caller. Everything random comes from one seeded generator whose draws
 * are taken in a fixed order, so adding, removing or moving a draw changes the data after it.
 * Regions, towns and specialities come from networkReference, which keeps the codes consistent
 * with the reference rows. Values needed on both sides, such as the number, names and work
 * section, are computed once and reused.
 */
import type { AdditionalItem, NewMember } from '../repositories/members';
import type { NewPractice } from '../repositories/network';
import { networkReference } from './networkPlaces';

/** How many members the demo network has in all, 1001 and 1002 among them. */
export const DEMO_NETWORK_SIZE = 20_000;
/**
 * Numbers run upwards from here without gaps: a count of 3 gives 30001, 30002 and 30003.
 */
export const FIRST_GENERATED_NO = 30_001;

// [Arabic, English]
const MALE: [string, string][] = [
  ['أحمد', 'Ahmad'],
  ['محمد', 'Mohammad'],
  ['محمود', 'Mahmoud'],
  ['خالد', 'Khaled'],
  ['عمر', 'Omar'],
  ['يوسف', 'Yousef'],
  ['إبراهيم', 'Ibrahim'],
  ['سامي', 'Sami'],
  ['رامي', 'Rami'],
  ['فادي', 'Fadi'],
  ['باسل', 'Basel'],
  ['طارق', 'Tareq'],
  ['زيد', 'Zaid'],
  ['ليث', 'Laith'],
  ['مراد', 'Murad'],
  ['حسام', 'Hussam'],
  ['وليد', 'Waleed'],
  ['نبيل', 'Nabeel'],
  ['عماد', 'Emad'],
  ['هاني', 'Hani'],
  ['علي', 'Ali'],
  ['حسن', 'Hasan'],
  ['سعيد', 'Saeed'],
  ['مازن', 'Mazen'],
  ['أنس', 'Anas'],
  ['معاذ', 'Moath'],
  ['عبدالله', 'Abdullah'],
  ['عبدالرحمن', 'Abdulrahman'],
  ['قيس', 'Qais'],
  ['يزن', 'Yazan'],
];
/**
 * Used for a member's own first name only; the father's and grandfather's names are drawn from
 * MALE for everyone.
 */
const FEMALE: [string, string][] = [
  ['ريم', 'Reem'],
  ['سارة', 'Sara'],
  ['لينا', 'Lina'],
  ['رنا', 'Rana'],
  ['هبة', 'Heba'],
  ['دانا', 'Dana'],
  ['نور', 'Noor'],
  ['ديما', 'Dima'],
  ['رزان', 'Razan'],
  ['آلاء', 'Alaa'],
  ['سلمى', 'Salma'],
  ['ليلى', 'Layla'],
  ['مريم', 'Maryam'],
  ['هالة', 'Hala'],
  ['رهف', 'Rahaf'],
  ['تالا', 'Tala'],
  ['جنى', 'Jana'],
  ['بيان', 'Bayan'],
  ['شيماء', 'Shaimaa'],
  ['عبير', 'Abeer'],
];
const FAMILIES: [string, string][] = [
  ['الخطيب', 'Al-Khatib'],
  ['العبادي', 'Al-Abbadi'],
  ['المومني', 'Al-Momani'],
  ['الزعبي', 'Al-Zoubi'],
  ['النسور', 'Al-Nsour'],
  ['الحمود', 'Al-Hmoud'],
  ['العمري', 'Al-Omari'],
  ['الشرع', 'Al-Sharaa'],
  ['الطراونة', 'Al-Tarawneh'],
  ['المجالي', 'Al-Majali'],
  ['الرواشدة', 'Al-Rawashdeh'],
  ['الحياري', 'Al-Hiyari'],
  ['القضاة', 'Al-Qudah'],
  ['البطاينة', 'Al-Batayneh'],
  ['الخوالدة', 'Al-Khawaldeh'],
  ['العزام', 'Al-Azzam'],
  ['الربضي', 'Al-Rabadi'],
  ['حداد', 'Haddad'],
  ['الصمادي', 'Al-Smadi'],
  ['عبيدات', 'Obeidat'],
  ['الجراح', 'Al-Jarrah'],
  ['السعدي', 'Al-Saadi'],
  ['النابلسي', 'Al-Nabulsi'],
  ['الكيلاني', 'Al-Kilani'],
  ['الدباس', 'Al-Dabbas'],
  ['الشوبكي', 'Al-Shoubaki'],
  ['الفاعوري', 'Al-Faouri'],
  ['المعايطة', 'Al-Maaytah'],
  ['العساف', 'Al-Assaf'],
  ['الحسبان', 'Al-Hasban'],
];
const BIOS = [
  'طبيب أسنان عام، مهتم بطب الأسنان الوقائي وعلاج الأطفال.',
  'خبرة في علاج العصب وإعادة بناء الأسنان المتضررة.',
  'مهتم بتجميل الأسنان وتركيب القشور الخزفية.',
  'عضو في لجنة التعليم المستمر، ومحاضر في دورات زراعة الأسنان.',
  'يعمل في مجال تقويم الأسنان للكبار والأطفال منذ أكثر من عشر سنوات.',
];

/** A small, fast generator with a fixed seed: the same demo data on every machine and every run. */
function random(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, the range the steps below work in.
  let state = seed >>> 0;
  const next = () => {
    // Adding an odd step modulo 2^32 visits each 32-bit state once before the sequence repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly, where an ordinary multiplication
    // could round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, and dividing by 2^32 gives 0 or more but always
    // less than 1. pick and between rely on never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    chance: (p: number) => next() < p,
    // For three entries a draw of 0.99 gives index 2, the last. An empty list would give undefined
    // despite the assertion, so callers must not pass one.
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!,
    // Both ends are included: between(1, 4) with a draw of 0.99 is 1 + floor(3.96) = 4.
    between: (low: number, high: number) => low + Math.floor(next() * (high - low + 1)),
  };
}

/**
 * Pads but never cuts: pad(7) is "07" and pad(42, 7) is "0000042".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Keeps only the letters a to z, so "Al-Khatib" becomes "alkhatib". It needs the Latin name; an
 * Arabic one would come out empty.
 */
const slug = (latin: string) => latin.toLowerCase().replace(/[^a-z]/g, '');

export interface GeneratedMember {
  member: NewMember;
  practice: NewPractice;
}

/**
 * Members 30001 onwards, with realistic names over the specialities, regions and towns: most
 * listed in the network, some with pictures, work phones and e-mails, some with no profile items.
 */
export function generateNetworkMembers(count: number, pictures: readonly string[] = []): GeneratedMember[] {
  // Created anew on each call, so the same arguments give the same members, and a smaller count
  // gives the beginning of a larger one.
  const rnd = random(20260101);
  const { specialities, regions, towns } = networkReference;
  const out: GeneratedMember[] = [];
  for (let i = 0; i < count; i++) {
    const no = String(FIRST_GENERATED_NO + i);
    const female = rnd.chance(0.45);
    const [firstA, firstL] = rnd.pick(female ? FEMALE : MALE);
    const [fatherA, fatherL] = rnd.pick(MALE);
    const [grandA, grandL] = rnd.pick(MALE);
    const [familyA, familyL] = rnd.pick(FAMILIES);
    const nameA = `${firstA} ${fatherA} ${grandA} ${familyA}`;
    const nameL = `${firstL} ${fatherL} ${grandL} ${familyL}`;
    const birthYear = rnd.between(1955, 1999);
    // Keeps graduation 23 to 27 years after birth, so the dates below stay plausible.
    const graduateYear = birthYear + rnd.between(23, 27);
    // The first region gets its 45% plus a twelfth of the rest, about half of all members.
    const region = rnd.chance(0.45) ? regions[0]! : rnd.pick(regions);
    // Towns are narrowed to the chosen region first, so a practice can't pair a town with the
    // wrong region.
    const regionTowns = towns.filter((t) => t.region_no === region.region_no);
    // About one in ten has no town; the address then names the region alone and cityNo is null.
    const town = rnd.chance(0.9) ? rnd.pick(regionTowns) : null;
    const place = `${region.name}${town ? ` - ${town.name}` : ''}`;
    const speciality = rnd.chance(0.5) ? specialities[0]! : rnd.pick(specialities);
    const privateClinic = rnd.chance(0.65);
    const workSection = privateClinic
      ? 'عيادة خاصة'
      : rnd.pick([
          `وزارة الصحة - مركز صحي ${town?.name ?? region.name}`,
          `مستشفى ${region.name} الحكومي`,
          'الخدمات الطبية',
          'كلية طب الأسنان',
          'مركز طبي خاص',
        ]);
    const active = rnd.chance(0.95);
    // Only active members can be published, about 66% overall. For an inactive one the second draw
    // is not taken at all.
    const published = active && rnd.chance(0.7);
    // Starting at 1000000 guarantees seven digits after the prefix.
    const workPhone = rnd.chance(0.7) ? `0${rnd.pick(['6', '2', '3', '5'])}${rnd.between(1000000, 9999999)}` : null;
    const workEmail = rnd.chance(0.5) ? `clinic${no}@example.jo` : null;

    const additional: AdditionalItem[] = [];
    // About 40% skip this block and keep an empty list, which gives the demo profiles without
    // items.
    if (rnd.chance(0.6)) {
      if (rnd.chance(0.6)) additional.push({ NAME: 'bio', DATA: rnd.pick(BIOS) });
      if (privateClinic && rnd.chance(0.7)) {
        additional.push({ NAME: 'clinic_name', DATA: `عيادة ${female ? 'الدكتورة' : 'الدكتور'} ${firstA} ${familyA}` });
        if (workPhone) additional.push({ NAME: 'clinic_mobile', DATA: workPhone });
        additional.push({ NAME: 'clinic_address', DATA: `${place}، الطابق ${rnd.between(1, 4)}` });
      }
      // Names repeat across members, so the number is what keeps these addresses distinct.
      if (rnd.chance(0.4))
        additional.push({ NAME: 'facebook', DATA: `https://www.facebook.com/dr.${slug(firstL)}.${no}` });
      if (rnd.chance(0.25)) additional.push({ NAME: 'instagram', DATA: `www.instagram.com/dr_${slug(firstL)}_${no}` });
      if (rnd.chance(0.2))
        additional.push({
          NAME: 'linkedIn',
          DATA: `https://www.linkedin.com/in/${slug(firstL)}-${slug(familyL)}-${no}`,
        });
    }
    // The length check protects pick from an empty list. It also skips the draws, so running with
    // and without pictures gives different members from the second one on.
    const picture = pictures.length > 0 && rnd.chance(0.3) ? rnd.pick(pictures) : null;

    // The draws inside this literal run in property order, so moving a field changes the data.
    // Days stop at 28 to be valid in any month. Graduation falls in months 6 to 8 and subscription
    // in 9 to 12 of the same year, so the order holds. A birth year of 1980 and a draw of 42 give
    // the national number 9800000042.
    out.push({
      member: {
        record: {
          DENTIST_NO: no,
          DENTIST_FULLNAME_A: nameA,
          DENTIST_FULLNAME_L: nameL,
          DENTIST_BIRTH_DATE: `${pad(rnd.between(1, 28))}/${pad(rnd.between(1, 12))}/${birthYear}`,
          DENTIST_BIRTH_PLACE: rnd.pick(regions).name,
          DENTIST_ADDRESS: `${place} - شارع ${rnd.between(1, 60)}`,
          MOBILE_NO: rnd.chance(0.9) ? `07${rnd.pick(['7', '8', '9'])}${rnd.between(1000000, 9999999)}` : null,
          DENTIST_EMAIL: `${slug(firstL)}.${slug(familyL)}${no}@example.jo`,
          DENTIST_GRADUATE_DATE: `${pad(rnd.between(1, 28))}/${pad(rnd.between(6, 8))}/${graduateYear}`,
          DENTIST_RETIRE_SUBS_DATE: `01/01/${graduateYear + 1}`,
          DENTIST_RETIRE_DATE: null,
          DENTIST_RETIRE_SLICE: rnd.pick(['الشريحة الأولى', 'الشريحة الثانية', 'الشريحة الثالثة']),
          DENTIST_SUBSCRIBE_DATE: `${pad(rnd.between(1, 28))}/${pad(rnd.between(9, 12))}/${graduateYear}`,
          MEMBER_SHIP_STATUS: active ? 'عامل' : 'غير عامل',
          DENTIST_NATIONAL_NO: `9${String(birthYear).slice(2)}${pad(rnd.between(0, 9999999), 7)}`,
          WORK_PLACE: workSection,
          additional,
        },
        picturePath: picture,
        dataConfirmed: true,
      },
      practice: {
        dentistNo: no,
        active,
        published,
        specialityCode: speciality.code,
        regionNo: region.region_no,
        cityNo: town?.city_no ?? null,
        workSection,
        workAddress: published ? place : null,
        workPhone,
        workEmail,
        names: [nameA, nameL],
      },
    });
  }
  return out;
}
