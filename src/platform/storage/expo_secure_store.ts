import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStore } from './secure_store';

/** Secrets in the phone's keychain (iOS) or keystore-encrypted storage (Android). */
export class ExpoSecureStore implements SecureStore {
  getItem(key: string): Promise<string | null> {
    return getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return deleteItemAsync(key);
  }
}
