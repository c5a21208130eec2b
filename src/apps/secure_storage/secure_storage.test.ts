/*
 * Checks a string store with typed getters, its browser and Android backends, and the session
 * values kept in memory above them. The backend suites set up stored state underneath the code
 * under test, through a separate IndexedDB connection or a fake plugin's map, then read it back
 * through the public calls and often list the keys too. That shows whether an unreadable entry was
 * really removed or only reported as absent. A second backend instance over the same storage
 * stands for a restart or another tab, since it shares only what was stored. The last suite swaps
 * in a backend whose reads and writes can be held back, to fix the order in which they overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { SecureStorageApp } from './secure_storage_app';
import { WebCryptoBackend } from './web_backend';
import { NativeSecureBackend, type NativeSecureStoragePlugin } from './native_backend';
import { MemoryBackend } from './storage_backend';

describe('SecureStorageApp typed values', () => {
  // Only the exact lowercase text counts as true. Other stored text reads as false, not as
  // undefined, which is kept for an absent key.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['yes', false],
  ])('getBool of %s is %s', async (text, value) => {
    await SecureStorageApp.setString('k', text);
    expect(await SecureStorageApp.getBool('k')).toBe(value);
  });

  // The whole text must be an optional sign and decimal digits. Neither usual conversion alone
  // meets this table: parseInt would give 4 for "4.2" and 7 for " 7", and Number would give 1000
  // for "1e3".
  it.each([
    ['-1', -1],
    ['42', 42],
    ['4.2', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    [' 7', undefined],
    ['7 ', undefined],
    ['+7', 7],
  ])('getInt of %s is %s', async (text, value) => {
    await SecureStorageApp.setString('k', text);
    expect(await SecureStorageApp.getInt('k')).toBe(value);
  });

  // The key list is compared whole, so this case needs a store that holds no `k` from the cases
  // above.
  it('reads nothing for absent keys, removes absent keys quietly and lists what is left', async () => {
    expect(await SecureStorageApp.getBool('none')).toBeUndefined();
    expect(await SecureStorageApp.getInt('none')).toBeUndefined();
    await SecureStorageApp.remove('none');
    await SecureStorageApp.setInt('a', -1);
    await SecureStorageApp.setBool('b', true);
    await SecureStorageApp.remove('a');
    expect([...(await SecureStorageApp.getKeys())]).toEqual(['b']);
    // Typed values are kept as plain text, so a boolean can be read back as a string.
    expect(await SecureStorageApp.getString('b')).toBe('true');
  });
});

describe('WebCryptoBackend', () => {
  it('keeps values sealed in IndexedDB and reads them back', async () => {
    const store = new WebCryptoBackend();
    await store.set('access_token', 'secret-token');
    await store.set('user_id', '11');
    expect(await store.get('access_token')).toBe('secret-token');
    expect((await store.keys()).sort()).toEqual(['access_token', 'user_id']);

    // A second instance (a restart) reads the same values with the stored key.
    const again = new WebCryptoBackend();
    expect(await again.get('user_id')).toBe('11');

    // Reads the stored record over a separate connection, past the backend. No upgrade handler is
    // needed, because the backend has already created the database at this version number.
    const raw = await new Promise<unknown>((resolve) => {
      const req = indexedDB.open('velarto_secure_store', 1);
      req.onsuccess = () => {
        const get = req.result.transaction('values').objectStore('values').get('access_token');
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(JSON.stringify(raw)).not.toContain('secret-token');
    await store.remove('access_token');
    await store.remove('user_id');
    expect(await store.keys()).toEqual([]);
  });

  // The first damaged record has the right shape, but its 3 bytes are shorter than the 16-byte tag
  // AES-GCM appends by default, so deciphering must fail. The second fails earlier, having neither
  // an iv nor data.
  it.each([
    ['a value that no longer deciphers', { iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }],
    ['an entry that is not a sealed value at all', 'plain text'],
  ])('drops %s', async (_name, damaged) => {
    const store = new WebCryptoBackend();
    await store.set('k', 'v');
    await new Promise<void>((resolve) => {
      const req = indexedDB.open('velarto_secure_store', 1);
      req.onsuccess = () => {
        const tx = req.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(damaged, 'k');
        // Waits for the transaction and not just for the put, so the damaged record is committed
        // before the backend reads it.
        tx.oncomplete = () => resolve();
      };
    });
    expect(await store.get('k')).toBeUndefined();
    // The failed read must also delete the entry, or the key would stay listed with no value
    // behind it.
    expect(await store.keys()).not.toContain('k');
  });
});

describe('WebCryptoBackend failures', () => {
  // Each case starts from a first run: an empty browser profile of its own.
  beforeEach(() => {
    vi.stubGlobal('indexedDB', new IDBFactory());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('rejects a write whose transaction aborts after its request succeeded, and keeps nothing', async () => {
    const store = new WebCryptoBackend();
    await store.set('other', 'x'); // the key exists, so only the value's put is in play
    // The real method is taken before the spy replaces it on the prototype. The replacement is a
    // `function`, not an arrow, because it needs the object store it was called on as `this`.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const req = put.apply(this, args);
      // IndexedDB reports a put's success before the transaction commits, and an abort at that
      // point still rolls the put back. A `set` that resolved on the request's success would
      // report a value that was never kept.
      req.addEventListener('success', () => this.transaction.abort());
      return req;
    });
    await expect(store.set('k', 'v')).rejects.toThrow();
    vi.restoreAllMocks();
    // A new instance does the reading, so the answer comes from the database and not from anything
    // the first one holds.
    expect(await new WebCryptoBackend().get('k')).toBeUndefined();
  });

  it.each([
    ['the database does not open', () => vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('denied', 'UnknownError');
    })],
    ['the key cannot be made', () => vi.spyOn(crypto.subtle, 'generateKey').mockRejectedValueOnce(new DOMException('busy', 'OperationError'))],
  ])('does not remember that %s: the next call tries again', async (_name, failOnce) => {
    // The failure is armed before the backend exists and is used up by one call, after which the
    // real function answers again.
    failOnce();
    const store = new WebCryptoBackend();
    await expect(store.set('k', 'v')).rejects.toThrow();
    // The same instance is used on purpose: if it kept the rejected promise of its first attempt,
    // this second call would fail as well.
    await store.set('k', 'v');
    expect(await store.get('k')).toBe('v');
  });

  it('keeps a value when reading the key fails for a moment', async () => {
    await new WebCryptoBackend().set('access_token', 'tok');
    const restarted = new WebCryptoBackend();
    const get = IDBObjectStore.prototype.get;
    vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      // Only the store holding the key fails, while the values stay readable. A backend that took
      // this error for "no key yet" and made a new one would leave the stored token undecipherable
      // for good.
      if (this.name === 'keys') throw new DOMException('busy', 'UnknownError');
      return get.call(this, query);
    });
    await expect(restarted.get('access_token')).rejects.toThrow();
    vi.restoreAllMocks();
    expect(await restarted.get('access_token')).toBe('tok');
  });

  // Web Crypto reports a failed AES-GCM decryption as an OperationError. None of these three is
  // one, so none proves that the value is lost, and it must stay stored.
  it.each([
    ['the engine is busy', new DOMException('busy', 'UnknownError')],
    ['the key is refused for this use', new DOMException('wrong use', 'InvalidAccessError')],
    ['a plain error', new TypeError('no crypto')],
  ])('keeps a value whose decipher fails because %s, and rejects', async (_name, failure) => {
    await new WebCryptoBackend().set('unanswered_sells', '[1]');
    const store = new WebCryptoBackend();
    vi.spyOn(crypto.subtle, 'decrypt').mockRejectedValueOnce(failure);
    // Compared by identity: the caller gets the very error that was raised, not a wrapper around
    // it.
    await expect(store.get('unanswered_sells')).rejects.toBe(failure);
    vi.restoreAllMocks();
    // The elements are evaluated in order, so the keys are listed before the second read and show
    // that the failed one removed nothing.
    expect([await store.keys(), await store.get('unanswered_sells')]).toEqual([['unanswered_sells'], '[1]']);
  });

  it('two first-run tabs agree on one key, so both their values stay readable', async () => {
    const [a, b] = [new WebCryptoBackend(), new WebCryptoBackend()];
    // Both instances start with no key stored and may each generate one. If each went on with its
    // own, only the key written last would remain, and the other tab's value could not be
    // deciphered after a restart.
    await Promise.all([a.set('from_a', '1'), b.set('from_b', '2')]);
    const later = new WebCryptoBackend();
    expect([await later.get('from_a'), await later.get('from_b')]).toEqual(['1', '2']);
  });

});

/** The database as the first version left it: the key, and values sealed without their key's name. */
async function firstVersionStore(values: Record<string, string>): Promise<CryptoKey> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // All sealing is finished before the transaction opens. An IndexedDB transaction commits by
  // itself once it has no request pending, so awaiting Web Crypto inside it would leave it closed
  // before the puts.
  const entries = await Promise.all(Object.entries(values).map(async ([k, v]) => [k, await sealUnbound(key, v)] as const));
  await rawWrite((db) => {
    const tx = db.transaction(['keys', 'values'], 'readwrite');
    tx.objectStore('keys').put(key, 'aes-gcm');
    for (const [k, sealed] of entries) tx.objectStore('values').put(sealed, k);
    return tx;
  });
  // Handed back so that a case can later seal further unbound values under the very key the store
  // uses.
  return key;
}

