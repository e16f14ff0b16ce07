import type { Generated } from 'kysely';

/** The association's three funds. */
export type Fund = 'practice' | 'insurance' | 'retire';

/** What a fund due is for; the association fund has no enrolment fee. */
export type FundDueKind = 'subscription' | 'fine' | 'enrolment';

export type PaymentMeans = 'cash' | 'cheque' | 'card' | 'ebill';

/** A fund account that vouchers are paid into. */
export interface FinanceAccountsTable {
  dept_no: string;
  dept_name: string;
  fund: Fund;
  position: number;
}

/** One outstanding amount of a member to the association or retirement fund, in fils; negative is a credit. */
export interface FinanceFundDuesTable {
  dentist_no: string;
  fund: Exclude<Fund, 'insurance'>;
  /** The subscription period the amount is for, e.g. "2025". */
  period: string;
  kind: FundDueKind;
  amount: number;
}

/** The date up to which a member's subscription to a fund is paid, as shown. */
export interface FinanceFundStandingTable {
  dentist_no: string;
  fund: Exclude<Fund, 'insurance'>;
  paid_until: string;
}

/** One person insured through the member, with what is owed for him, in fils. */
export interface FinanceInsuredPersonsTable {
  dentist_no: string;
  position: number;
  name: string;
  relation: string;
  paid_until: string;
  fees: number;
  enrolment: number;
}

/** One other due of a member to a fund. */
export interface FinanceDebitsTable {
  dentist_no: string;
  fund: Fund;
  position: number;
  /** YYYY-MM-DD. */
  debit_date: string;
  debit_type: string;
  amount: number;
  note: string | null;
}

/** One payment voucher; its amount is the sum of its lines. */
export interface FinanceVouchersTable {
  dept_no: string;
  vouch_no: string;
  dentist_no: string;
  /** YYYY-MM-DD, so a range is a comparison of texts. */
  vouch_date: string;
  means: PaymentMeans;
  payment_place: string;
  place_code: string;
  remark: string | null;
  vouch_type: string | null;
  efwateer_id: string | null;
}

export interface FinanceVoucherLinesTable {
  dept_no: string;
  vouch_no: string;
  position: number;
  type_name: string;
  amount: number;
  fine: number | null;
  remark: string | null;
}

/** Moved on by trigger at every change of a member's vouchers. */
export interface FinanceVoucherVersionsTable {
  dentist_no: string;
  version: Generated<number>;
}
