/**
 * Texts of card lines built from values the service may leave out. Readers turn an absent value
 * into the text "null"; none of these ever puts "null" or "undefined" on screen.
 */

/** The value when it holds something to show; null for absent, empty, "null" or "undefined". */
export function shownValue(value: unknown): string | null {
  if (value == null) return null;
  const text = typeof value === 'string' ? value : String(value);
  const trimmed = text.trim();
  return trimmed === '' || trimmed === 'null' || trimmed === 'undefined' ? null : text;
}

/**
 * "from - to" with the missing part left out: the whole span, its start alone, or null when it
 * has no start. `joiner` stands between the two (" - ", " إلى ").
 */
export function spanText(from: unknown, to: unknown, joiner: string): string | null {
  const start = shownValue(from);
  if (start == null) return null;
  const end = shownValue(to);
  return end == null ? start : `${start}${joiner}${end}`;
}

/** A period's dates: "A إلى B", "من A" or "حتى B"; null when neither is known. */
export function periodText(from: unknown, to: unknown, joiner = ' إلى '): string | null {
  const start = shownValue(from);
  const end = shownValue(to);
  if (start != null && end != null) return `${start}${joiner}${end}`;
  if (start != null) return `من ${start}`;
  if (end != null) return `حتى ${end}`;
  return null;
}

/**
 * A number of days as Arabic counts them: "يوم واحد", "يومان", "3 أيام", "11 يوماً", "100 يوم".
 * A value that is no whole number is shown as received with "يوم"; an absent one gives null.
 */
export function daysText(count: unknown): string | null {
  const shown = shownValue(count);
  if (shown == null) return null;
  const trimmed = shown.trim();
  if (!/^\d+$/.test(trimmed)) return `${trimmed} يوم`;
  const n = Number(trimmed);
  if (n === 1) return 'يوم واحد';
  if (n === 2) return 'يومان';
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return `${n} أيام`;
  if (lastTwo >= 11) return `${n} يوماً`;
  return `${n} يوم`;
}

/** An event's fee line: "رسوم المؤتمر : 25.000 دينار", or "مجانية" when it has no fee. */
export function feeLineOf(label: string, fee: string | null): string {
  const amount = shownValue(fee);
  return `${label} : ${amount == null ? 'مجانية' : `${amount} دينار`}`;
}
