import { setStringAsync } from 'expo-clipboard';

/** Puts a text on the clipboard; resolves once it is there. */
export async function setClipboardText(text: string): Promise<void> {
  await setStringAsync(text);
}
