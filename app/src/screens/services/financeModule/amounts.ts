/** Exactly three decimals, a point, no grouping, a leading minus for negatives: 12.5 → "12.500". */
export const threeDecimals = (amount: number) => amount.toFixed(3);

/** A number kept in its own left-to-right direction inside right-to-left text, so "-40.000" keeps its sign in front. */
export const ownDirection = (number: string) => `\u2066${number}\u2069`;

/** A text as the service sent it, followed by the unit word. */
export const dinars = (amount: string) => `${ownDirection(amount)} دينار`;

export { summaryTotal } from '../../../model/details/summaryLabels';
