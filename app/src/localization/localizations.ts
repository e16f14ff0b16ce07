import { ASSOCIATION_NAME, ASSOCIATION_NAME_AR } from '../common/constant/association_name';

type WordTable = Readonly<Record<string, string>>;

const tables: Record<'en' | 'ar', WordTable> = {
  en: { appname: ASSOCIATION_NAME },
  ar: {
    appname: ASSOCIATION_NAME_AR,
    onboarding_1_title: ASSOCIATION_NAME,
    onboarding_1_text: ASSOCIATION_NAME,
    onboarding_2_title: ASSOCIATION_NAME,
    onboarding_2_text: ASSOCIATION_NAME,
    onboarding_3_title: ASSOCIATION_NAME,
    onboarding_3_text: ASSOCIATION_NAME,
    onboarding_4_title: ASSOCIATION_NAME,
    onboarding_4_text: ASSOCIATION_NAME,
    skip: 'تخطي',
    next: 'التالي',
    login: 'تسجيل الدخول',
    continue_without_an_account: 'المتابعة من غير حساب',
    id: 'الرقم النقابي',
    please_add_id: 'يرجى ادخال الرقم النقابي',
    otp_message: 'لقد تم ارسال رمز التفعيل الى رقم هاتفك',
    resend_code: 'اعادة ارسال الرمز',
    resend_code_message: 'تم اعادة ارسال الرمز بنجاح',
    network: 'شبكة الاطباء',
    home: 'الأخبار',
    services: 'الخدمات',
    profile: 'الملف الشخصي',
    logout: 'تسجيل الخروج',
    summary: 'الملف المالي',
    conferences: 'المؤتمرات',
    courses: 'الدورات',
    symposiums: 'الأيام العلمية',
    payments: 'التسديدات السابقة',
    open_url_news: 'عرض الخبر في الموقع',
    request_edit: 'طلب تعديل',
    edit_data: 'تعديل',
    change_phone: 'تغيير رقم الهاتف؟',
  },
};

type LanguageCode = keyof typeof tables;

/** The app's one interface language, used until the loader has run. */
const APP_LANGUAGE: LanguageCode = 'ar';

const languageOf = (locale: string): string => locale.split(/[-_]/)[0];
const isLanguageCode = (language: string): language is LanguageCode => Object.hasOwn(tables, language);

let current: AppLocalizations | null = null;

/** The small word table of one locale. */
export class AppLocalizations {
  private readonly table: WordTable;

  constructor(readonly languageCode: LanguageCode) {
    this.table = tables[languageCode];
  }

  /** The table of the current locale. */
  static of(_context?: unknown): AppLocalizations {
    current ??= new AppLocalizations(APP_LANGUAGE);
    return current;
  }

  /** The text for a key; a key not in the table comes back unchanged, so a page shows it. */
  getWord(key: string): string {
    return Object.hasOwn(this.table, key) ? this.table[key] : key;
  }
}

/** The loader: accepts "en" and "ar", builds the table at once (no file) and never reloads. */
export const AppLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return isLanguageCode(languageOf(locale));
  },
  async load(locale: string): Promise<AppLocalizations> {
    const language = languageOf(locale);
    if (!isLanguageCode(language)) throw new Error(`unsupported locale ${locale}`);
    current = new AppLocalizations(language);
    return current;
  },
  shouldReload(): boolean {
    return false;
  },
};
