/** Whole fils as dinars with three decimals, the way the app reads amounts: 12500 → "12.500", -40000 → "-40.000". */
export function dinarText(fils: number): string {
  const whole = Math.abs(Math.trunc(fils));
  const sign = fils < 0 ? '-' : '';
  return `${sign}${Math.floor(whole / 1000)}.${String(whole % 1000).padStart(3, '0')}`;
}

/** Dinars as whole fils, for figures written in dinars (12.5 → 12500). */
export const fils = (dinars: number) => Math.round(dinars * 1000);
