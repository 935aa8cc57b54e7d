// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { pageStorage } from './page_storage';
import { createLocalStorageStore } from './preference_store';

test('a browser that refuses localStorage still gets a working preference store', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const original = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
  // The getter throws on the property access itself, which sends `pageStorage()` into its catch
  // and on to a memory store.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('site data blocked', 'SecurityError');
    },
  });
  try {
    const store = createLocalStorageStore(pageStorage());
    await store.setItem('user_data', '{"id":"u1"}');
    expect(await store.getItem('user_data')).toBe('{"id":"u1"}');
  } finally {
    // Restored before the last assertion reads the real `localStorage`; `configurable: true` above
    // is what lets the property be defined a second time.
    Object.defineProperty(window, 'localStorage', original);
  }
  expect(pageStorage()).toBe(window.localStorage);
});
