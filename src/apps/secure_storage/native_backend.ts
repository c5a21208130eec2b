import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StorageBackend } from './storage_backend';
import { debugLog } from '../log';

/**
 * Android: every value sealed with AES-GCM under a key of the Android Keystore,
 * the sealed text kept in the app's private preferences. The plugin rejects
 * every failure instead of falling back to plain storage.
 *
 * The plugin seals values without their key, so each value is sealed together
 * with its key's name and read only under that name: a value copied to
 * another key reads as absent and is dropped. The first version stored bare
 * values; the first use after the update wraps them, once, and marks the
 * store, after which a bare value is never accepted again.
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

/** Beside the values: every value is bound to its key. No key of the app starts with a dot. */
const BOUND_MARK = '.bound-to-key';
const BOUND = '2';
const TAG = 'velarto/bound';

/** The stored text: the tag, the key's name and the value, sealed together by the plugin. */
function wrap(key: string, value: string): string {
  return JSON.stringify([TAG, key, value]);
}

/** The key's name and the value of a wrapped text; undefined for a bare first-version value. */
function unwrap(text: string): { key: string; value: string } | undefined {
  if (!text.startsWith(`["${TAG}",`)) return undefined;
  try {
    const parts: unknown = JSON.parse(text);
    if (Array.isArray(parts) && parts.length === 3 && typeof parts[1] === 'string' && typeof parts[2] === 'string') {
      return { key: parts[1], value: parts[2] };
    }
  } catch {
    // not a wrapped text after all
  }
  return undefined;
}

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
  private binding?: Promise<void>;

  constructor(private readonly plugin: NativeSecureStoragePlugin = SecureStorage) {}

  /**
   * Completes once the prefix is set and bare values are bound. It hands back
   * nothing: the plugin is Capacitor's proxy, whose `then` is a plugin call
   * that never settles, so it must never be the value of a promise.
   */
  private async open(): Promise<void> {
    this.ready ??= this.plugin.setKeyPrefix(KEY_PREFIX).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    await this.ready;
    this.binding ??= this.bindBareValues(this.plugin).catch((error: unknown) => {
      this.binding = undefined;
      throw error;
    });
    await this.binding;
  }

  /**
   * Wraps every bare value with its key, then marks the store. A round that
   * broke off is taken up again at the next use: what it wrapped is skipped.
   */
  private async bindBareValues(store: NativeSecureStoragePlugin): Promise<void> {
    if ((await this.readOrDrop(store, BOUND_MARK)) === BOUND) return;
    for (const key of await store.keys()) {
      if (key === BOUND_MARK) continue;
      const text = await this.readOrDrop(store, key);
      if (text !== undefined && unwrap(text) === undefined) await store.setItem(key, wrap(key, text));
    }
    await store.setItem(BOUND_MARK, BOUND);
  }

  /** The plugin's text, or undefined when absent or undecipherable (then dropped). */
  private async readOrDrop(store: NativeSecureStoragePlugin, key: string): Promise<string | undefined> {
    try {
      return (await store.getItem(key)) ?? undefined;
    } catch (error) {
      if (!isUndecipherable(error)) throw error;
      await this.drop(store, key);
      return undefined;
    }
  }

  /** The value is gone for good either way; a failed clean-up is tried again at the next read. */
  private async drop(store: NativeSecureStoragePlugin, key: string): Promise<void> {
    await store.removeItem(key).catch((e: unknown) => debugLog(`secure store: unreadable ${key} not removed (${String(e)})`));
  }

  async get(key: string): Promise<string | undefined> {
    await this.open();
    const store = this.plugin;
    const text = await this.readOrDrop(store, key);
    if (text === undefined) return undefined;
    const bound = unwrap(text);
    if (bound?.key === key) return bound.value;
    // A bare value after binding, or one sealed for another key.
    await this.drop(store, key);
    return undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.open();
    await this.plugin.setItem(key, wrap(key, value));
  }

  /** Removing an absent key is no error for the plugin either. */
  async remove(key: string): Promise<void> {
    await this.open();
    await this.plugin.removeItem(key);
  }

  async keys(): Promise<string[]> {
    await this.open();
    return (await this.plugin.keys()).filter((key) => key !== BOUND_MARK);
  }
}