/**
 * Builds a record that carries nothing about the key it is stored under, and no `v` field. Each
 * call draws a new iv, as AES-GCM requires under one key. The data is the ciphertext followed by
 * the tag: "1001" is 4 bytes, so 20 are stored.
 */
async function sealUnbound(key: CryptoKey, value: string) {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  return { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)) };
}

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('velarto_secure_store', 1);
    // Runs only when the database does not exist yet, so the stores can be created without
    // checking for them. They have no key path, which is why each put passes its key as the second
    // argument. A backend that opens the same version number afterwards finds both stores in
    // place.
    req.onupgradeneeded = () => {
      req.result.createObjectStore('values');
      req.result.createObjectStore('keys');
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The callback must return the transaction it wrote in, and must issue its puts before returning.
 * The promise settles on that transaction's outcome, so a resolved write is a committed one.
 */
async function rawWrite(write: (db: IDBDatabase) => IDBTransaction): Promise<void> {
  const db = await openRaw();
  await new Promise<void>((resolve, reject) => {
    const tx = write(db);
    tx.oncomplete = () => resolve();
    // A request error that nobody handles aborts its transaction, so this covers failed puts too.
    tx.onabort = () => reject(tx.error);
  });
  db.close();
}

/**
 * Gives the record as stored, still sealed, or undefined when there is none under the key.
 */
async function rawRead(key: string): Promise<unknown> {
  const db = await openRaw();
  const value = await new Promise<unknown>((resolve, reject) => {
    const get = db.transaction('values').objectStore('values').get(key);
    get.onsuccess = () => resolve(get.result);
    get.onerror = () => reject(get.error);
  });
  db.close();
  return value;
}

/**
 * Moves iv and data unchanged, so the copy still deciphers under the store's key. Only a tie
 * between the value and its key's name can tell it from a value written there properly.
 */
const copyRaw = async (from: string, to: string) => {
  const sealed = await rawRead(from);
  await rawWrite((db) => {
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put(sealed, to);
    return tx;
  });
};

describe('WebCryptoBackend binds each value to its key', () => {
  beforeEach(() => {
    vi.stubGlobal('indexedDB', new IDBFactory());
  });
  afterEach(() => {
    // Restoring here as well as in the cases keeps a spy from outliving a case that failed
    // halfway.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('reads a value copied to another key as absent, and drops it', async () => {
    const store = new WebCryptoBackend();
    await store.set('access_token', 'tok');
    await store.set('select_contact_page_customer', '{"user_id":11}');
    await copyRaw('access_token', 'select_contact_page_customer');
    expect(await store.get('select_contact_page_customer')).toBeUndefined();
    expect(await store.keys()).toEqual(['access_token']);
    expect(await store.get('access_token')).toBe('tok');
  });

  const firstVersion = { support_code: '1001', api_url: 'https://erp.example.com', access_token: 'tok', is_login: 'true' };

  it('keeps the values of the first version through the update, each under its own key', async () => {
    await firstVersionStore(firstVersion);
    const store = new WebCryptoBackend();
    // The reads start together on one instance, so they all meet the first use while the values
    // are still unbound, and none may lose its value to another.
    const read = await Promise.all(Object.keys(firstVersion).map((k) => store.get(k)));
    expect(read).toEqual(Object.values(firstVersion));
    // The stored record itself must have changed to the bound form. Other fields, such as the
    // random iv, are left out of the comparison.
    expect(await rawRead('access_token')).toMatchObject({ v: 2 });
    // A restart reads them as bound values.
    expect(await new WebCryptoBackend().get('api_url')).toBe('https://erp.example.com');
  });

  it('accepts the first version\'s form only once: such a value put back later reads as absent', async () => {
    const key = await firstVersionStore(firstVersion);
    const store = new WebCryptoBackend();
    // This first read makes the backend bind what is stored. From here on an unbound record is no
    // longer acceptable.
    expect(await store.get('support_code')).toBe('1001');
    // Sealed under the store's real key, so it deciphers without error and has to be refused for
    // its form alone.
    const old = await sealUnbound(key, 'https://elsewhere.example.com');
    await rawWrite((db) => {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put(old, 'api_url');
      return tx;
    });
    expect(await store.get('api_url')).toBeUndefined();
    expect(await new WebCryptoBackend().get('api_url')).toBeUndefined();
  });

  it('drops a first-version value that no longer deciphers, and keeps the rest', async () => {
    await firstVersionStore(firstVersion);
    await rawWrite((db) => {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put({ iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, 'is_login');
      return tx;
    });
    const store = new WebCryptoBackend();
    // Listing is the first call on this instance, so `keys` too must bind the values before it
    // answers, and must leave out the one dropped on the way.
    expect((await store.keys()).sort()).toEqual(['access_token', 'api_url', 'support_code']);
    expect(await store.get('access_token')).toBe('tok');
  });

  it('keeps the first version\'s values when the update\'s first use fails for a moment, and binds them at the next', async () => {
    await firstVersionStore(firstVersion);
    const store = new WebCryptoBackend();
    // The error lands on the first decipher, while the stored values are being bound. Treating it
    // as damage would delete a good value, and remembering it would block the retry below on this
    // same instance.
    vi.spyOn(crypto.subtle, 'decrypt').mockRejectedValueOnce(new DOMException('busy', 'UnknownError'));
    await expect(store.get('access_token')).rejects.toThrow('busy');
    vi.restoreAllMocks();
    expect(await store.get('access_token')).toBe('tok');
    expect(await store.get('support_code')).toBe('1001');
  });

  it('binds a value that a tab of the first version wrote while the update bound the others', async () => {
    const key = await firstVersionStore({ support_code: '1001' });
    // Bound to its owner because Web Crypto methods reject a foreign `this`, and taken before the
    // spy so that the replacement can still decipher.
    const decrypt = crypto.subtle.decrypt.bind(crypto.subtle);
    let wrote = false;
    vi.spyOn(crypto.subtle, 'decrypt').mockImplementation(async (...args: Parameters<SubtleCrypto['decrypt']>) => {
      if (!wrote) {
        // Set before the first await, so overlapping decipher calls cannot start a second write.
        wrote = true;
        const old = await sealUnbound(key, 'tok');
        // The new value arrives once binding is under way, possibly after the backend listed the
        // keys. If binding finished on that first list alone, this value would count as unbound
        // from then on and read as absent.
        await rawWrite((db) => {
          const tx = db.transaction('values', 'readwrite');
          tx.objectStore('values').put(old, 'access_token');
          return tx;
        });
      }
      return decrypt(...args);
    });
    const store = new WebCryptoBackend();
    expect(await store.get('support_code')).toBe('1001');
    expect(await store.get('access_token')).toBe('tok');
  });

  it('two tabs of the update binding at once keep every value once', async () => {
    await firstVersionStore(firstVersion);
    const [a, b] = [new WebCryptoBackend(), new WebCryptoBackend()];
    // Both instances find the same unbound values and may convert them at the same time. The later
    // one must neither drop nor wrap again what the earlier one has already bound.
    const [fromA, fromB] = await Promise.all([a.get('access_token'), b.get('api_url')]);
    expect([fromA, fromB]).toEqual(['tok', 'https://erp.example.com']);
    expect(await new WebCryptoBackend().get('support_code')).toBe('1001');
  });
});

/** The plugin as the Android bridge answers: rejections carry the plugin's error code. */
class FakeNativePlugin implements NativeSecureStoragePlugin {
  /**
   * Held under the full name, prefix included, so a case can plant or alter entries beneath the
   * backend.
   */
  readonly values = new Map<string, string>();
  prefix = '';
  /**
   * Arms one failure. Setting the prefix does not use it up, so it waits for the next call that
   * touches values or lists keys.
   */
  failNext?: { code: string; message: string };

  private fail(): void {
    const f = this.failNext;
    // Cleared before throwing, so only one call fails. The clean-up `removeItem` that follows an
    // undecipherable read then succeeds.
    this.failNext = undefined;
    if (f) throw Object.assign(new Error(f.message), { code: f.code });
  }
  async setKeyPrefix(prefix: string) {
    this.prefix = prefix;
  }
  async getItem(key: string) {
    this.fail();
    return this.values.get(this.prefix + key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.fail();
    this.values.set(this.prefix + key, value);
  }
  async removeItem(key: string) {
    this.fail();
    this.values.delete(this.prefix + key);
  }
  async keys() {
    this.fail();
    // Strips the prefix it filtered by: with `velarto_` set, `velarto_user_id` is listed as
    // `user_id`, and `other_plugin_key` is left out.
    return [...this.values.keys()].filter((k) => k.startsWith(this.prefix)).map((k) => k.slice(this.prefix.length));
  }
}

/**
 * The plugin as Capacitor hands it over: a proxy that answers every property,
 * `then` included, with a plugin call; a method the plugin lacks rejects, so a
 * promise resolved with the proxy never settles.
 */
function asCapacitorProxy(plugin: FakeNativePlugin): NativeSecureStoragePlugin {
  return new Proxy(plugin, {
    get(target, prop) {
      if (typeof prop === 'string' && prop !== 'then' && prop in target) {
        const value: unknown = Reflect.get(target, prop);
        // Bound to the fake itself. With the proxy as `this`, the fake's own field reads would
        // pass through this trap as well.
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      }
      // When a promise is resolved with the proxy, this function is called as `then` with two
      // callbacks, which it ignores. The rejection goes to the promise it returns, so the waiting
      // promise hears nothing.
      return () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error(`"SecureStorage.${String(prop)}()" is not implemented on android`))));
    },
  });
}

