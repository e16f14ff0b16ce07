import { financeAccounts, manyVouchers } from '../src/seed/finance';

/** What the bench's service process prints once it listens. */
export interface BenchService {
  base: string;
  /** Member 1001's confirmed session. */
  token: string;
  /** The bench member 9001, with VOUCHERS vouchers in HISTORY_ACCOUNT, one a day back from `historyToday`. */
  historyToken: string;
  historyToday: string;
}

export const VOUCHERS = 10_000;
export const HISTORY_ACCOUNT = '102';

/** The medical network the bench searches: ten times the demo's. */
export const INSURANCE_PROVIDERS = 50_000;

/** The bench member's vouchers, newest first, as made for `today`. */
export const historyVouchers = (today: Date) =>
  manyVouchers(
    '9001',
    VOUCHERS,
    today,
    financeAccounts.filter((account) => account.dept_no === HISTORY_ACCOUNT),
  );
