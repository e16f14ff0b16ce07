// zod's JSON-schema converters, which the app never calls; only the summary of a schema's
// checks behind `.minLength`, `.maxValue`, `.format` and the like is kept, folded as zod folds it.
import { util } from 'zod/v4/core';

/**
 * Throws when called, not on import, so the names exported below can be imported without error.
 */
function leftOut(name: string): never {
  throw new Error(`zod's ${name} is not part of the app's bundle (see metro.config.js)`);
}

type Definition = Record<string, any>;
/**
 * The index signature admits the extra keys that string_format sets, contentEncoding and
 * laxFormat.
 */
interface Summary {
  minimum?: number | bigint;
  maximum?: number | bigint;
  exclusiveMinimum?: number | bigint;
  exclusiveMaximum?: number | bigint;
  multipleOf?: (number | bigint)[];
  format?: string;
  isInt?: boolean;
  patterns?: Set<RegExp>;
  mime?: string[];
  [other: string]: unknown;
}

/**
 * Keeps the strictest lower bound whatever the order: 3 and 5 leave 5. Testing for undefined lets
 * a bound of 0 count as set.
 */
const raise = (summary: Summary, key: 'minimum' | 'exclusiveMinimum', value: number | bigint) => {
  if (summary[key] === undefined || value > summary[key]!) summary[key] = value;
};
const lower = (summary: Summary, key: 'maximum' | 'exclusiveMaximum', value: number | bigint) => {
  if (summary[key] === undefined || value < summary[key]!) summary[key] = value;
};
/**
 * Divisors are collected without repeats, not combined into one number.
 */
const divisor = (summary: Summary, value: number | bigint) => {
  summary.multipleOf ??= [];
  if (!summary.multipleOf.includes(value)) summary.multipleOf.push(value);
};
const pattern = (summary: Summary, value: RegExp) => {
  summary.patterns ??= new Set<RegExp>();
  summary.patterns.add(value);
};
/**
 * Successive lists are intersected, so lists with nothing in common leave an empty array, which
 * differs from undefined, no restriction. The first list is copied so the summary does not share
 * the check's array.
 */
const mime = (summary: Summary, types: string[]) => {
  summary.mime = summary.mime ? summary.mime.filter((type) => types.includes(type)) : [...types];
};
/**
 * The last format set wins, but isInt stays true once a name containing "int", such as int32, has
 * been seen.
 */
const setFormat = (summary: Summary, format: string) => {
  summary.format = format;
  if (format.includes('int')) summary.isInt = true;
};
type Ranges = Record<string, [number | bigint, number | bigint]>;
// Read when used: zod's core is still loading when this module is.
const ranged = (ranges: () => Ranges) => (summary: Summary, def: Definition) => {
  setFormat(summary, def.format);
  // The format must be in the range table; a missing one makes this destructuring throw.
  const [minimum, maximum] = ranges()[def.format]!;
  raise(summary, 'minimum', minimum);
  lower(summary, 'maximum', maximum);
};

/**
 * Keyed by the check's own name. Numeric values, lengths and sizes all share minimum and maximum.
 */
const CONTRIBUTIONS: Record<string, (summary: Summary, def: Definition) => void> = {
  // Inclusive and exclusive bounds have separate keys and are not compared with each other, so
  // both can be present.
  greater_than: (s, def) => raise(s, def.inclusive ? 'minimum' : 'exclusiveMinimum', def.value),
  less_than: (s, def) => lower(s, def.inclusive ? 'maximum' : 'exclusiveMaximum', def.value),
  multiple_of: (s, def) => divisor(s, def.value),
  number_format: ranged(() => util.NUMBER_FORMAT_RANGES as never),
  bigint_format: ranged(() => util.BIGINT_FORMAT_RANGES as never),
  min_length: (s, def) => raise(s, 'minimum', def.minimum),
  max_length: (s, def) => lower(s, 'maximum', def.maximum),
  // An exact length of 5 narrows both ends to 5, yet an earlier, stricter bound stays: after a
  // minimum of 8 the result is minimum 8, maximum 5.
  length_equals: (s, def) => (raise(s, 'minimum', def.length), lower(s, 'maximum', def.length)),
  min_size: (s, def) => raise(s, 'minimum', def.minimum),
  max_size: (s, def) => lower(s, 'maximum', def.maximum),
  size_equals: (s, def) => (raise(s, 'minimum', def.size), lower(s, 'maximum', def.size)),
  string_format: (s, def) => {
    setFormat(s, def.format);
    if (def.pattern) pattern(s, def.pattern);
    if (def.format === 'base64' || def.format === 'base64url') s.contentEncoding = def.format;
    if (def.local || def.precision === -1) s.laxFormat = true;
  },
  mime_type: (s, def) => mime(s, def.mime),
};

/** What a schema's checks allow, as the number and string getters read it. */
export function aggregateChecks(schema: { _zod: any }): Summary {
  const summary: Summary = {};
  const def = schema._zod.def;
  // A format schema is its own first check.
  const list = schema._zod.traits.has('$ZodCheck') ? [schema, ...(def.checks ?? [])] : (def.checks ?? []);
  // A check whose name has no entry in the table is skipped silently.
  for (const check of list) CONTRIBUTIONS[check._zod.def.check]?.(summary, check._zod.def);
  const bag = schema._zod.bag;
  if (bag.minimum !== undefined) raise(summary, 'minimum', bag.minimum);
  if (bag.exclusiveMinimum !== undefined) raise(summary, 'exclusiveMinimum', bag.exclusiveMinimum);
  if (bag.maximum !== undefined) lower(summary, 'maximum', bag.maximum);
  if (bag.exclusiveMaximum !== undefined) lower(summary, 'exclusiveMaximum', bag.exclusiveMaximum);
  if (bag.multipleOf !== undefined) divisor(summary, bag.multipleOf);
  if (bag.format !== undefined) {
    // The bag's format just fills a gap and does not replace one from the checks, though it can
    // still mark the schema as an integer.
    summary.format ??= bag.format;
    if (bag.format.includes('int')) summary.isInt = true;
  }
  if (bag.mime) mime(summary, bag.mime);
  for (const each of bag.patterns ?? []) pattern(summary, each);
  return summary;
}

export const toJSONSchema = () => leftOut('toJSONSchema');
/**
 * The outer call succeeds and returns a function; the error comes when that function is called.
 */
export const createToJSONSchemaMethod = () => () => leftOut('toJSONSchema');
export const createStandardJSONSchemaMethod = () => () => leftOut('toJSONSchema');
