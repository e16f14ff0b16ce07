/*
 * Holds the Arabic wording for sign-in and contact changes in two read-only tables, one of
 * refusals to show and one of messages to deliver. Entries with nothing to fill in are strings
 * built once when the module loads; those that depend on a count, a code or a link are functions
 * the caller completes. The small helpers above the tables keep number grammar and contact names
 * consistent between entries. Code lifetime and the tries limit come from the imported constants,
 * while periods such as 7 days or 24 hours are typed into the sentences and must be edited by hand
 * if the rule changes.
 */
import { CODE_MINUTES, MAX_CODE_TRIES } from '../repositories/codes';

const ASSOCIATION = 'نقابة أطباء الأسنان';

/**
 * Both names are definite and masculine, so the adjectives that follow them in the messages
 * (المسجل, الجديد) agree with either one.
 */
const contactName = (what: 'phone' | 'email') => (what === 'phone' ? 'رقم الهاتف' : 'البريد الإلكتروني');

/**
 * Arabic has its own singular and dual, written without a digit; the plural after the number suits
 * 3 to 10. The dual is nominative because codeWrong uses it as the subject of its verb.
 */
function tries(n: number): string {
  if (n === 1) return 'محاولة واحدة';
  if (n === 2) return 'محاولتان';
  return `${n} محاولات`;
}

/**
 * The dual here is genitive, since resendWait puts it after بعد. From 11 up the noun returns to
 * the singular: 10 gives "10 ثوانٍ", 45 gives "45 ثانية".
 */
function seconds(n: number): string {
  if (n === 1) return 'ثانية واحدة';
  if (n === 2) return 'ثانيتين';
  if (n <= 10) return `${n} ثوانٍ`;
  return `${n} ثانية`;
}

const RESEND_LINK = '"إعادة إرسال رمز التحقق؟"';

/** What the member reads: refusal messages of sign-in and contact change. */
export const refusals = {
  unknownMember: 'الرقم النقابي غير مسجل',
  requestEnded: 'انتهت صلاحية طلب التحقق، يرجى البدء من جديد',
  noEmail: 'لا يوجد بريد إلكتروني مسجل لهذا الحساب، يرجى اختيار رقم الهاتف أو تغيير البريد الإلكتروني',
  noMobile: 'لا يوجد رقم هاتف مسجل لهذا الحساب، يرجى اختيار البريد الإلكتروني أو تغيير رقم الهاتف',
  noCode: `لا يوجد رمز تحقق لطلب الدخول هذا، يرجى طلب رمز جديد من ${RESEND_LINK}`,
  codeExpired: 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد',
  codeDead: `تم إيقاف رمز التحقق بعد ${MAX_CODE_TRIES} محاولات خاطئة، يرجى طلب رمز جديد`,
  // Expects the tries left after this wrong one: 2 reads "محاولتان", while 0 or less switches to
  // asking for a new code, so tries() never gets zero.
  codeWrong: (triesLeft: number) =>
    triesLeft > 0
      ? `رمز التحقق غير صحيح، تبقّى لديك ${tries(triesLeft)}`
      : 'رمز التحقق غير صحيح، وقد استنفدت المحاولات المسموح بها لهذا الرمز، يرجى طلب رمز جديد',
  codeUsed: 'تم استخدام رمز التحقق من قبل، يرجى طلب رمز جديد',
  dailyCodes: 'تم تجاوز العدد المسموح به من رموز التحقق اليوم، يرجى المحاولة غداً',
  // A wait of 0 or below is raised to 1, so the reader is never told to wait zero seconds.
  resendWait: (secondsLeft: number) => `يمكنك طلب رمز تحقق جديد بعد ${seconds(Math.max(1, secondsLeft))}`,
  codesFromAddress: 'تم تجاوز عدد طلبات رموز التحقق المسموح بها من هذا العنوان، يرجى المحاولة لاحقاً',
  failuresToday: 'تم تجاوز عدد المحاولات الخاطئة المسموح بها لهذا الحساب اليوم، يرجى المحاولة غداً',
  failuresFromAddress: 'تم تجاوز عدد المحاولات الخاطئة المسموح بها من هذا العنوان، يرجى المحاولة بعد ساعة',
  locked:
    'تم إيقاف الدخول برمز التحقق لهذا الحساب بعد محاولات خاطئة متكررة، يرجى التواصل مع النقابة لإعادة تفعيله أو المحاولة بعد 7 أيام',
  checksThisWeek: 'تم تجاوز عدد المحاولات المسموح بها هذا الأسبوع، يرجى التواصل مع النقابة',
  changedRecently: 'تم تغيير بيانات التواصل لهذا الحساب مؤخراً، ولا يمكن تغييرها بهذه الطريقة قبل مرور 7 أيام',
  resendHour: 'تم تجاوز عدد مرات إرسال رمز التحقق خلال ساعة، يرجى المحاولة لاحقاً',
  notSent: 'تعذر إرسال رمز التحقق، يرجى المحاولة لاحقاً',
  identityMismatch: 'المعلومات المدخلة غير مطابقة لسجلاتنا',
  checksTomorrow: 'تم تجاوز عدد المحاولات المسموح بها اليوم، يرجى المحاولة غداً',
  badMobile: 'رقم الهاتف غير صحيح، يجب أن يتكون من 10 أرقام ويبدأ بـ 077 أو 078 أو 079',
  badEmail: 'البريد الإلكتروني غير صحيح',
  otherMobile: 'رقم الهاتف لا يطابق الرقم المطلوب في طلب التغيير',
  otherEmail: 'البريد الإلكتروني لا يطابق العنوان المطلوب في طلب التغيير',
  noPolicy: 'سياسة الاستخدام غير متوفرة حالياً',
} as const;

