import * as Font from '../../platform/fonts';
import { printWarning } from '../../helpers/prints';

// On Android a weight is a family of its own, so each weight is registered under its own name.
const FAMILIES = {
  Din: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  'Din-SemiBold': require('@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf'),
  'Din-Bold': require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
};

/** Loads the "Din" family before the first page is drawn; a failure falls back to the system font. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync(FAMILIES);
  } catch (error) {
    printWarning(error);
  }
}
