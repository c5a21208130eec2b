import type { StorageBackend } from './storage_backend';

/**
 * Browser store: each value is sealed with AES-GCM under one non-extractable
 * key that lives in IndexedDB beside the values, so script can use the key but
 * never read it out. The key's name is the cipher's additional data, so a
 * value copied to another key no longer deciphers. A value that does not
 * decipher (the key was lost, the entry damaged or moved) is dropped, as the
 * native store does; every other failure reaches the caller and is not
 * remembered, so the next call tries again.
 *
 * Values of the first version were sealed without the key's name. The first
 * use after an update reseals them with it, once, and then marks the store.
 * A tab of the first version still open beside this one goes on writing that
 * form (the cart, after every change): such a value, read after the mark, is
 * sealed again in place rather than dropped, so nothing that tab wrote is
 * lost. That admits nothing the first reseal did not: the mark is no secret,
 * and whoever can put an entry in the database can take the mark out too.
 */
const DB_NAME = 'velarto_secure_store';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';
/** Beside the key: the store's values are all bound to their keys. */
const BOUND_MARK = 'bound-to-key';
const BOUND = 2;

/** The first version's entry: sealed without additional data. */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}
/** An entry sealed with its key's name as additional data. */
interface BoundSealed extends Sealed {
  v: typeof BOUND;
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

function isBound(v: unknown): v is BoundSealed {
  return isSealed(v) && (v as Partial<BoundSealed>).v === BOUND;
}

/** Whether a database entry is still the very first-version entry that was read (a fresh seal has a fresh iv). */
function sameEntry(a: unknown, b: Sealed): boolean {
  return isSealed(a) && !isBound(a) && a.iv.every((byte, i) => byte === b.iv[i]);
}

const nameOf = (key: string) => new TextEncoder().encode(key);

async function seal(cryptoKey: CryptoKey, key: string, value: string | ArrayBuffer): Promise<BoundSealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = typeof value === 'string' ? new TextEncoder().encode(value) : value;
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: nameOf(key) }, cryptoKey, plain);
  return { v: BOUND, iv, data };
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
  private readonly binding: { p?: Promise<void> } = {};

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

  /**
   * Settles when every value is bound to its key: a first use after the update
   * reseals the first version's values first. Every operation waits for it, so
   * no value is read or written in the old form.
   */
  private bound(): Promise<void> {
    return once(this.binding, async () => {
      for (;;) {
        const old = await this.unboundEntries();
        if (old === undefined) return;
        const cryptoKey = old.size > 0 ? await this.cryptoKey() : undefined;
        const resealed = new Map<string, { read: Sealed; next?: BoundSealed }>();
        for (const [key, read] of old) resealed.set(key, { read, next: await reseal(cryptoKey!, key, read) });
        if (await this.commitBinding(resealed)) return;
      }
    });
  }

  /** The first version's entries, or undefined once the store is marked as bound. */
  private async unboundEntries(): Promise<Map<string, Sealed> | undefined> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const t = db.transaction([VALUES, KEYS], 'readonly');
      const found = new Map<string, Sealed>();
      let marked = false;
      const mark = t.objectStore(KEYS).get(BOUND_MARK);
      mark.onsuccess = () => {
        marked = mark.result === BOUND;
        if (marked) return;
        const cursor = t.objectStore(VALUES).openCursor();
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (!c) return;
          if (isSealed(c.value) && !isBound(c.value)) found.set(String(c.key), c.value);
          c.continue();
        };
      };
      t.oncomplete = () => resolve(marked ? undefined : found);
      t.onabort = () => reject(t.error ?? new Error('secure store: transaction aborted'));
    });
  }

  /**
   * In one transaction: puts each resealed value in place of the entry it was
   * read from (an undecipherable one goes), drops entries that are no sealed
   * value at all, and marks the store. An old-form entry that was not read
   * (another tab of the old version wrote it meanwhile) leaves the store
   * unmarked, and false asks for another round.
   */
  private async commitBinding(resealed: Map<string, { read: Sealed; next?: BoundSealed }>): Promise<boolean> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const t = db.transaction([VALUES, KEYS], 'readwrite');
      let unread = false;
      const mark = t.objectStore(KEYS).get(BOUND_MARK);
      mark.onsuccess = () => {
        if (mark.result === BOUND) return; // another tab bound them first
        const cursor = t.objectStore(VALUES).openCursor();
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (!c) {
            if (!unread) t.objectStore(KEYS).put(BOUND, BOUND_MARK);
            return;
          }
          if (!isBound(c.value)) {
            const entry = resealed.get(String(c.key));
            if (!isSealed(c.value)) c.delete();
            else if (entry && sameEntry(c.value, entry.read)) {
              if (entry.next) c.update(entry.next);
              else c.delete();
            } else unread = true;
          }
          c.continue();
        };
      };
      t.oncomplete = () => resolve(!unread);
      t.onabort = () => reject(t.error ?? new Error('secure store: transaction aborted'));
    });
  }

  async get(key: string): Promise<string | undefined> {
    await this.bound();
    for (;;) {
      const sealed = await this.tx<unknown>(VALUES, 'readonly', (s) => s.get(key));
      if (sealed === undefined) return undefined;
      if (isBound(sealed) || !isSealed(sealed)) return this.readBound(key, sealed);
      const rebound = await this.rebind(key, sealed);
      // Written again meanwhile: read what is there now.
      if (rebound) return rebound.value;
    }
  }

  /**
   * Seals a first-version value written after the mark with its key's name,
   * in place of the very entry read; undefined when another write replaced
   * that entry first. One that no longer deciphers goes, as at the first reseal.
   */
  private async rebind(key: string, old: Sealed): Promise<{ value?: string } | undefined> {
    const cryptoKey = await this.cryptoKey();
    const plain = await openFirstVersion(cryptoKey, old);
    const next = plain && (await seal(cryptoKey, key, plain));
    const db = await this.open();
    const replaced = await new Promise<boolean>((resolve, reject) => {
      const t = db.transaction(VALUES, 'readwrite');
      let same = false;
      const current = t.objectStore(VALUES).get(key);
      current.onsuccess = () => {
        same = sameEntry(current.result, old);
        if (!same) return;
        if (next) t.objectStore(VALUES).put(next, key);
        else t.objectStore(VALUES).delete(key);
      };
      t.oncomplete = () => resolve(same);
      t.onabort = () => reject(t.error ?? new Error('secure store: transaction aborted'));
    });
    if (!replaced) return undefined;
    return { value: plain && new TextDecoder().decode(plain) };
  }

  /** A bound entry's value; one that does not decipher, or no sealed value at all, is dropped. */
  private async readBound(key: string, sealed: unknown): Promise<string | undefined> {
    const cryptoKey = await this.cryptoKey();
    try {
      if (!isBound(sealed)) throw new DOMException('damaged entry', 'OperationError');
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: nameOf(key) }, cryptoKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch (error) {
      if (!isUndecipherable(error)) throw error;
      await this.remove(key);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.bound();
    const sealed = await seal(await this.cryptoKey(), key, value);
    await this.tx(VALUES, 'readwrite', (s) => s.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this.bound();
    await this.tx(VALUES, 'readwrite', (s) => s.delete(key));
  }

  async keys(): Promise<string[]> {
    await this.bound();
    const all = await this.tx<IDBValidKey[]>(VALUES, 'readonly', (s) => s.getAllKeys());
    return all.map(String);
  }
}

/** A first-version value's plain bytes; undefined when it no longer deciphers. */
async function openFirstVersion(cryptoKey: CryptoKey, old: Sealed): Promise<ArrayBuffer | undefined> {
  try {
    return await crypto.subtle.decrypt({ name: 'AES-GCM', iv: old.iv }, cryptoKey, old.data);
  } catch (error) {
    if (isUndecipherable(error)) return undefined;
    throw error;
  }
}

/** A first-version value sealed anew with its key's name; undefined when it no longer deciphers. */
async function reseal(cryptoKey: CryptoKey, key: string, old: Sealed): Promise<BoundSealed | undefined> {
  const plain = await openFirstVersion(cryptoKey, old);
  return plain && seal(cryptoKey, key, plain);
}
