import * as Linking from 'expo-linking';

/** Hands an address to the system (browser, dialler, mail app, store). */
export function openAddress(address: string): Promise<unknown> {
  return Linking.openURL(address);
}
