import type { StorageBackend } from './storage_backend';

/**
 * Browser store: each value is sealed with AES-GCM under one non-extractable
 * key that lives in IndexedDB beside the values, so script can use the key but
 * never read it out. A value that no longer deciphers (the key was lost or the
 * entry damaged) is dropped, as the native store does.
 */
const DB_NAME = 'velarto_secure_store';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class WebCryptoBackend implements StorageBackend {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(VALUES);
        req.result.createObjectStore(KEYS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async tx<T>(store: string, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const req = run(db.transaction(store, mode).objectStore(store));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.tx<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.tx(KEYS, 'readwrite', (s) => s.put(fresh, KEY_ID));
      return fresh;
    })();
    return this.key;
  }

  async get(key: string): Promise<string | undefined> {
    const sealed = await this.tx<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(key));
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      await this.remove(key);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    await this.tx(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this.tx(VALUES, 'readwrite', (s) => s.delete(key));
  }

  async keys(): Promise<string[]> {
    const all = await this.tx<IDBValidKey[]>(VALUES, 'readonly', (s) => s.getAllKeys());
    return all.map(String);
  }
}
