/*
 * Holds the web build's ColorValue to the answers of the color package. A row pairs the text the
 * package parses with the red, green, blue and alpha numbers ColorValue is built from, so both
 * sides start from one colour before alpha, lightness and the derived colours are compared.
 */
import { ColorValue } from '../shims/color';

// The library ships no declarations: what these checks call of it.
interface Library {
  alpha(): number;
  alpha(value: number): Library;
  fade(ratio: number): Library;
  darken(ratio: number): Library;
  isLight(): boolean;
  isDark(): boolean;
  rgb(): Library;
  array(): number[];
  string(): string;
}
const Color = require('color') as (text: string) => Library;

// The colours the navigation is given: the app's theme and the navigation's own defaults.
const COLOURS: [string, [number, number, number, number]][] = [
  ['#1A52F3', [26, 82, 243, 1]],
  ['#FFFFFF', [255, 255, 255, 1]],
  ['rgb(28, 28, 30)', [28, 28, 30, 1]],
  ['rgb(242, 242, 242)', [242, 242, 242, 1]],
  ['rgba(255, 59, 48, 0.5)', [255, 59, 48, 0.5]],
  ['#3EA2C9', [62, 162, 201, 1]],
];

describe('the colour stand-in of the web build', () => {
  it.each(COLOURS)('reads %p as the library does', (text, rgba) => {
    const own = new ColorValue(rgba);
    const theirs = Color(text);
    expect(own.alpha()).toBe(theirs.alpha());
    expect(own.isLight()).toBe(theirs.isLight());
    expect(own.isDark()).toBe(theirs.isDark());
    expect(own.fade(0.85).string()).toBe(theirs.fade(0.85).string());
    expect(own.alpha(0.3).string()).toBe(theirs.alpha(0.3).string());
    // toBeCloseTo with 0 digits accepts a channel that differs by less than 0.5, so the two sides
    // may round a darkened colour differently, while the string comparisons above must match
    // exactly.
    const darkened = own.darken(0.71).rgba;
    theirs
      .darken(0.71)
      .rgb()
      .array()
      .forEach((value, index) => expect(darkened[index]).toBeCloseTo(value, 0));
  });

  it('writes an opaque colour as rgb', () => {
    expect(new ColorValue([26, 82, 243, 1]).string()).toBe(Color('#1A52F3').rgb().string());
  });
});
