// Writes assets/fonts/*.woff2: the "Din" family for the web build, cut down to the blocks of
// fontSubset.ts, and the icon font cut down to the icons the app draws, compressed as WOFF2
// (Android keeps the full TrueType files). Run it again after a font package changes or an icon
// joins src/platform/icons.tsx: npx tsx scripts/make-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { iconCodePoints, iconFont, subsetText, webFonts } from './fontSubset';

async function main() {
  const appDir = join(__dirname, '..');
  const text = subsetText();
  const icons = String.fromCodePoint(...iconCodePoints());
  const cuts = [...webFonts(appDir).map((font) => ({ ...font, text })), { ...iconFont(appDir), text: icons }];
  for (const { file, source, text: kept } of cuts) {
    const full = readFileSync(source);
    // Every layout feature is kept (the default), so Arabic joins and its marks still place.
    const subset = await subsetFont(full, kept, { targetFormat: 'woff2' });
    writeFileSync(file, subset);
    console.log(`${file}: ${full.length} → ${subset.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
