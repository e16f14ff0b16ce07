/** Jordan's country code: its numbers are written 07…, +9627… or 009627… alike. */
const COUNTRY = '962';

/** The digits of a phone number as people write it, with a leading + kept. */
const compact = (text: string) => text.replace(/[\s\-().]/g, '');

/**
 * The form the register keeps a Jordanian number in (07…), whichever way it was written;
 * any other number keeps its own digits.
 */
export function registerPhone(text: string): string {
  const digits = compact(text);
  const national = /^(?:\+|00)962(\d{8,9})$/.exec(digits);
  return national ? `0${national[1]}` : digits;
}

/** Every way the number may be stored, for a look-up by phone. */
export function phoneForms(text: string): string[] {
  const local = registerPhone(text);
  if (!/^0\d{8,9}$/.test(local)) return [local];
  const rest = local.slice(1);
  return [local, `+${COUNTRY}${rest}`, `00${COUNTRY}${rest}`, rest];
}

/** Whether a typed search looks like a phone number rather than a membership or national number. */
export const looksLikePhone = (text: string) =>
  /^(?:\+|00)?\d{9,14}$/.test(compact(text)) && /^(?:\+|00|0)/.test(compact(text));
