/*
 * Turns two ordered lists of names into reference rows with codes, and looks codes up by name.
 * Codes come from list positions, so inserting or reordering a name changes the codes after it,
 * while appending keeps them.
 */
import type { NetworkReference } from '../repositories/network';

/**
 * The member generator favours the first entry, so its place matters beyond display.
 */
const SPECIALITIES = [
  'طب أسنان عام',
  'تقويم الأسنان',
  'جراحة الفم والوجه والفكين',
  'طب أسنان الأطفال',
  'معالجة لب الأسنان',
  'أمراض اللثة',
  'التركيبات السنية',
  'زراعة الأسنان',
  'طب الفم وأشعته',
  'تجميل الأسنان',
];

/** The regions and their towns, in the order the lists show them. */
const REGIONS: [string, string[]][] = [
  [
    'عمّان',
    ['خلدا', 'عبدون', 'الشميساني', 'جبل الحسين', 'تلاع العلي', 'ماركا', 'صويلح', 'الجبيهة', 'سحاب', 'وادي السير'],
  ],
  ['إربد', ['إربد المدينة', 'الرمثا', 'الحصن', 'كفر يوبا', 'بني كنانة', 'الطيبة']],
  ['الزرقاء', ['الزرقاء المدينة', 'الرصيفة', 'الهاشمية', 'الأزرق']],
  ['البلقاء', ['السلط', 'الفحيص', 'عين الباشا', 'دير علا']],
  ['مادبا', ['مادبا المدينة', 'ذيبان']],
  ['الكرك', ['الكرك المدينة', 'المزار الجنوبي', 'القصر']],
  ['الطفيلة', ['الطفيلة المدينة', 'بصيرا']],
  ['معان', ['معان المدينة', 'وادي موسى', 'الشوبك']],
  ['العقبة', ['العقبة المدينة', 'القويرة']],
  ['المفرق', ['المفرق المدينة', 'الصفاوي']],
  ['جرش', ['جرش المدينة', 'ساكب']],
  ['عجلون', ['عجلون المدينة', 'كفرنجة', 'عنجرة']],
];

/**
 * Town codes join the region's number and a two-digit town number: the first region's first town
 * is "101", the twelfth's third "1203".
 */
export const networkReference: NetworkReference = {
  specialities: SPECIALITIES.map((name, i) => ({ code: String(i + 1), name, position: i })),
  regions: REGIONS.map(([name], i) => ({ region_no: String(i + 1), name, position: i })),
  towns: REGIONS.flatMap(([, towns], r) =>
    towns.map((name, t) => ({
      city_no: `${r + 1}${String(t + 1).padStart(2, '0')}`,
      region_no: String(r + 1),
      name,
      position: t,
    })),
  ),
};

/**
 * These lookups need the exact spelling; an unknown name throws when the property is read.
 */
export const specialityCode = (name: string) => networkReference.specialities.find((s) => s.name === name)!.code;
export const regionNo = (name: string) => networkReference.regions.find((r) => r.name === name)!.region_no;
export const townNo = (name: string) => networkReference.towns.find((t) => t.name === name)!.city_no;
