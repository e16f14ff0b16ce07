/** What the registration and payment endpoints say; the app shows these as they stand. */
export const paymentTexts = {
  registered: 'تم التسجيل بنجاح',
  alreadyRegistered: 'أنت مسجل مسبقاً',
  notOpenYet: 'لم يبدأ التسجيل بعد',
  closed: 'انتهت فترة التسجيل',
  waitingListed: 'اكتمل العدد المسموح به للتسجيل، وتمت إضافتك إلى قائمة الانتظار وسنبلغك عند توفر مقعد',
  stillWaiting: 'أنت على قائمة الانتظار، وسنبلغك عند توفر مقعد',
  cancelled: 'تم إلغاء تسجيلك في هذه الفعالية، يرجى مراجعة النقابة',
  noSuchItem: 'العنصر المطلوب غير موجود',
  noSuchPayment: 'رقم الدفع غير موجود',
  alreadyPaid: 'تم دفع هذا المبلغ مسبقاً',
  notVerified: 'تعذر التحقق من عملية الدفع',
  paymentRecorded: 'تم تسجيل الدفع بنجاح',
  holdEnded: 'انتهى حجز المقعد، يرجى التسجيل مرة أخرى',
  dropped: 'تم إلغاء التسجيل',
} as const;

/** What the app is told of a card charge the service returns, by why it could not pay. */
export const refundTexts = {
  already_paid: 'تم دفع هذا المبلغ مسبقاً، وستتم إعادة المبلغ المدفوع بالبطاقة إلى بطاقتك',
  hold_ended: 'انتهى حجز المقعد قبل الدفع، وستتم إعادة المبلغ المدفوع بالبطاقة إلى بطاقتك',
  mismatch: 'لا يطابق المبلغ المدفوع المبلغ المطلوب، وستتم إعادة المبلغ المدفوع بالبطاقة إلى بطاقتك',
} as const;
