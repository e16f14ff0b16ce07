// Days and times as the app, the console and the calendar files show and read them.
import { INVALID_INPUT_CODE, Refusal } from './envelope';

export const dateRefusals = {
  malformed: 'التاريخ المدخل غير صحيح',
  reversed: 'تاريخ البداية يجب ألا يكون بعد تاريخ النهاية',
} as const;

/** YYYY-MM-DD of a real calendar day, or null when the parts name no such day (31 February). */
function isoDay(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function parsed(text: string, pattern: RegExp): string {
  const match = pattern.exec(text);
  const iso = match && isoDay(Number(match[3]), Number(match[2]), Number(match[1]));
  if (!iso) throw new Refusal(INVALID_INPUT_CODE, dateRefusals.malformed);
  return iso;
}

const DAY_MONTH_YEAR = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;
const SHOWN = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** A day as the app sends it, day-month-year ("5-3-2024"), as YYYY-MM-DD; anything else is refused. */
export const dayFromRequest = (text: string) => parsed(text, DAY_MONTH_YEAR);

/** A day as this service shows it, day/month/year ("05/03/2024"), as YYYY-MM-DD; anything else is refused. */
export const dayFromShown = (text: string) => parsed(text, SHOWN);

/** YYYY-MM-DD as this service shows a day: "05/03/2024". */
export function shownDay(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}/${month}/${year}`;
}

/** Both ends of a range as YYYY-MM-DD; a start after the end is refused. */
export function dayRange(from: string, to: string): { from: string; to: string } {
  const range = { from: dayFromRequest(from), to: dayFromRequest(to) };
  if (range.from > range.to) throw new Refusal(INVALID_INPUT_CODE, dateRefusals.reversed);
  return range;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A stored time as the app shows it, in the service's local time: "2026-01-10" or "2026-01-10 09:30". */
export function serviceDate(ms: number, withTime = false): string {
  const d = new Date(ms);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}` : day;
}

/** The association's time zone, whatever the server's. */
export const ASSOCIATION_ZONE = 'Asia/Amman';

/** The instant a wall-clock time in `zone` names (the zone's offset then, daylight saving included). */
export function zonedInstant(day: string, time: string, zone = ASSOCIATION_ZONE): number {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  const asUtc = Date.UTC(year, month - 1, date, hour, minute);
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(asUtc);
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const offset = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute')) - asUtc;
  return asUtc - offset;
}
