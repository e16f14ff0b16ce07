import type { ItemKind } from '../db/paymentsSchema';

/** What each kind of registered item is called on the console's pages. */
export const ITEM_KIND_TITLES: Record<ItemKind, string> = {
  course: 'دورة',
  conference: 'مؤتمر',
  symposium: 'ندوة',
  lecture: 'محاضرة',
};

/** A registration's state as the console names it. */
export const REGISTRATION_STATES: Record<string, string> = {
  registered: 'مسجل',
  payment_due: 'بانتظار الدفع',
  cancelled: 'ملغى',
};
