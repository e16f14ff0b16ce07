/** What the bench's service process prints once it listens. */
export interface BenchService {
  base: string;
  /** Member 1001's confirmed session. */
  token: string;
  /** The bench member 9001, with VOUCHERS vouchers, one a day over the three accounts. */
  historyToken: string;
}

export const VOUCHERS = 10_000;

/** The medical network the bench searches: ten times the demo's. */
export const INSURANCE_PROVIDERS = 50_000;
