import type { KeyValueStore } from '../types';
import { pageStorage } from './page_storage';

/** The preference store of the browser: plain texts in localStorage. */
export function createLocalStorageStore(storage: Storage = pageStorage()): KeyValueStore {
  return {
    async getItem(key) {
      return storage.getItem(key);
    },
    async setItem(key, value) {
      storage.setItem(key, value);
    },
    async removeItem(key) {
      storage.removeItem(key);
    },
  };
}
