/** What the registration and payment endpoints say; the app shows these as they stand. */
export const paymentTexts = {
  registered: 'تم التسجيل بنجاح',
  alreadyRegistered: 'أنت مسجل مسبقاً',
  notOpenYet: 'لم يبدأ التسجيل بعد',
  closed: 'انتهت فترة التسجيل',
  full: 'اكتمل العدد المسموح به للتسجيل',
  noSuchItem: 'العنصر المطلوب غير موجود',
  noSuchPayment: 'رقم الدفع غير موجود',
  alreadyPaid: 'تم دفع هذا المبلغ مسبقاً',
  notVerified: 'تعذر التحقق من عملية الدفع',
  paymentRecorded: 'تم تسجيل الدفع بنجاح',
  holdEnded: 'انتهى حجز المقعد، يرجى التسجيل مرة أخرى',
  dropped: 'تم إلغاء التسجيل',
} as const;
