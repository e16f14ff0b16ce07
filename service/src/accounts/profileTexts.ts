/** What a member reads after his own profile edits, sign-out and account deletion. */
export const profileRefusals = {
  tooLong: (max: number) => `النص المدخل أطول من المسموح به (${max} حرفاً كحد أقصى)`,
  badEmail: 'البريد الإلكتروني غير صحيح',
  accountDeleted: 'تم حذف حساب التطبيق لهذا الرقم النقابي، يرجى التواصل مع النقابة لإعادة تفعيله',
} as const;
