import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { StorageBackend } from './storage_backend';

/** Android: values sealed by the Keystore-backed secure-storage plugin. */
export class NativeSecureBackend implements StorageBackend {
  async get(key: string): Promise<string | undefined> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // An absent key is rejected by the plugin; contents that no longer
      // decipher are rejected too and are dropped rather than reported.
      await this.remove(key);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // The plugin rejects the removal of an absent key; that is no error here.
    }
  }

  async keys(): Promise<string[]> {
    return (await SecureStoragePlugin.keys()).value;
  }
}
