import * as WebBrowser from 'expo-web-browser';

/** Shows a web address in the in-app browser. */
export async function openInAppBrowser(address: string): Promise<unknown> {
  return WebBrowser.openBrowserAsync(address);
}
