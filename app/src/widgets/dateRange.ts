/** A chosen range of calendar days; the start never lies after the end. */
export interface DateRange {
  from: Date;
  to: Date;
}

/** The earliest day any range may start on. */
export const EARLIEST_DAY = new Date(1950, 0, 1);

/** From 1 January of this year to now. */
export function initialRange(now = new Date()): DateRange {
  return { from: new Date(now.getFullYear(), 0, 1), to: now };
}

const parts = (date: Date) => [date.getDate(), date.getMonth() + 1, date.getFullYear()];

/** Day/month/year without leading zeros, as the fields show it: 5/3/2024. */
export const screenDate = (date: Date) => parts(date).join('/');

/** Day-month-year without leading zeros, as requests and route arguments carry it: 5-3-2024. */
export const requestDate = (date: Date) => parts(date).join('-');
