/** What the bench's service process prints once it listens. */
export interface BenchService {
  base: string;
  /** Member 1001's confirmed session. */
  token: string;
  /** The bench member 9001, with VOUCHERS vouchers, one a day over the three accounts. */
  historyToken: string;
}

export const VOUCHERS = 10_000;
