import { requestLoggingEnabled } from '../settings';

const ESC = String.fromCharCode(27);

function lineOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** Every console line of the app passes here: release builds write none unless asked to. */
function write(line: string): void {
  if (requestLoggingEnabled) console.log(line);
}

/** One plain console line. */
export function printLine(value: unknown): void {
  write(lineOf(value));
}

/** One red console line. */
export function printError(value: unknown): void {
  write(`${ESC}[31m${lineOf(value)}${ESC}[0m`);
}

/** One yellow console line. */
export function printWarning(value: unknown): void {
  write(`${ESC}[33m${lineOf(value)}${ESC}[0m`);
}
