import { Capacitor } from '@capacitor/core';
import type { StorageBackend } from './storage_backend';
import { WebCryptoBackend } from './web_backend';
import { NativeSecureBackend } from './native_backend';

/**
 * The app's encrypted key-value store: configuration, sign-in state, user and
 * permission flags, display settings, the cart and the chosen customer. Every
 * value is a text; booleans are "true"/"false", integers decimal text.
 */
let backend: StorageBackend | undefined;

function store(): StorageBackend {
  backend ??= Capacitor.isNativePlatform() ? new NativeSecureBackend() : new WebCryptoBackend();
  return backend;
}

export class SecureStorageApp {
  /** Tests hand in their own backend. */
  static setBackend(b: StorageBackend): void {
    backend = b;
  }

  static getString(key: string): Promise<string | undefined> {
    return store().get(key);
  }

  static setString(key: string, value: string): Promise<void> {
    return store().set(key, value);
  }

  static async getBool(key: string): Promise<boolean | undefined> {
    const text = await store().get(key);
    return text === undefined ? undefined : text === 'true';
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return store().set(key, value ? 'true' : 'false');
  }

  /** Only an optional sign and digits are an integer: no blanks, exponent or fraction. */
  static async getInt(key: string): Promise<number | undefined> {
    const text = await store().get(key);
    return text !== undefined && /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  }

  static setInt(key: string, value: number): Promise<void> {
    return store().set(key, String(Math.trunc(value)));
  }

  static remove(key: string): Promise<void> {
    return store().remove(key);
  }

  static async getKeys(): Promise<Set<string>> {
    return new Set(await store().keys());
  }
}