describe('NativeSecureBackend', () => {
  it('keeps texts under its own prefix, reads an absent key as nothing and lists its keys', async () => {
    const plugin = new FakeNativePlugin();
    plugin.values.set('other_plugin_key', 'x');
    const store = new NativeSecureBackend(plugin);
    expect(await store.get('access_token')).toBeUndefined();
    await store.set('access_token', 'tok');
    await store.set('user_id', '11');
    expect(await store.get('access_token')).toBe('tok');
    await store.remove('user_id');
    await store.remove('never_stored');
    // The plugin also holds `.bound-to-key` under the same prefix by now, and the backend must
    // filter it out.
    expect(await store.keys()).toEqual(['access_token']);
    expect(plugin.prefix).not.toBe('');
  });

  it('works through the plugin as Capacitor hands it over, whose every property is a plugin call', async () => {
    const plugin = new FakeNativePlugin();
    const store = new NativeSecureBackend(asCapacitorProxy(plugin));
    await store.set('access_token', 'tok');
    expect(await store.get('access_token')).toBe('tok');
    await store.remove('access_token');
    expect(await store.keys()).toEqual([]);
  });

  // Only what can never be read again counts as absent; anything else may pass and must not erase the value.
  it.each([
    ['damaged contents', 'invalidData', 'The data in the store is in an invalid format', 'dropped'],
    ['a value sealed under a lost key', 'osError', 'An OS error occurred (AEADBadTagException)', 'dropped'],
    ['a busy Keystore', 'osError', 'An OS error occurred (KeyStoreException)', 'raised'],
    ['an unclassified failure', 'unknownError', 'An unknown error occurred: IllegalStateException', 'raised'],
    ['a bridge error without a code', '', 'bridge gone', 'raised'],
  ])('a read that meets %s: the value is %s', async (_name, code, message, outcome) => {
    const plugin = new FakeNativePlugin();
    const store = new NativeSecureBackend(plugin);
    await store.set('access_token', 'tok');
    // Armed after a completed `set`, so the prefix and the binding are done and the failure meets
    // the `getItem` of the read below.
    plugin.failNext = { code, message };
    if (outcome === 'dropped') {
      expect(await store.get('access_token')).toBeUndefined();
      expect(await store.keys()).toEqual([]);
    } else {
      await expect(store.get('access_token')).rejects.toThrow(message);
      // The value is still there because `readOrDrop` rethrows such an error before it reaches the
      // removal.
      expect(await store.get('access_token')).toBe('tok');
    }
  });

  it.each([
    ['set', (s: NativeSecureBackend) => s.set('k', 'v')],
    ['remove', (s: NativeSecureBackend) => s.remove('k')],
    ['keys', (s: NativeSecureBackend) => s.keys()],
  ])('rejects a failed %s instead of reporting success', async (_name, run) => {
    const plugin = new FakeNativePlugin();
    const store = new NativeSecureBackend(plugin);
    await store.keys(); // the store is ready, so the failure meets the operation itself
    plugin.failNext = { code: 'osError', message: 'An OS error occurred (IOException)' };
    await expect(run(store)).rejects.toThrow('IOException');
  });
});

