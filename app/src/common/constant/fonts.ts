import { loadFonts } from '../../platform/fonts';
import { printWarning } from '../../helpers/prints';

/** Loads the "Din" family before the first page is drawn; a failure falls back to the system font. */
export async function loadAppFonts(): Promise<void> {
  try {
    await loadFonts();
  } catch (error) {
    printWarning(error);
  }
}
