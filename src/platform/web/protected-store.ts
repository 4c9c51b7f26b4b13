import type { ProtectedStore } from '../store';

const DB_NAME = 'qy-protected';
const KEY_STORE = 'keys';
const KEY_ID = 'store-key';
/** Prefix of the encrypted values in localStorage. */
export const PROTECTED_PREFIX = 'protected:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Secrets encrypted with AES-GCM under a key that cannot be exported, kept in
 * IndexedDB; only the ciphertext reaches localStorage.
 */
export class WebProtectedStore implements ProtectedStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly storage: Storage = localStorage) {}

  private getKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await openDb();
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idb(db, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })().catch((e) => {
      // A failed open is tried again at the next use instead of failing for good.
      this.key = null;
      throw e;
    });
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const stored = this.storage.getItem(PROTECTED_PREFIX + key);
    if (!stored) return null;
    try {
      const bytes = fromBase64(stored);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, await this.getKey(), bytes.slice(12));
      return new TextDecoder().decode(plain);
    } catch {
      // A value written under a lost key cannot be read: it is as good as missing.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getKey(), new TextEncoder().encode(String(value))));
    const out = new Uint8Array(iv.length + cipher.length);
    out.set(iv);
    out.set(cipher, iv.length);
    this.storage.setItem(PROTECTED_PREFIX + key, toBase64(out));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PROTECTED_PREFIX + key);
  }

  async prepare(): Promise<void> {
    await this.getKey();
  }
}
