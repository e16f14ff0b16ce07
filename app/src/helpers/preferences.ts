/*
 * Keeps text settings in memory so reads are synchronous, while a changed value also goes to the
 * device in the background; init must finish before the first read.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { printError } from './prints';

const PREFIX = 'qarvel.pref.';

/** The preference store of texts (the interface language), apart from the session. */
class Preferences {
  private values = new Map<string, string>();

  async init(): Promise<void> {
    this.values = await keyValueStore.loadAll(PREFIX);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    // An unchanged value skips the device write.
    if (this.values.get(key) === value) return;
    this.values.set(key, value);
    keyValueStore.setItem(PREFIX + key, value).catch(printError);
  }
}

export const preferences = new Preferences();
