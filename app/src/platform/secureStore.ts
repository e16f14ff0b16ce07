import * as SecureStore from 'expo-secure-store';

/** Secrets (the session token) live in the Android Keystore, never in the plain store. */
export const secureStore = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
