/**
 * The country list the guests choose their nationality and residence from. Ids are stable:
 * they are stored with every guest. Ids "1" and "2" are the nationalities that must show an
 * identity document when registering.
 */
export const COUNTRIES: readonly { id: string; nameAr: string }[] = [
  { id: '1', nameAr: 'الأردن' },
  { id: '2', nameAr: 'فلسطين' },
  { id: '3', nameAr: 'السعودية' },
  { id: '4', nameAr: 'الإمارات العربية المتحدة' },
  { id: '5', nameAr: 'الكويت' },
  { id: '6', nameAr: 'قطر' },
  { id: '7', nameAr: 'البحرين' },
  { id: '8', nameAr: 'عُمان' },
  { id: '9', nameAr: 'العراق' },
  { id: '10', nameAr: 'سوريا' },
  { id: '11', nameAr: 'لبنان' },
  { id: '12', nameAr: 'مصر' },
  { id: '13', nameAr: 'ليبيا' },
  { id: '14', nameAr: 'تونس' },
  { id: '15', nameAr: 'الجزائر' },
  { id: '16', nameAr: 'المغرب' },
  { id: '17', nameAr: 'السودان' },
  { id: '18', nameAr: 'اليمن' },
  { id: '19', nameAr: 'تركيا' },
  { id: '20', nameAr: 'المملكة المتحدة' },
  { id: '21', nameAr: 'ألمانيا' },
  { id: '22', nameAr: 'الولايات المتحدة الأمريكية' },
  { id: '23', nameAr: 'كندا' },
  { id: '24', nameAr: 'دولة أخرى' },
];
