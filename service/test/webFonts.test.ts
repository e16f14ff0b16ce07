/*
 * Compares the cut-down fonts of the web build with the full fonts they come from, by the set of
 * code points each file maps. The lists of files and the rule for what belongs in a subset come
 * from the subsetting script itself, so the tests follow its choices. The text fonts are also held
 * against the characters written in the app's and the service's source, and the icon font against
 * the icons the app names. The subset files must exist before this runs, since they are read and
 * not built here.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import ts from 'typescript';
import { iconCodePoints, iconFont, inSubset, webFonts } from '../../app/scripts/fontSubset';

const root = join(import.meta.dirname, '..', '..');
// The subsetter's own converter (WOFF2 back to TrueType), which ships no types.
const fontverter = createRequire(import.meta.url)('fontverter') as {
  convert(font: Buffer, format: 'truetype'): Promise<Buffer>;
};

/**
 * Only the parts of the library used below are described; the import is cast to this shape.
 */
type Harfbuzz = {
  Blob: new (data: Uint8Array) => unknown;
  Face: new (blob: unknown, index: number) => { collectUnicodes(): Uint32Array };
};

/**
 * Unpacks the font to TrueType first, then lets HarfBuzz list the characters that the first face
 * in the file maps to a glyph.
 */
async function codePoints(font: Buffer): Promise<Set<number>> {
  const hb = (await import('harfbuzzjs')) as unknown as Harfbuzz;
  const sfnt = await fontverter.convert(font, 'truetype');
  return new Set(new hb.Face(new hb.Blob(new Uint8Array(sfnt)), 0).collectUnicodes());
}

/**
 * Collects TypeScript files at any depth, tests excluded. The recursive calls push into the same
 * `found` array, so their return value can be ignored.
 */
function sources(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) sources(path, found);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) found.push(path);
  }
  return found;
}

/** Every character of the texts written in the code (literals and JSX text), comments left out. */
function writtenCharacters(files: string[]): Map<number, string> {
  // Maps each code point to a file that uses it, so a failure can say where to look. When several
  // files share a character, the last one read is kept.
  const found = new Map<number, string>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    const visit = (node: ts.Node) => {
      // Template tokens cover the pieces around each `${…}` as well as templates without any.
      // Import paths are string literals too and are included, which only adds characters to
      // check.
      if (ts.isStringLiteral(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        // Iterating a string goes by code point, so a character outside the basic plane stays
        // whole and is not split into two surrogates.
        for (const char of node.text) found.set(char.codePointAt(0)!, file);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the web build’s fonts', () => {
  const fonts: { file: string; full: Set<number>; subset: Set<number> }[] = [];
  before(async () => {
    for (const { file, source } of webFonts(join(root, 'app'))) {
      fonts.push({ file, full: await codePoints(readFileSync(source)), subset: await codePoints(readFileSync(file)) });
    }
  });

  it('keep every character of the chosen blocks that the full font draws, and nothing else', () => {
    for (const { file, full, subset } of fonts) {
      // Characters the full font never had are not counted as lost, as no cut could have kept
      // them.
      const lost = [...full].filter((codePoint) => inSubset(codePoint) && !subset.has(codePoint));
      assert.deepEqual(
        lost.map((codePoint) => codePoint.toString(16)),
        [],
        file,
      );
      assert.ok([...subset].every(inSubset), file);
      // The whole Arabic letters and digits, not a sample: a stale or empty file fails here.
      for (const codePoint of [0x0627, 0x0628, 0x0629, 0x0647, 0x064a, 0x0660, 0x0669, 0x0030, 0x0041, 0x007a]) {
        assert.ok(subset.has(codePoint), `${file} U+${codePoint.toString(16)}`);
      }
    }
  });

  it('draw every text the app and the service write that the full font draws', () => {
    const written = writtenCharacters([...sources(join(root, 'app', 'src')), ...sources(join(root, 'service', 'src'))]);
    for (const { file, full, subset } of fonts) {
      // A written character fails only if the full font draws it and the subset does not. One that
      // neither has is passed over here.
      const missing = [...written]
        .filter(([codePoint]) => full.has(codePoint) && !subset.has(codePoint))
        .map(([codePoint, where]) => `U+${codePoint.toString(16)} (${where})`);
      assert.deepEqual(missing, [], file);
    }
  });
});

describe('the web build’s icon font', () => {
  it('draws the glyph of every icon the app names, as the full font does', async () => {
    const { file, source } = iconFont(join(root, 'app'));
    const full = await codePoints(readFileSync(source));
    const subset = await codePoints(readFileSync(file));
    const wanted = iconCodePoints();
    // With no icons named, the comparison below would pass without checking anything.
    assert.ok(wanted.length > 0);
    // Also fails when the full font lacks an icon, which points to a wrong code point and not to a
    // bad cut. The values are listed in hex to make them easy to look up.
    assert.deepEqual(
      wanted.filter((codePoint) => !full.has(codePoint) || !subset.has(codePoint)).map((c) => c.toString(16)),
      [],
    );
    // The cut keeps nothing else: the full font is some 350 KB.
    assert.deepEqual(
      [...subset].filter((codePoint) => codePoint > 0x7f && !wanted.includes(codePoint)),
      [],
    );
  });
});
