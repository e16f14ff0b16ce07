/** The one answer shape of every API path; the key order is part of the contract. */
export interface Envelope<T = unknown> {
  Status: boolean;
  code: number;
  Errors: string[];
  Message: string | null;
  Result: T | null;
}

export function ok<T>(result: T): Envelope<T> {
  return { Status: true, code: 200, Errors: [], Message: null, Result: result };
}

export function refusal(code: number, message: string, errors: string[] = []): Envelope<never> {
  return { Status: false, code, Errors: errors, Message: message, Result: null };
}

/**
 * The app signs the user out on code 400 and treats 500 as no answer, so each refusal has
 * its own code and 400 means only "no valid session".
 */
export const messages = {
  sessionEnded: 'انتهت الجلسة، يرجى تسجيل الدخول مجدداً',
  invalidInput: 'البيانات المرسلة غير صحيحة',
  tooLarge: 'حجم البيانات المرسلة أكبر من المسموح',
  unsupportedType: 'نوع البيانات المرسلة غير مدعوم',
  tooManyRequests: 'عدد الطلبات كبير، يرجى المحاولة بعد قليل',
  timedOut: 'انتهت مهلة الطلب، يرجى المحاولة مجدداً',
  notFound: 'الخدمة المطلوبة غير موجودة',
  membersOnly: 'هذه الخدمة متاحة لأعضاء النقابة فقط',
  refused: 'تعذر تنفيذ الطلب',
  internal: 'حدث خطأ غير متوقع، يرجى المحاولة لاحقاً',
} as const;

export const SESSION_CODE = 400;
export const INVALID_INPUT_CODE = 422;

/** Thrown by handlers and hooks to answer with a refusal; the error handler turns it into the envelope. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: string[] = [],
  ) {
    super(message);
  }
}
