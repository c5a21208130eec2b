import { describe, expect, it } from 'vitest';
import { SecureStorageApp } from './secure_storage_app';
import { WebCryptoBackend } from './web_backend';

describe('SecureStorageApp typed values', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['yes', false],
  ])('getBool of %s is %s', async (text, value) => {
    await SecureStorageApp.setString('k', text);
    expect(await SecureStorageApp.getBool('k')).toBe(value);
  });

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

  it('reads nothing for absent keys, removes absent keys quietly and lists what is left', async () => {
    expect(await SecureStorageApp.getBool('none')).toBeUndefined();
    expect(await SecureStorageApp.getInt('none')).toBeUndefined();
    await SecureStorageApp.remove('none');
    await SecureStorageApp.setInt('a', -1);
    await SecureStorageApp.setBool('b', true);
    await SecureStorageApp.remove('a');
    expect([...(await SecureStorageApp.getKeys())]).toEqual(['b']);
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

  it('drops a value that no longer deciphers', async () => {
    const store = new WebCryptoBackend();
    await store.set('k', 'v');
    await new Promise<void>((resolve) => {
      const req = indexedDB.open('velarto_secure_store', 1);
      req.onsuccess = () => {
        const tx = req.result.transaction('values', 'readwrite');
        tx.objectStore('values').put({ iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, 'k');
        tx.oncomplete = () => resolve();
      };
    });
    expect(await store.get('k')).toBeUndefined();
    expect(await store.keys()).not.toContain('k');
  });
});