describe('NativeSecureBackend binds each value to its key', () => {
  const firstVersion = { support_code: '1001', api_url: 'https://erp.example.com', access_token: 'tok', shopping_cart: '{"7":{"quantity":2}}' };
  /** The plugin holding what the first version stored: bare values. */
  const firstVersionPlugin = () => {
    const plugin = new FakeNativePlugin();
    // The prefix is written out because the fake's own is still empty until a backend has opened
    // it.
    for (const [k, v] of Object.entries(firstVersion)) plugin.values.set(`velarto_${k}`, v);
    return plugin;
  };

  it('reads a value copied to another key as absent, and drops it', async () => {
    const plugin = new FakeNativePlugin();
    const store = new NativeSecureBackend(plugin);
    await store.set('access_token', 'tok');
    await store.set('select_contact_page_customer', '{"user_id":11}');
    // The copied text is `["velarto/bound","access_token","tok"]`. It unwraps without trouble, but
    // names `access_token` and not the key being read, so `get` drops it.
    plugin.values.set(`${plugin.prefix}select_contact_page_customer`, plugin.values.get(`${plugin.prefix}access_token`)!);
    expect(await store.get('select_contact_page_customer')).toBeUndefined();
    expect(await store.keys()).toEqual(['access_token']);
    expect(await store.get('access_token')).toBe('tok');
  });

  it('keeps the values of the first version through the update, and lists only the app\'s keys', async () => {
    const store = new NativeSecureBackend(firstVersionPlugin());
    // The concurrent reads share one `ready` and one `binding` promise, so the plugin's entries
    // are wrapped in a single pass.
    expect(await Promise.all(Object.keys(firstVersion).map((k) => store.get(k)))).toEqual(Object.values(firstVersion));
    expect((await store.keys()).sort()).toEqual(Object.keys(firstVersion).sort());
  });

  it('accepts a bare value only once: one put back after the update reads as absent', async () => {
    const plugin = firstVersionPlugin();
    const store = new NativeSecureBackend(plugin);
    expect(await store.get('api_url')).toBe('https://erp.example.com');
    // The mark was stored by the read above, so binding does not run again. `unwrap` finds no tag
    // in this text, and `get` removes it.
    plugin.values.set('velarto_api_url', 'https://elsewhere.example.com');
    expect(await store.get('api_url')).toBeUndefined();
    // A new instance has no binding promise of its own and relies on the mark in the plugin. A
    // wrapped value must still read normally after it.
    expect(await new NativeSecureBackend(plugin).get('support_code')).toBe('1001');
  });

  it('takes up an update that broke off without wrapping a value twice', async () => {
    const plugin = firstVersionPlugin();
    let writes = 0;
    const setItem = plugin.setItem.bind(plugin);
    plugin.setItem = async (key, value) => {
      // Write 1 wraps `support_code` and write 2, for `api_url`, fails, so the mark is never set.
      // The restarted backend goes through all the keys again, skips the wrapped one and wraps the
      // other three. Wrapped twice, `support_code` would read as the inner JSON text and not as
      // "1001".
      if (++writes === 2) throw Object.assign(new Error('An OS error occurred (IOException)'), { code: 'osError' });
      return setItem(key, value);
    };
    await expect(new NativeSecureBackend(plugin).get('access_token')).rejects.toThrow('IOException');
    const restarted = new NativeSecureBackend(plugin);
    expect(await Promise.all(Object.keys(firstVersion).map((k) => restarted.get(k)))).toEqual(Object.values(firstVersion));
  });

  it('drops a first-version value that no longer deciphers, and keeps the rest', async () => {
    const plugin = firstVersionPlugin();
    const getItem = plugin.getItem.bind(plugin);
    plugin.getItem = async (key) => {
      // Hit while binding reads each entry. `readOrDrop` removes the entry and returns undefined,
      // so the loop goes on to the remaining keys and the mark is still written.
      if (key === 'shopping_cart') throw Object.assign(new Error('An OS error occurred (AEADBadTagException)'), { code: 'osError' });
      return getItem(key);
    };
    const store = new NativeSecureBackend(plugin);
    expect((await store.keys()).sort()).toEqual(['access_token', 'api_url', 'support_code']);
    expect(await store.get('access_token')).toBe('tok');
  });
});

