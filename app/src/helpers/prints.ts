const ESC = String.fromCharCode(27);

function lineOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** One red console line. */
export function printError(value: unknown): void {
  console.log(`${ESC}[31m${lineOf(value)}${ESC}[0m`);
}

/** One yellow console line. */
export function printWarning(value: unknown): void {
  console.log(`${ESC}[33m${lineOf(value)}${ESC}[0m`);
}
