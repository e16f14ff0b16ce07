import type { ItemKind } from '../db/paymentsSchema';

/** What each kind of registered item is called on the console's pages. */
export const ITEM_KIND_TITLES: Record<ItemKind, string> = {
  course: 'دورة',
  conference: 'مؤتمر',
  symposium: 'ندوة',
  lecture: 'محاضرة',
};
