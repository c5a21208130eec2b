import type { StorageBackend } from './storage_backend';

/**
 * Browser store: each value is sealed with AES-GCM under one non-extractable
 * key that lives in IndexedDB beside the values, so script can use the key but
 * never read it out. A value that no longer deciphers (the key was lost or the
 * entry damaged) is dropped, as the native store does; every other failure
 * reaches the caller and is not remembered, so the next call tries again.
 */
const DB_NAME = 'velarto_secure_store';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Raised by `decrypt` for a wrong key or a damaged entry, and by nothing transient. */
function isUndecipherable(error: unknown): boolean {
  return errorName(error) === 'OperationError';
}

// By name: the crypto and database errors need not be instances of this realm's DOMException.
function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

function isSealed(v: unknown): v is Sealed {
  const s = v as Partial<Sealed> | null;
  return typeof s === 'object' && s !== null && s.iv instanceof Uint8Array && s.iv.length === 12 && s.data instanceof ArrayBuffer;
}

/** A promise kept while it may still succeed: a rejection is forgotten, so the next call starts afresh. */
function once<T>(holder: { p?: Promise<T> }, start: () => Promise<T>): Promise<T> {
  holder.p ??= start().catch((error: unknown) => {
    holder.p = undefined;
    throw error;
  });
  return holder.p;
}

export class WebCryptoBackend implements StorageBackend {
  private readonly db: { p?: Promise<IDBDatabase> } = {};
  private readonly key: { p?: Promise<CryptoKey> } = {};

  private open(): Promise<IDBDatabase> {
    return once(this.db, () => new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(VALUES);
        req.result.createObjectStore(KEYS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('secure store: the database did not open'));
    }));
  }

  /**
   * Runs one request in its own transaction and settles when the transaction
   * does: a write is kept only once its transaction has completed, and an
   * aborted transaction rejects even after its request succeeded.
   */
  private async tx<T>(store: string, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const t = db.transaction(store, mode);
      const req = run(t.objectStore(store));
      t.oncomplete = () => resolve(req.result);
      // A failed request aborts its transaction, which reports the request's error.
      t.onabort = () => reject(t.error ?? req.error ?? new Error('secure store: transaction aborted'));
    });
  }

  /**
   * The one key of this browser profile. A first run creates it with `add`,
   * which fails when another tab got there first, and then uses whatever the
   * database holds, so two first-run tabs agree on one key.
   */
  private cryptoKey(): Promise<CryptoKey> {
    return once(this.key, async () => {
      const stored = await this.tx<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        await this.tx(KEYS, 'readwrite', (s) => s.add(fresh, KEY_ID));
      } catch (error) {
        if (errorName(error) !== 'ConstraintError') throw error;
      }
      const kept = await this.tx<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (!kept) throw new Error('secure store: the key was not kept');
      return kept;
    });
  }

  async get(key: string): Promise<string | undefined> {
    const sealed = await this.tx<unknown>(VALUES, 'readonly', (s) => s.get(key));
    if (sealed === undefined) return undefined;
    const cryptoKey = await this.cryptoKey();
    try {
      if (!isSealed(sealed)) throw new DOMException('damaged entry', 'OperationError');
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch (error) {
      if (!isUndecipherable(error)) throw error;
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
