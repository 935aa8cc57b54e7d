/*
 * Exercises the encrypted store with real AES-GCM over an in-memory Storage, which lets a test
 * read or alter the sealed entries behind the store's back. Values go in through the store and
 * come out either decrypted or as raw JSON under the `secure_store:` prefix. Two stores over one
 * storage but with separate vaults imitate a lost key. The last tests leave calls unawaited on
 * purpose, to check their ordering and the sharing of the key.
 */
import { describe, expect, test, vi } from 'vitest';
import { memoryStorage } from './page_storage';
import { createEncryptedStore, type CryptoKeyVault } from './secure_store';

// Hands out a fresh key on every call, so only the store's own sharing keeps values readable.
function memoryVault(): CryptoKeyVault & { created: number } {
  const vault = {
    created: 0,
    loadOrCreate(create: () => Promise<CryptoKey>) {
      // Counts requests to the vault, so a total of 1 means the store asked once and kept the
      // promise.
      vault.created += 1;
      return create();
    },
  };
  return vault;
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';

describe('encrypted store', () => {
  test('round-trips values while the storage never holds them in plain text', async () => {
    const storage = memoryStorage();
    const store = createEncryptedStore(memoryVault(), storage);
    await store.setItem('auth_token', TOKEN);
    await store.setItem('token_data', '{"expires_at":"2030-01-01"}');

    expect(await store.getItem('auth_token')).toBe(TOKEN);
    expect(await store.getItem('token_data')).toBe('{"expires_at":"2030-01-01"}');
    expect(await store.getItem('refresh_token')).toBeNull();
    // Joins the raw values of all entries; the entry names stay readable in storage and are not
    // part of this check.
    const raw = Array.from({ length: storage.length }, (_, i) => storage.getItem(storage.key(i)!)).join('');
    expect(raw).not.toContain('secret-access-token');

    await store.removeItem('auth_token');
    expect(await store.getItem('auth_token')).toBeNull();
  });

  test('the same value encrypts differently each time', async () => {
    const storage = memoryStorage();
    const store = createEncryptedStore(memoryVault(), storage);
    await store.setItem('a', TOKEN);
    // Each write draws a new random IV, so an equal value under an equal key still gives another
    // ciphertext.
    const first = storage.getItem('secure_store:a');
    await store.setItem('a', TOKEN);
    expect(storage.getItem('secure_store:a')).not.toBe(first);
  });

  test('a value moved under another name, tampered with, or kept past its key reads as absent', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = memoryStorage();
    const store = createEncryptedStore(memoryVault(), storage);
    await store.setItem('auth_token', TOKEN);
    const sealed = storage.getItem('secure_store:auth_token')!;

    // The entry name is authenticated along with the ciphertext, so text sealed for `auth_token`
    // fails to decrypt as `refresh_token`, and the failed read deletes the copy.
    storage.setItem('secure_store:refresh_token', sealed);
    expect(await store.getItem('refresh_token')).toBeNull();
    expect(storage.getItem('secure_store:refresh_token')).toBeNull();

    const parsed = JSON.parse(sealed);
    storage.setItem(
      'secure_store:auth_token',
      JSON.stringify({ ...parsed, data: 'A' + parsed.data.slice(1) }),
    );
    expect(await store.getItem('auth_token')).toBeNull();

    await store.setItem('auth_token', TOKEN);
    // Same storage, new vault: the entry is intact, but the second store gets a different key and
    // cannot open it.
    const afterKeyLoss = createEncryptedStore(memoryVault(), storage);
    expect(await afterKeyLoss.getItem('auth_token')).toBeNull();
  });

  test('calls take effect in the order they were made, a removal included', async () => {
    const store = createEncryptedStore(memoryVault(), memoryStorage());
    // None of the three calls is awaited before the next. Encrypting takes longer than removing,
    // so without the queue the token would be stored after its own removal.
    const written = store.setItem('auth_token', TOKEN);
    const removed = store.removeItem('auth_token');
    const read = store.getItem('auth_token');
    await Promise.all([written, removed]);
    expect(await read).toBeNull();
    expect(await store.getItem('auth_token')).toBeNull();
  });

  test('concurrent first writes share one key', async () => {
    const vault = memoryVault();
    const store = createEncryptedStore(vault, memoryStorage());
    // The read of `c` finds no entry and returns before it needs a key, so the two writes are what
    // compete for the first one.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2'), store.getItem('c')]);
    expect(vault.created).toBe(1);
    expect([await store.getItem('a'), await store.getItem('b')]).toEqual(['1', '2']);
  });
});
