import { log } from '../../utils/logger';
import { base64ToBytes, bytesToBase64 } from '../bytes';
import { inCallOrder } from '../ordered_store';
import type { KeyValueStore } from '../types';
import { pageStorage } from './page_storage';

/** Where the store's one AES key lives between visits. */
export interface CryptoKeyVault {
  /** The stored key, or a new one stored for next time. Concurrent callers get the same key. */
  loadOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

const PREFIX = 'secure_store:';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function generateKey(): Promise<CryptoKey> {
  // Not extractable: script on the page can use the key but never read it out.
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * The protected store of the browser. Values are kept in `storage` only as AES-GCM ciphertext
 * under a non-extractable key, each bound to its own key name so entries cannot be swapped.
 * An entry that no longer decrypts (its key is gone or it was tampered with) reads as absent
 * and is removed.
 */
export function createEncryptedStore(vault: CryptoKeyVault, storage: Storage = pageStorage()): KeyValueStore {
  let key: Promise<CryptoKey> | undefined;
  const cryptoKey = () => (key ??= vault.loadOrCreate(generateKey));

  // Encrypting takes time: without the ordering a write could land after a later removal.
  return inCallOrder({
    async getItem(name) {
      const stored = storage.getItem(PREFIX + name);
      if (stored === null) return null;
      try {
        const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: base64ToBytes(iv), additionalData: encoder.encode(name) },
          await cryptoKey(),
          base64ToBytes(data),
        );
        return decoder.decode(plain);
      } catch (error) {
        log('⚠️ Secure store entry unreadable, removed: ', name, ' ', error);
        storage.removeItem(PREFIX + name);
        return null;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await cryptoKey(),
        encoder.encode(value),
      );
      storage.setItem(
        PREFIX + name,
        JSON.stringify({ iv: bytesToBase64(iv), data: bytesToBase64(new Uint8Array(data)) }),
      );
    },
    async removeItem(name) {
      storage.removeItem(PREFIX + name);
    },
  });
}

const DB_NAME = 'secure_store';
const KEY_STORE = 'keys';
const KEY_ID = 'aes';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

/**
 * Keeps the key in IndexedDB, which stores a CryptoKey as is (still non-extractable). Where
 * IndexedDB is unavailable the key lives for this page only: values stay encrypted and are
 * simply unreadable after a reload, which signs the user out rather than exposing a token.
 */
export function indexedDbVault(): CryptoKeyVault {
  return {
    async loadOrCreate(create) {
      try {
        const db = await openDatabase();
        const existing = await request<CryptoKey | undefined>(
          db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
        );
        if (existing) return existing;
        const fresh = await create();
        try {
          // `add` fails when another tab stored its key first; then that key is the one to use.
          await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(fresh, KEY_ID));
          return fresh;
        } catch {
          const winner = await request<CryptoKey | undefined>(
            db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
          );
          if (winner) return winner;
          throw new Error('key could not be stored');
        }
      } catch (error) {
        log('⚠️ Secure store key kept for this page only: ', error);
        return create();
      }
    },
  };
}