describe('the signed-in session in memory', () => {
  /** A store that counts its reads and can hold a write or a read back. */
  class CountingBackend extends MemoryBackend {
    reads = 0;
    holdWrite?: Promise<void>;
    holdRead?: Promise<void>;
    failWrite = false;
    override async get(key: string) {
      this.reads++;
      // Taken before the wait, so a held read returns what the store had when it was asked,
      // whatever is written meanwhile.
      const value = this.map.get(key);
      await this.holdRead;
      return value;
    }
    override async set(key: string, value: string) {
      // Waits before touching the map, so the old value stays readable until the write is
      // released. A failing write leaves it unchanged.
      await this.holdWrite;
      if (this.failWrite) throw new Error('write failed');
      await super.set(key, value);
    }
  }
  // A promise that the case settles by hand. The executor runs at once, so `release` is assigned
  // before the object is returned.
  const later = () => {
    let release!: () => void;
    return { promise: new Promise<void>((r) => (release = r)), release: () => release() };
  };
  let store: CountingBackend;
  beforeEach(() => {
    store = new CountingBackend();
    SecureStorageApp.setBackend(store);
  });

  it.each(['api_url', 'access_token'])('reads %s from the store once, and knows it without waiting after', async (key) => {
    // Written straight to the backend, past `SecureStorageApp`, so nothing is in memory yet.
    await store.set(key, 'v');
    expect(SecureStorageApp.sessionValue(key)).toBeUndefined();
    expect([await SecureStorageApp.getString(key), await SecureStorageApp.getString(key)]).toEqual(['v', 'v']);
    expect(store.reads).toBe(1);
    expect(SecureStorageApp.sessionValue(key)).toEqual({ value: 'v' });
  });

  it('knows an absent token as absent, and keeps no other key in memory', async () => {
    await SecureStorageApp.getString('access_token');
    // Two answers to keep apart: `{ value: undefined }` means the key is known to be absent, while
    // a bare undefined means the store has to be asked.
    expect(SecureStorageApp.sessionValue('access_token')).toEqual({ value: undefined });
    await SecureStorageApp.getString('user_id');
    await SecureStorageApp.getString('user_id');
    // One read for the token and two for `user_id`, which is fetched again each time because it is
    // not kept.
    expect(store.reads).toBe(3);
    expect(SecureStorageApp.sessionValue('user_id')).toBeUndefined();
  });

  it('takes a new value only once the store has it; meanwhile reads go to the store', async () => {
    await SecureStorageApp.setString('access_token', 'old');
    const hold = later();
    store.holdWrite = hold.promise;
    const writing = SecureStorageApp.setString('access_token', 'new');
    // The write has begun but not finished, and the old value is already forgotten. Without that,
    // callers could be given a token that is about to be replaced.
    expect(SecureStorageApp.sessionValue('access_token')).toBeUndefined();
    const during = SecureStorageApp.getString('access_token');
    hold.release();
    await writing;
    expect(await during).toBe('old'); // the store still held it when asked
    // The overlapping read returned "old" to its own caller, but must not have put it in memory
    // over the new value.
    expect(SecureStorageApp.sessionValue('access_token')).toEqual({ value: 'new' });
    expect(await SecureStorageApp.getString('access_token')).toBe('new');
  });

  it('keeps nothing from a read that a write overtook', async () => {
    await store.set('access_token', 'old');
    const hold = later();
    store.holdRead = hold.promise;
    const reading = SecureStorageApp.getString('access_token');
    // Lifts the hold for later reads only. The one already started is waiting on the promise it
    // picked up.
    store.holdRead = undefined;
    await SecureStorageApp.setString('access_token', 'new');
    hold.release();
    expect(await reading).toBe('old');
    // The read finished last but began before the write, so its result is outdated and must not be
    // remembered.
    expect(SecureStorageApp.sessionValue('access_token')).toEqual({ value: 'new' });
  });

  it('forgets the value when a write fails, so the next read asks the store', async () => {
    await SecureStorageApp.setString('api_url', 'https://a.example.com');
    store.failWrite = true;
    await expect(SecureStorageApp.setString('api_url', 'https://b.example.com')).rejects.toThrow();
    // After a failed write neither the old nor the new value is assumed. The store decides at the
    // next read.
    expect(SecureStorageApp.sessionValue('api_url')).toBeUndefined();
    expect(await SecureStorageApp.getString('api_url')).toBe('https://a.example.com');
  });

  it('knows a removed token as absent, and a new store (a restart) knows nothing', async () => {
    await SecureStorageApp.setString('access_token', 'tok');
    await SecureStorageApp.remove('access_token');
    // A removal leaves the key known as absent, so the signed-out state is available without
    // waiting for the store.
    expect(SecureStorageApp.sessionValue('access_token')).toEqual({ value: undefined });
    await SecureStorageApp.setString('access_token', 'tok');
    // Changing the backend must also clear what is in memory, or the token of the previous store
    // would seem to belong to the new one.
    SecureStorageApp.setBackend(new MemoryBackend());
    expect(SecureStorageApp.sessionValue('access_token')).toBeUndefined();
    expect(await SecureStorageApp.getString('access_token')).toBeUndefined();
  });
});
