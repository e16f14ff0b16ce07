// Registers the "Din" family with the platform's font loader.
import { loadAsync } from 'expo-font';

// On Android a weight is a family of its own, so each weight is registered under its own name.
const FAMILIES = {
  Din: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  'Din-SemiBold': require('@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf'),
  'Din-Bold': require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
};

/** Resolves once every weight can be drawn. */
export function loadFonts(): Promise<void> {
  return loadAsync(FAMILIES);
}
