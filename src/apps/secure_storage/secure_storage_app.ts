import { Capacitor } from '@capacitor/core';
import type { StorageBackend } from './storage_backend';
import { WebCryptoBackend } from './web_backend';
import { NativeSecureBackend } from './native_backend';

/**
 * The app's encrypted key-value store: configuration, sign-in state, user and
 * permission flags, display settings, the cart and the chosen customer. Every
 * value is a text; booleans are "true"/"false", integers decimal text.
 *
 * The signed-in session (the server's address and the token), which every
 * request reads, is also kept in memory once read: a read of the store costs
 * a database read and a decryption. The store stays the source of truth: every
 * write and removal goes to it first, and the memory takes the new value only
 * once the store has; while one is under way, reads go to the store.
 */
let backend: StorageBackend | undefined;

function store(): StorageBackend {
  backend ??= Capacitor.isNativePlatform() ? new NativeSecureBackend() : new WebCryptoBackend();
  return backend;
}

/** The keys kept in memory once read. */
const SESSION_KEYS: ReadonlySet<string> = new Set(['api_url', 'access_token']);
/** A session key's value as the store last gave or took it; absent while unknown. */
const session = new Map<string, { value: string | undefined }>();
/** Counts the changes of each session key begun, so a read that a change overtook keeps nothing. */
const changes = new Map<string, number>();

async function readValue(key: string): Promise<string | undefined> {
  if (!SESSION_KEYS.has(key)) return store().get(key);
  const known = session.get(key);
  if (known) return known.value;
  const change = changes.get(key) ?? 0;
  const value = await store().get(key);
  if ((changes.get(key) ?? 0) === change) session.set(key, { value });
  return value;
}

function write(key: string, value: string): Promise<void> {
  return change(key, value, () => store().set(key, value));
}

async function change(key: string, value: string | undefined, write: () => Promise<void>): Promise<void> {
  if (!SESSION_KEYS.has(key)) return write();
  const mine = (changes.get(key) ?? 0) + 1;
  changes.set(key, mine);
  session.delete(key);
  await write();
  if (changes.get(key) === mine) session.set(key, { value });
}

export class SecureStorageApp {
  /** Tests hand in their own backend. */
  static setBackend(b: StorageBackend): void {
    backend = b;
    session.clear();
  }

  /**
   * A session key's value without waiting, when the memory knows it (`{ value }`,
   * the value absent when the store holds none); undefined when only the store does.
   */
  static sessionValue(key: string): { value: string | undefined } | undefined {
    return session.get(key);
  }

  static getString(key: string): Promise<string | undefined> {
    return readValue(key);
  }

  static setString(key: string, value: string): Promise<void> {
    return write(key, value);
  }

  static async getBool(key: string): Promise<boolean | undefined> {
    const text = await readValue(key);
    return text === undefined ? undefined : text === 'true';
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return write(key, value ? 'true' : 'false');
  }

  /** Only an optional sign and digits are an integer: no blanks, exponent or fraction. */
  static async getInt(key: string): Promise<number | undefined> {
    const text = await readValue(key);
    return text !== undefined && /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  }

  static setInt(key: string, value: number): Promise<void> {
    return write(key, String(Math.trunc(value)));
  }

  static remove(key: string): Promise<void> {
    return change(key, undefined, () => store().remove(key));
  }

  static async getKeys(): Promise<Set<string>> {
    return new Set(await store().keys());
  }
}
