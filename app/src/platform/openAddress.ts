import * as Linking from 'expo-linking';

/** Hands an address to the system (browser, dialler, mail app, store). */
export function openAddress(address: string): Promise<unknown> {
  return Linking.openURL(address);
}

/**
 * Hands a file's address to the system: the browser fetches it and offers it to the app that
 * opens its type (a calendar file goes to the calendar, or to the share sheet when none claims it).
 */
export function downloadAddress(address: string): Promise<unknown> {
  return Linking.openURL(address);
}
