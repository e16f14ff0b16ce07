// Writes assets/fonts/*.woff2: the "Din" family for the web build, cut down to the blocks of
// fontSubset.ts and compressed as WOFF2 (Android keeps the full TrueType files). Run it again
// after the font package changes: npx tsx scripts/make-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { subsetText, webFonts } from './fontSubset';

async function main() {
  const text = subsetText();
  for (const { file, source } of webFonts(join(__dirname, '..'))) {
    const full = readFileSync(source);
    // Every layout feature is kept (the default), so Arabic joins and its marks still place.
    const subset = await subsetFont(full, text, { targetFormat: 'woff2' });
    writeFileSync(file, subset);
    console.log(`${file}: ${full.length} → ${subset.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
