// Names are searched as people type them: without vowel marks, with any form of alef, with
// taa marbuta and haa alike, in either case, and with punctuation as a space.
const MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const FOLDS: [RegExp, string][] = [
  [/[أإآٱ]/g, 'ا'],
  [/ة/g, 'ه'],
  [/ى/g, 'ي'],
  [/ؤ/g, 'و'],
  [/ئ/g, 'ي'],
];
const NOT_LETTER = /[^\p{L}\p{N}]+/gu;

/** The folded form of a name or a typed search, the same on both sides of the comparison. */
export function searchText(value: string): string {
  let folded = value.normalize('NFC').replace(MARKS, '');
  for (const [from, to] of FOLDS) folded = folded.replace(from, to);
  return folded.toLowerCase().replace(NOT_LETTER, ' ').trim();
}

/** A LIKE pattern matching texts that contain `folded`; the wildcards typed are taken literally. */
export function containsPattern(folded: string): string {
  return `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
