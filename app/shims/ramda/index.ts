// The dozen ramda functions the HTML renderer uses, with ramda's argument order and its
// currying of the first argument, instead of the whole library.
import { isEqual } from '../lodash';

type Obj = Record<string, unknown>;

/** A two-argument function that, given one argument, waits for the second. */
function curried<A, B, R>(fn: (a: A, b: B) => R) {
  function call(a: A): (b: B) => R;
  function call(a: A, b: B): R;
  // Counts the arguments instead of testing for undefined: an explicit undefined as second
  // argument runs fn at once, where its absence returns a waiting function.
  function call(a: A, ...rest: [B?]) {
    return rest.length === 0 ? (b: B) => fn(a, b) : fn(a, rest[0] as B);
  }
  return call;
}

/**
 * Arrays, dates and null fail this test, so mergeDeep replaces them whole.
 */
const isPlainObject = (value: unknown): value is Obj => Object.prototype.toString.call(value) === '[object Object]';
const has = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

export const identity = <T>(value: T): T => value;
export const isNil = (value: unknown): value is null | undefined => value == null;
export const not = (value: unknown): boolean => !value;
export const equals = curried((a: unknown, b: unknown) => isEqual(a, b));

export const pick = curried((names: readonly string[], obj: Obj) => {
  const picked: Obj = {};
  // The `in` test also accepts inherited names and keeps a key whose value is undefined; names the
  // object lacks are skipped.
  for (const name of names) if (name in obj) picked[name] = obj[name];
  return picked;
});

export const omit = curried((names: readonly string[], obj: Obj) => {
  const left: Obj = {};
  // for...in visits inherited keys too, as in pickBy, whereas mapObjIndexed takes own keys alone.
  for (const key in obj) if (!names.includes(key)) left[key] = obj[key];
  return left;
});

export const pickBy = curried((keep: (value: unknown, key: string, obj: Obj) => boolean, obj: Obj) => {
  const picked: Obj = {};
  for (const key in obj) if (keep(obj[key], key, obj)) picked[key] = obj[key];
  return picked;
});

export const mapObjIndexed = curried((fn: (value: unknown, key: string, obj: Obj) => unknown, obj: Obj) => {
  const mapped: Obj = {};
  for (const key of Object.keys(obj)) mapped[key] = fn(obj[key], key, obj);
  return mapped;
});

export const mergeRight = curried((left: Obj, right: Obj): Obj => ({ ...left, ...right }));

/**
 * Recurses where both sides hold plain objects; otherwise the right value wins, even when it is
 * undefined. {a: {x: 1, y: 2}} with {a: {y: 3}} gives {a: {x: 1, y: 3}}. Neither argument is
 * changed.
 */
function mergeDeep(left: Obj, right: Obj): Obj {
  const merged: Obj = {};
  for (const key of Object.keys(left)) {
    const [l, r] = [left[key], right[key]];
    if (!has(right, key)) merged[key] = l;
    else merged[key] = isPlainObject(l) && isPlainObject(r) ? mergeDeep(l, r) : r;
  }
  for (const key of Object.keys(right)) if (!has(merged, key)) merged[key] = right[key];
  return merged;
}
export const mergeDeepRight = curried(mergeDeep);

type Fn = (...args: any[]) => any;
/**
 * The first function receives all the arguments, each later one just the previous result.
 */
export function pipe(first: Fn, ...rest: Fn[]): Fn {
  return (...args) => rest.reduce((value, fn) => fn(value), first(...args));
}
export function compose(...fns: Fn[]): Fn {
  // Runs from right to left by reversing the list for pipe. The in-place reverse touches the rest
  // array, which belongs to this call.
  return pipe(...(fns.reverse() as [Fn, ...Fn[]]));
}
