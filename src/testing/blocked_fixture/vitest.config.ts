import { defineConfig } from 'vitest/config';

// Runs only the blocking file, for the watchdog's own test.
export default defineConfig({ test: { root: import.meta.dirname, include: ['blocked.fixture.ts'], environment: 'node' } });
