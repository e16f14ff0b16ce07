import type { Summary } from '../../../model/details/summary';

/** Exactly three decimals, a point, no grouping, a leading minus for negatives: 12.5 → "12.500". */
export const threeDecimals = (amount: number) => amount.toFixed(3);

/** A number kept in its own left-to-right direction inside right-to-left text, so "-40.000" keeps its sign in front. */
export const ownDirection = (number: string) => `\u2066${number}\u2069`;

/** A text as the service sent it, followed by the unit word. */
export const dinars = (amount: string) => `${ownDirection(amount)} دينار`;

// Floating-point addition is not associative: the total is added in this order.
const TOTAL_ORDER: readonly (keyof Summary)[] = [
  'INSURENCE_FEES',
  'INSURANCE_DEBITS',
  'INSURANCE_SUBS',
  'PRACTICE_DEBITS',
  'PRACTICE_FEES',
  'RETIRE_DEBITS',
  'RETIRE_FEES',
  'RETIRE_SUBS',
];

/** The sum of all eight figures. */
export const summaryTotal = (summary: Summary) => TOTAL_ORDER.reduce((total, key) => total + summary[key], 0);
