import { devLog } from '../log';
import { SecureStorageApp } from './secure_storage_app';

/**
 * A list of small records kept as one JSON text under one key of the
 * encrypted store. A record that no longer decodes is passed over; a store
 * that cannot be read raises, since the callers decide what is safe then.
 */
export class StoredRecords<T> {
  constructor(
    private readonly key: string,
    private readonly decode: (stored: unknown) => T | undefined,
    private readonly encode: (record: T) => unknown,
  ) {}

  async load(): Promise<T[]> {
    const text = await SecureStorageApp.getString(this.key);
    if (text === undefined) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch (error) {
      devLog(`Error reading ${this.key}: `, error);
      return [];
    }
    if (!Array.isArray(stored)) return [];
    return stored.flatMap((v: unknown) => {
      const record = this.decode(v);
      return record === undefined ? [] : [record];
    });
  }

  async save(records: readonly T[]): Promise<void> {
    if (records.length === 0) await SecureStorageApp.remove(this.key);
    else await SecureStorageApp.setString(this.key, JSON.stringify(records.map(this.encode)));
  }

  /** Reads, changes and writes the list; callers that may run side by side serialise themselves. */
  async update(change: (records: T[]) => T[]): Promise<T[]> {
    const next = change(await this.load());
    await this.save(next);
    return next;
  }
}

/** Runs one task at a time, in the order asked: a task's failure does not stop the next. */
export function serialQueue(): <R>(task: () => Promise<R>) => Promise<R> {
  let tail: Promise<unknown> = Promise.resolve();
  return <R>(task: () => Promise<R>) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}
