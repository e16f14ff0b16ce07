/** What the registration and payment endpoints say; the app shows these as they stand. */
export const paymentTexts = {
  registered: 'تم التسجيل بنجاح',
  alreadyRegistered: 'أنت مسجل مسبقاً',
  notOpenYet: 'لم يبدأ التسجيل بعد',
  closed: 'انتهت فترة التسجيل',
  waitingListed: 'اكتمل العدد المسموح به للتسجيل، وتمت إضافتك إلى قائمة الانتظار وسنبلغك عند توفر مقعد',
  stillWaiting: 'أنت على قائمة الانتظار، وسنبلغك عند توفر مقعد',
  cancelled: 'تم إلغاء تسجيلك في هذه الفعالية، يرجى مراجعة النقابة',
  paidAfterCancel: 'دُفعت بعد إلغاء التسجيل',
  noSuchItem: 'العنصر المطلوب غير موجود',
  noSuchPayment: 'رقم الدفع غير موجود',
  alreadyPaid: 'تم دفع هذا المبلغ مسبقاً',
  notVerified: 'تعذر التحقق من عملية الدفع',
  paymentRecorded: 'تم تسجيل الدفع بنجاح',
} as const;
