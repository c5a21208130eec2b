import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { SecureStorageApp } from '../apps/secure_storage/secure_storage_app';
import { MemoryBackend } from '../apps/secure_storage/storage_backend';

// Every test starts with an empty store of its own.
export let testStore = new MemoryBackend();
SecureStorageApp.setBackend(testStore);
afterEach(() => {
  testStore = new MemoryBackend();
  SecureStorageApp.setBackend(testStore);
});
