import { inCallOrder } from '../ordered_store';
import type { KeyValueStore } from '../types';

/** The shells' preference store. */
export function createPreferencesStore(): KeyValueStore {
  const plugin = async () => (await import('@capacitor/preferences')).Preferences;
  return {
    async getItem(key) {
      return (await (await plugin()).get({ key })).value;
    },
    async setItem(key, value) {
      await (await plugin()).set({ key, value });
    },
    async removeItem(key) {
      await (await plugin()).remove({ key });
    },
  };
}

/** The shells' protected store: the Keychain on iOS, the Keystore on Android. */
export function createKeychainStore(): KeyValueStore {
  const plugin = async () => (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin;
  // Reads and removals ask for the keys first; a write must not slip in between.
  return inCallOrder({
    async getItem(key) {
      const storage = await plugin();
      // The plugin rejects for a missing key; that is simply "no value".
      const { value: keys } = await storage.keys();
      if (!keys.includes(key)) return null;
      return (await storage.get({ key })).value;
    },
    async setItem(key, value) {
      await (await plugin()).set({ key, value });
    },
    async removeItem(key) {
      const storage = await plugin();
      const { value: keys } = await storage.keys();
      if (keys.includes(key)) await storage.remove({ key });
    },
  });
}
