const DAY = 24 * 60 * 60 * 1000;
/** The association keeps Jordan's time, three hours ahead of UTC all year. */
const ZONE_OFFSET = 3 * 60 * 60 * 1000;

export { DAY };

/** The start of a calendar day of the association's, as epoch milliseconds. */
export const dayStart = (day: string) => Date.parse(`${day}T00:00:00Z`) - ZONE_OFFSET;
export const dayOf = (ms: number) => new Date(ms + ZONE_OFFSET).toISOString().slice(0, 10);

/** A time typed in the association's zone ("2027-01-05T09:30", as a date-time field sends it), or null. */
export function associationTime(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(text)) return null;
  const ms = Date.parse(`${text}:00Z`);
  return Number.isNaN(ms) ? null : ms - ZONE_OFFSET;
}

/** The same, written back for a date-time field. */
export const associationTimeText = (ms: number) => new Date(ms + ZONE_OFFSET).toISOString().slice(0, 16);
