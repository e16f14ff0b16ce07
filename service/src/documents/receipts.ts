/** Receipts of what a member paid: a voucher of his fund accounts, or a registration's fee. */
import type { FastifyInstance } from 'fastify';
import type { UserKind } from '../db/columns';
import { MEANS } from '../finance/means';
import { dinarText } from '../finance/money';
import type { VoucherKey } from '../repositories/finance';
import type { PaymentRow } from '../repositories/registrations';
import { escape } from '../routes/servicePage';
import { ITEM_KIND_TITLES } from '../staff/itemTitles';
import { shownTime } from '../staff/views';
import { documentPage, factList } from './documentPage';

export const RECEIPT_TITLE = 'إيصال دفع';
export const UNPAID = 'الدفعة لم تُدفع بعد، فلا إيصال لها';

/**
 * A line's `fund` is null when the payment belongs to no fund, as with a registration fee. One
 * line with a fund is enough to give the whole table a fund column.
 */
export interface ReceiptLine {
  title: string;
  fund: string | null;
  /** Dinars with three decimals, as the service keeps them. */
  amount: string;
}

/** Everything a receipt shows, each figure the service's own. */
export interface Receipt {
  /**
   * The label travels with the number because the same field holds a voucher's number or a
   * registration's payment id.
   */
  numberLabel: string;
  number: string;
  /**
   * Text ready to print: the voucher's date as stored, or the payment's time already put through
   * `shownTime`.
   */
  date: string;
  payer: string | null;
  payerNumberLabel: string;
  payerNumber: string;
  lines: ReceiptLine[];
  /**
   * Taken from the voucher or the payment itself, never added up from `lines`.
   */
  total: string;
  method: string | null;
  reference: string | null;
  note: string | null;
}

/** The payer's Arabic name as the association holds it; null when the record is gone. */
export async function payerName(app: FastifyInstance, kind: UserKind, number: string): Promise<string | null> {
  // Members and guests are read from separate repositories with different name columns; a missing
  // record or name becomes null, and `factList` then drops the payer's line.
  if (kind === 'member') return (await app.repos.members.dentist(number))?.DENTIST_FULLNAME_A ?? null;
  return (await app.repos.guests.record(number))?.NAME_AR ?? null;
}

/** A member's voucher with its lines; null when he has no such voucher. */
export async function voucherReceipt(app: FastifyInstance, member: string, key: VoucherKey): Promise<Receipt | null> {
  const { finance } = app.repos;
  // Department and date narrow the list, then number, type and TRNS_EFWATEER_ID must all match
  // strictly, so a key whose value differs in type finds nothing.
  const voucher = (await finance.vouchers(member, key.deptNo, key.vouchDate, key.vouchDate)).find(
    (v) => v.VOUCH_NO === key.vouchNo && v.TRNS_VOUCH_TYPE === key.vouchType && v.TRNS_EFWATEER_ID === key.efwateerId,
  );
  // Lines are read after the voucher is found, so an unknown key costs no second query. An empty
  // array is truthy and still gives a receipt, with a total and no rows.
  const lines = voucher && (await finance.voucherLines(member, key));
  if (!voucher || !lines) return null;
  return {
    numberLabel: 'رقم السند',
    number: voucher.VOUCH_NO,
    date: voucher.VOUCH_DATE,
    payer: await payerName(app, 'member', member),
    payerNumberLabel: 'رقم العضوية',
    payerNumber: member,
    lines: lines.map((line) => ({ title: line.TRNS_TYPE_NAME, fund: voucher.DEPT_NAME, amount: line.TRNS_AMT })),
    total: voucher.PAYMENT_AMOUNT,
    method: voucher.PAYMENT_TYPE_NAME,
    reference: voucher.TRNS_EFWATEER_ID,
    note: voucher.PAYMENT_REMARK,
  };
}

/** The receipt of a paid registration fee; a payment given back says so. */
export async function registrationReceipt(app: FastifyInstance, payment: PaymentRow): Promise<Receipt> {
  // A refund adds the note when its state is 'refunded' and it has a time; in any other state the
  // receipt reads as an ordinary one.
  const refund = await app.repos.staffFinance.refundOf(payment.paymentId);
  // Fils become dinar text once, for the single line and the total alike, so the two cannot
  // differ: 12500 gives "12.500" in both.
  const amount = dinarText(payment.amount);
  // The payment must already be paid: the `!` on `paidAt` satisfies the compiler and checks
  // nothing at run time.
  return {
    numberLabel: 'رقم الدفعة',
    number: payment.paymentId,
    date: shownTime(payment.paidAt!),
    payer: await payerName(app, payment.userKind, payment.userNumber),
    payerNumberLabel: payment.userKind === 'member' ? 'رقم العضوية' : 'رقم الضيف',
    payerNumber: payment.userNumber,
    lines: [
      { title: `رسوم التسجيل: ${payment.itemTitle} (${ITEM_KIND_TITLES[payment.itemKind]})`, fund: null, amount },
    ],
    total: amount,
    method: payment.settledBy ? MEANS[payment.settledBy].name : null,
    reference: payment.tranRef,
    note: refund?.state === 'refunded' && refund.at != null ? `أعيد المبلغ في ${shownTime(refund.at)}` : null,
  };
}

/**
 * The isolated left-to-right run keeps a minus sign in front of its digits inside the
 * right-to-left page.
 */
const dinars = (amount: string) => `<span class="amount"><bdi dir="ltr">${escape(amount)}</bdi> دينار</span>`;

export function receiptHtml(receipt: Receipt): string {
  // Header, rows and footer must all follow this one flag to stay aligned. With funds there are
  // three columns and the total's label spans two; without, two columns and no span.
  const funds = receipt.lines.some((line) => line.fund !== null);
  const rows = receipt.lines
    .map(
      (line) =>
        `<tr><td>${escape(line.title)}</td>${funds ? `<td>${escape(line.fund ?? '')}</td>` : ''}<td>${dinars(line.amount)}</td></tr>`,
    )
    .join('');
  // `documentPage` inserts the body as it is, so every value has to be escaped here or in
  // `factList`.
  const body = `${factList([
    ['الدافع', receipt.payer],
    [receipt.payerNumberLabel, receipt.payerNumber, { ltr: true }],
    [receipt.numberLabel, receipt.number, { ltr: true }],
    ['التاريخ', receipt.date, { ltr: true }],
    ['طريقة الدفع', receipt.method],
    ['المرجع', receipt.reference, { ltr: true }],
  ])}
<table><caption class="note">المبالغ بالدينار الأردني</caption>
<thead><tr><th scope="col">البيان</th>${funds ? '<th scope="col">الصندوق</th>' : ''}<th scope="col">المبلغ</th></tr></thead>
<tbody>${rows}</tbody>
<tfoot><tr><th scope="row"${funds ? ' colspan="2"' : ''}>المجموع</th><td>${dinars(receipt.total)}</td></tr></tfoot></table>
${receipt.note ? `<p class="note">${escape(receipt.note)}</p>` : ''}`;
  return documentPage(RECEIPT_TITLE, body);
}
