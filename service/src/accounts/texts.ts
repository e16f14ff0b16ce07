import { CODE_MINUTES, MAX_CODE_TRIES } from '../repositories/codes';

const ASSOCIATION = 'نقابة أطباء الأسنان';

function tries(n: number): string {
  if (n === 1) return 'محاولة واحدة';
  if (n === 2) return 'محاولتان';
  return `${n} محاولات`;
}

/** What the member reads: refusal messages of sign-in and contact change. */
export const refusals = {
  unknownMember: 'الرقم النقابي غير مسجل',
  requestEnded: 'انتهت صلاحية طلب التحقق، يرجى البدء من جديد',
  noEmail: 'لا يوجد بريد إلكتروني مسجل لهذا الحساب، يرجى اختيار رقم الهاتف أو تغيير البريد الإلكتروني',
  noMobile: 'لا يوجد رقم هاتف مسجل لهذا الحساب، يرجى اختيار البريد الإلكتروني أو تغيير رقم الهاتف',
  noCode: 'لم يُرسل رمز تحقق لهذا الطلب بعد، يرجى طلب رمز التحقق',
  codeExpired: 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد',
  codeDead: `تم إيقاف رمز التحقق بعد ${MAX_CODE_TRIES} محاولات خاطئة، يرجى طلب رمز جديد`,
  codeWrong: (triesLeft: number) =>
    triesLeft > 0
      ? `رمز التحقق غير صحيح، تبقّى لديك ${tries(triesLeft)}`
      : 'رمز التحقق غير صحيح، وقد استنفدت المحاولات المسموح بها لهذا الرمز، يرجى طلب رمز جديد',
  codeUsed: 'تم استخدام رمز التحقق من قبل، يرجى طلب رمز جديد',
  dailyCodes: 'تم تجاوز العدد المسموح به من رموز التحقق اليوم، يرجى المحاولة غداً',
  resendMinute: 'يرجى الانتظار دقيقة قبل طلب رمز تحقق جديد',
  resendHour: 'تم تجاوز عدد مرات إرسال رمز التحقق خلال ساعة، يرجى المحاولة لاحقاً',
  notSent: 'تعذر إرسال رمز التحقق، يرجى المحاولة لاحقاً',
  identityMismatch: 'المعلومات المدخلة غير مطابقة لسجلاتنا',
  checksTomorrow: 'تم تجاوز عدد المحاولات المسموح بها اليوم، يرجى المحاولة غداً',
  badMobile: 'رقم الهاتف غير صحيح، يجب أن يتكون من 10 أرقام ويبدأ بـ 077 أو 078 أو 079',
  badEmail: 'البريد الإلكتروني غير صحيح',
  otherMobile: 'رقم الهاتف لا يطابق الرقم الذي أُرسل إليه رمز التحقق',
  otherEmail: 'البريد الإلكتروني لا يطابق العنوان الذي أُرسل إليه رمز التحقق',
  noPolicy: 'سياسة الاستخدام غير متوفرة حالياً',
} as const;

/** What the member receives by mail or SMS. */
export const deliveries = {
  codeSubject: `رمز التحقق - ${ASSOCIATION}`,
  code: (code: string) => `رمز التحقق الخاص بك: ${code}\nالرمز صالح لمدة ${CODE_MINUTES} دقائق، ولا تشاركه مع أي شخص.`,
  noticeSubject: `تغيير بيانات التواصل - ${ASSOCIATION}`,
  notice: (what: 'phone' | 'email') =>
    `تم تغيير ${what === 'phone' ? 'رقم الهاتف' : 'البريد الإلكتروني'} المسجل لحسابك في ${ASSOCIATION}.\n` +
    'إن لم تكن أنت من قام بهذا التغيير، يرجى التواصل مع النقابة فوراً.',
} as const;
