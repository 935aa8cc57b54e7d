import type { KeyValueStore } from './types';

/**
 * Runs the store's calls one after another in the order they were made. Stores whose calls
 * take several steps (encrypting, asking a plugin first) need it: a removal made at sign-out
 * while a write is still under way must not be undone by that write.
 */
export function inCallOrder(store: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  const next = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  };
  return {
    getItem: (key) => next(() => store.getItem(key)),
    setItem: (key, value) => next(() => store.setItem(key, value)),
    removeItem: (key) => next(() => store.removeItem(key)),
  };
}
