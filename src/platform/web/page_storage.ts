import { log } from '../../utils/logger';

/** A Storage held in memory: it lasts as long as the page. */
export function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

/**
 * The page's localStorage. A browser that blocks site data throws on the mere access; the app
 * then still starts, with a store that lasts for this visit only.
 */
export function pageStorage(): Storage {
  try {
    const storage = window.localStorage;
    void storage.length;
    return storage;
  } catch (error) {
    log('⚠️ localStorage unavailable, keeping values for this page only: ', error);
    return memoryStorage();
  }
}
