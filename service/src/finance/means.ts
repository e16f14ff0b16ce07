import type { PaymentMeans } from '../db/financeSchema';

/** How a payment was made, as a member reads it, and the code the app's voucher carries. */
export const MEANS: Record<PaymentMeans, { name: string; code: string }> = {
  cash: { name: 'نقداً', code: '1' },
  cheque: { name: 'شيك', code: '2' },
  card: { name: 'بطاقة ائتمان', code: '3' },
  ebill: { name: 'اي فواتيركم', code: '4' },
};
