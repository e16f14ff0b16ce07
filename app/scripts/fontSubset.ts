// The characters the web build's fonts keep: whole Unicode blocks, not the texts of today, so
// a new text (or one the service sends) never falls outside the subset.
import { join } from 'node:path';
import iconGlyphs from '../shims/materialIconGlyphs.json';

/** [first, last] code points, inclusive. */
export const SUBSET_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin: digits, Latin letters, punctuation
  [0x00a0, 0x017f], // Latin-1 Supplement and Latin Extended-A: names written in Latin letters
  [0x0600, 0x06ff], // Arabic
  [0x0750, 0x077f], // Arabic Supplement
  [0x08a0, 0x08ff], // Arabic Extended-A
  [0x2000, 0x206f], // General Punctuation: joiners, direction marks, dashes, quotes
  [0xfb50, 0xfdff], // Arabic Presentation Forms-A
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
];

export const inSubset = (codePoint: number) =>
  SUBSET_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);

/** Every code point of the ranges, as the text a subsetter takes. */
export function subsetText(): string {
  let text = '';
  for (const [first, last] of SUBSET_RANGES) {
    for (let codePoint = first; codePoint <= last; codePoint++) text += String.fromCodePoint(codePoint);
  }
  return text;
}

/** Each web font file and the full font it is cut from (the one Android carries), for the app in `appDir`. */
export function webFonts(appDir: string): { file: string; source: string }[] {
  const cairo = join(appDir, '..', 'node_modules', '@expo-google-fonts', 'cairo');
  const fonts = join(appDir, 'assets', 'fonts');
  return [
    { file: join(fonts, 'Din.woff2'), source: join(cairo, '400Regular', 'Cairo_400Regular.ttf') },
    { file: join(fonts, 'Din-SemiBold.woff2'), source: join(cairo, '600SemiBold', 'Cairo_600SemiBold.ttf') },
    { file: join(fonts, 'Din-Bold.woff2'), source: join(cairo, '700Bold', 'Cairo_700Bold.ttf') },
  ];
}

/** The icon font of the web build, cut down to the glyphs of the icons the app draws. */
export function iconFont(appDir: string): { file: string; source: string } {
  const icons = join(
    appDir,
    '..',
    'node_modules',
    '@expo',
    'vector-icons',
    'build',
    'vendor',
    'react-native-vector-icons',
  );
  return {
    file: join(appDir, 'assets', 'fonts', 'MaterialIcons.woff2'),
    source: join(icons, 'Fonts', 'MaterialIcons.ttf'),
  };
}

/** The code points of the icons the app draws (shims/materialIconGlyphs.json, checked against the icon names). */
export const iconCodePoints = (): number[] => [...new Set(Object.values(iconGlyphs))].sort((a, b) => a - b);
