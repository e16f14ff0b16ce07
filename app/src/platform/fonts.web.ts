import { Asset } from 'expo-asset';

// The same fonts cut down to the Arabic, Latin and punctuation blocks, as WOFF2
// (app/scripts/make-fonts.ts writes them).
const FAMILIES = {
  Din: require('../../assets/fonts/Din.woff2'),
  'Din-SemiBold': require('../../assets/fonts/Din-SemiBold.woff2'),
  'Din-Bold': require('../../assets/fonts/Din-Bold.woff2'),
};

/**
 * Declares the faces and resolves at once. The browser fetches a weight only when a text first
 * needs it, and holds that text back until it has arrived (`font-display: block`), so nothing is
 * drawn in another font first, and the weights the first page does not use stay off the line.
 */
export function loadFonts(): Promise<void> {
  const faces = Object.entries(FAMILIES).map(
    ([family, file]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2");font-display:block}`,
  );
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = faces.join('\n');
  document.head.appendChild(style);
  return Promise.resolve();
}
