import { Platform } from 'react-native';
import { printWarning } from '../helpers/prints';
import { openInAppBrowser } from './inAppBrowser';
import { downloadAddress, openAddress } from './openAddress';

const ALLOWED = new Set(['https:', 'http:', 'tel:', 'mailto:', 'market:']);

/** The scheme of an address, lower-cased with its colon, or null when it has none. */
export function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  return match ? match[1].toLowerCase() + ':' : null;
}

export function isAllowedAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme != null && ALLOWED.has(scheme);
}

/**
 * Opens an address outside the app: false when it is refused (anything but the allowed schemes,
 * logged); a failure of the system's opener passes through to the caller.
 */
export async function tryOpenExternal(address: string): Promise<boolean> {
  if (!isAllowedAddress(address)) {
    printWarning(`refused to open ${address}`);
    return false;
  }
  await openAddress(address.trim());
  return true;
}

/** Opens an address outside the app; false when it is refused or the system could not open it. */
export async function openExternal(address: string): Promise<boolean> {
  try {
    return await tryOpenExternal(address);
  } catch (error) {
    printWarning(error);
    return false;
  }
}

/** Fetches a file from a web address for the user (a download on the web); false when refused or it failed. */
export async function downloadFile(address: string): Promise<boolean> {
  const scheme = schemeOf(address);
  if (scheme !== 'https:' && scheme !== 'http:') {
    printWarning(`refused to download ${address}`);
    return false;
  }
  try {
    await downloadAddress(address.trim());
    return true;
  } catch (error) {
    printWarning(error);
    return false;
  }
}

/** Opens a web address in the in-app browser. */
export async function openInApp(address: string): Promise<boolean> {
  const scheme = schemeOf(address);
  if (scheme !== 'https:' && scheme !== 'http:') return openExternal(address);
  try {
    await openInAppBrowser(address.trim());
    return true;
  } catch (error) {
    printWarning(error);
    return false;
  }
}

/** Opens the app's page in the store; the web address when the store app is not there. */
export async function openStorePage(storeId: string): Promise<void> {
  const id = encodeURIComponent(storeId);
  if (Platform.OS === 'android' && (await openExternal(`market://details?id=${id}`))) return;
  await openExternal(`https://play.google.com/store/apps/details?id=${id}`);
}
