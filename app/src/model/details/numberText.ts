import { z } from 'zod';

// A plain decimal, as the service writes amounts: an optional sign, digits, a point.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A required JSON text holding a decimal number, read as that number; anything else is unreadable. */
export const numberText = z.string().transform((value, context) => {
  if (!DECIMAL.test(value)) {
    context.addIssue({ code: 'custom', message: `not a number: ${JSON.stringify(value)}` });
    return z.NEVER;
  }
  return Number(value);
});