/** What the member receives by mail or SMS. */
export const deliveries = {
  codeSubject: `رمز التحقق - ${ASSOCIATION}`,
  code: (code: string) => `رمز التحقق الخاص بك: ${code}\nالرمز صالح لمدة ${CODE_MINUTES} دقائق، ولا تشاركه مع أي شخص.`,
  noticeSubject: `تغيير بيانات التواصل - ${ASSOCIATION}`,
  changeRequested: (what: 'phone' | 'email') =>
    `طُلب تغيير ${contactName(what)} المسجل لحسابك في ${ASSOCIATION}، ولن يتغير شيء قبل تأكيده برمز أُرسل إلى بيانات التواصل المسجلة لديك.\n` +
    'إن لم تكن أنت من طلب ذلك، فلا تشارك أي رمز يصلك مع أحد وتواصل مع النقابة فوراً.',
  // The code comes first, as in the sign-in message, but the text names the contact being changed
  // so the two purposes can be told apart.
  changeCode: (what: 'phone' | 'email', code: string) =>
    `رمز التحقق الخاص بك: ${code}\n` +
    `يؤكد هذا الرمز تغيير ${contactName(what)} المسجل لحسابك في ${ASSOCIATION}، وهو صالح لمدة ${CODE_MINUTES} دقائق. ` +
    'إن لم تكن أنت من طلب التغيير، فلا تشاركه مع أحد وتواصل مع النقابة فوراً.',
  // The line break straight after the link keeps the following words from being read as part of
  // it.
  changed: (what: 'phone' | 'email', undoUrl: string) =>
    `تم تغيير ${contactName(what)} المسجل لحسابك في ${ASSOCIATION}.\n` +
    `إن لم تكن أنت من قام بهذا التغيير، يمكنك التراجع عنه خلال 7 أيام وإنهاء جميع جلسات حسابك من هذا الرابط: ${undoUrl}\n` +
    'ثم تواصل مع النقابة.',
  confirmLink: (what: 'phone' | 'email', link: string) =>
    `لتأكيد ${contactName(what)} الجديد لحسابك في ${ASSOCIATION} افتح هذا الرابط خلال 24 ساعة: ${link}\n` +
    'لن يُستخدم للدخول قبل تأكيده. إن لم تطلب ذلك، فتجاهل هذه الرسالة.',
  identityFailedSubject: `محاولة تغيير بيانات التواصل - ${ASSOCIATION}`,
  identityFailed:
    `أُدخلت معلومات غير مطابقة لسجلاتنا عند محاولة تغيير بيانات التواصل لحسابك في ${ASSOCIATION}.\n` +
    'إن لم تكن أنت، فلا داعي لأي إجراء، ولن يتغير شيء دون تأكيدك.',
  wrongCodesSubject: `محاولة دخول إلى حسابك - ${ASSOCIATION}`,
  wrongCodes:
    `أُدخل رمز تحقق خاطئ عند محاولة الدخول إلى حسابك في ${ASSOCIATION}.\n` +
    'إن لم تكن أنت، فلا تشارك أي رمز يصلك مع أحد.',
  lockedSubject: `إيقاف الدخول إلى حسابك - ${ASSOCIATION}`,
  locked:
    `تم إيقاف الدخول برمز التحقق إلى حسابك في ${ASSOCIATION} لمدة 7 أيام بعد 30 محاولة خاطئة متتالية.\n` +
    'لإعادة التفعيل قبل ذلك، يرجى التواصل مع النقابة.',
} as const;
