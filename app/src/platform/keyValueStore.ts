/*
 * Reads all entries under a prefix in one batch and returns them by shortened key, while writes
 * and removals take the full key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's persistent key-value store (app-private), used by the session and preference stores. */
export const keyValueStore = {
  async loadAll(prefix: string): Promise<Map<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    // With prefix "app.", the key "app.lang" comes back as "lang"; null values are left out.
    for (const [key, value] of pairs) if (value != null) values.set(key.slice(prefix.length), value);
    return values;
  },
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItems: (keys: string[]) => AsyncStorage.multiRemove(keys),
};
