// The web and Android bundles take these stand-ins in place of the libraries (metro.config.js):
// each must answer as the library does for the calls the date picker and the HTML renderer make.
import * as ramda from 'ramda';
import { isEqual } from '../shims/lodash';
import * as own from '../shims/ramda';
import { twMerge } from '../shims/tailwindMerge';
import glyphs from '../shims/materialIconGlyphs.json';
import { ICON_NAMES } from '../src/platform/icons';

// lodash ships no types of its own.
const lodash: { isEqual(a: unknown, b: unknown): boolean } = jest.requireActual('lodash');

/**
 * Months count from 0, so this is 3 February 2024. The date sits inside an array inside an object:
 * the first row below holds another Date of the same time and the second one a day later, so the
 * outcome hangs on comparing dates by value at depth.
 */
const when = new Date(2024, 1, 3);
const style = { color: 'red', padding: [1, 2], nested: { a: 1, b: [{ c: when }] } };

describe('stand-ins answer as the libraries do', () => {
  it.each([
    [style, { ...style, nested: { a: 1, b: [{ c: new Date(when.getTime()) }] } }],
    [style, { ...style, nested: { a: 1, b: [{ c: new Date(2024, 1, 4) }] } }],
    [{ a: 1 }, { a: 1, b: undefined }],
    [
      [1, 2],
      [1, 2, 3],
    ],
    [[1, 2], { 0: 1, 1: 2 }],
    [NaN, NaN],
    [null, undefined],
    [undefined, undefined],
    ['1', 1],
  ])('isEqual(%p, %p)', (a, b) => {
    // No expected value is written down, as lodash's own answer is the measure. A new row needs
    // only the two operands.
    expect(isEqual(a, b)).toBe(lodash.isEqual(a, b));
  });

  // The two records overlap on purpose. A deep merge with other on the right gives b 2, c with d,
  // e.f, e.h and i together, and g as [2, 3], since arrays are replaced and not merged.
  const source = { a: 1, b: null, c: { d: 2, e: { f: 3 } }, g: [1] };
  const other = { b: 2, c: { e: { h: 4 }, i: 5 }, g: [2, 3] };
  it.each([
    ['pick', (r: any) => r.pick(['a', 'c', 'missing'])(source)],
    ['omit', (r: any) => r.omit(['a', 'g'], source)],
    ['pickBy', (r: any) => r.pickBy((value: unknown) => value != null)(source)],
    ['mapObjIndexed', (r: any) => r.mapObjIndexed((value: unknown, key: string) => `${key}:${typeof value}`)(source)],
    ['mergeRight', (r: any) => r.mergeRight(source)(other)],
    ['mergeDeepRight', (r: any) => r.mergeDeepRight(source, other)],
    ['equals', (r: any) => [r.equals(['a', 'b'], ['a', 'b']), r.equals(['a'], ['b']), r.equals(source)(source)]],
    [
      'pipe',
      (r: any) =>
        r.pipe(
          (a: number, b: number) => a + b,
          (n: number) => n * 10,
        )(1, 2),
    ],
    [
      'compose',
      (r: any) =>
        r.compose(
          (s: string) => `${s}!`,
          (s: string) => s.trim(),
        )('  x '),
    ],
    ['not / isNil / identity', (r: any) => [r.compose(r.not, r.isNil)(0), r.isNil(null), r.identity(source)]],
  ])('ramda %s', (_name, call) => {
    // The same call runs against both modules, so a function is compared only in the call forms
    // written above, curried or not.
    expect(call(own)).toEqual(call(ramda));
  });

  it('class names are joined, empty ones dropped', () => {
    expect(twMerge('day', '', undefined, 'selected')).toBe('day selected');
  });
});

describe('the icon font stand-in', () => {
  it('holds the real glyph of every icon the app draws, and no other', () => {
    const real: Record<string, number> = jest.requireActual(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    );
    // The comparison goes both ways: a glyph for an icon that is not in ICON_NAMES fails too, so
    // the list and the JSON file have to change together.
    expect(glyphs).toEqual(Object.fromEntries(ICON_NAMES.map((name) => [name, real[name]])));
  });
});
