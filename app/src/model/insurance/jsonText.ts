import { z } from 'zod';

/** Any JSON value as its text: a text as it stands, anything else as JSON writes it (a number's digits, "null"). */
export const jsonText = z
  .unknown()
  .optional()
  .transform((value) => (typeof value === 'string' ? value : value === undefined ? 'null' : JSON.stringify(value)));
