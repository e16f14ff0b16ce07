const pad = (n: number) => String(n).padStart(2, '0');

/** A stored time as the app shows it, in the service's local time: "2026-01-10" or "2026-01-10 09:30". */
export function serviceDate(ms: number, withTime = false): string {
  const d = new Date(ms);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}` : day;
}
