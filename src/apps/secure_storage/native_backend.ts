import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StorageBackend } from './storage_backend';
import { debugLog } from '../log';

/**
 * Android: every value sealed with AES-GCM under a key of the Android Keystore,
 * the sealed text kept in the app's private preferences. The plugin rejects
 * every failure instead of falling back to plain storage.
 */

/** The part of the plugin this store uses; tests hand in a fake. */
export interface NativeSecureStoragePlugin {
  setKeyPrefix(prefix: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// The plugin lists only the entries under its prefix; a fixed one keeps the
// store's keys apart from other Keystore aliases whatever the plugin's default.
const KEY_PREFIX = 'velarto_';

// What the Keystore's cipher raises for a value sealed under a lost or other key.
const UNDECIPHERABLE = /AEADBadTag|BadPadding|IllegalBlockSize|KeyPermanentlyInvalidated|UnrecoverableKey/;

/**
 * Only contents that can never be read again count as absent: the plugin's
 * "invalidData", or an OS error of the cipher that names a failed
 * decryption. Anything else may pass (a busy Keystore, a full disk) and must
 * reach the caller, or a transient error would erase the token.
 */
export function isUndecipherable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'invalidData') return true;
  return code === 'osError' && typeof message === 'string' && UNDECIPHERABLE.test(message);
}

export class NativeSecureBackend implements StorageBackend {
  private ready?: Promise<void>;

  constructor(private readonly plugin: NativeSecureStoragePlugin = SecureStorage) {}

  private async store(): Promise<NativeSecureStoragePlugin> {
    this.ready ??= this.plugin.setKeyPrefix(KEY_PREFIX).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    await this.ready;
    return this.plugin;
  }

  async get(key: string): Promise<string | undefined> {
    const store = await this.store();
    try {
      return (await store.getItem(key)) ?? undefined;
    } catch (error) {
      if (!isUndecipherable(error)) throw error;
      // The value is gone for good either way; a failed clean-up is tried again at the next read.
      await store.removeItem(key).catch((e: unknown) => debugLog(`secure store: undecipherable ${key} not removed (${String(e)})`));
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.store()).setItem(key, value);
  }

  /** Removing an absent key is no error for the plugin either. */
  async remove(key: string): Promise<void> {
    await (await this.store()).removeItem(key);
  }

  async keys(): Promise<string[]> {
    return (await this.store()).keys();
  }
}
