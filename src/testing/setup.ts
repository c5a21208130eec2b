import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { SecureStorageApp } from '../apps/secure_storage/secure_storage_app';
import { MemoryBackend } from '../apps/secure_storage/storage_backend';
import { watchForBlockedTests } from './watchdog';
import { HOOK_TIMEOUT_MS } from './time_outs';

// Every test starts with an empty store of its own.
export let testStore = new MemoryBackend();
SecureStorageApp.setBackend(testStore);
afterEach(() => {
  // Unmounted after each test, so nothing a screen scheduled runs once the file's window is gone.
  cleanup();
  testStore = new MemoryBackend();
  SecureStorageApp.setBackend(testStore);
});

// A test that blocks its thread fails by name instead of stalling the suite.
watchForBlockedTests(HOOK_TIMEOUT_MS * 2);
