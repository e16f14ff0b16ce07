import { z } from 'zod';
import { DocumentLink } from '../documents/documentLink';
import { RegistrationReceipt } from '../documents/registrationReceipt';
import { get, listOf, post, upTo } from '../endpoint';
import { PaymentVerdict } from '../payment/paymentVerdict';
import { PaymentNumber } from './fields';

const ItemId = upTo(32);

/** The payment report: the item, the payment number and the card SDK's transaction record as it came. */
const PaymentReport = z.object({
  name: upTo(500).optional(),
  courseId: ItemId.optional(),
  conferenceId: ItemId.optional(),
  lectureId: ItemId.optional(),
  paymentId: PaymentNumber,
  payment: z.object({ transactionReference: z.string().min(1).max(64) }),
});
export type PaymentReport = z.input<typeof PaymentReport>;

/** The card payment's two calls, dropping a registration that waits for its payment, the receipts of paid ones. */
export const paymentEndpoints = {
  // A JSON text holding dinars ("15.000"), as the app strips the quotes and parses it.
  amount: post('courses/payment_amount_cards', z.object({ p_dbm_id: PaymentNumber }), z.string()),
  verifyPayment: post('app/verifyPayment', PaymentReport, PaymentVerdict.schema),
  cancelRegistration: post(
    'app/cancelRegistration',
    z.object({ paymentId: PaymentNumber }),
    z.object({ message: z.string() }),
  ),
  receipts: get('app/receipts', listOf(RegistrationReceipt.schema)),
  receiptLink: post('app/receiptLink', z.strictObject({ paymentId: PaymentNumber }), DocumentLink.schema),
} as const;
