import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { RELEASE_MODE, contentSecurityPolicyMeta, releaseHosts } from './scripts/build_rules.ts';
import { iconSpritePlugin } from './scripts/icon_sprite.ts';
import { precompress } from './scripts/precompress.ts';
import { HOOK_TIMEOUT_MS, TEST_TIMEOUT_MS } from './src/testing/time_outs.ts';

// Vitest's reporter prints failures with Map.groupBy, which Node 20 lacks: without it no failure is shown.
const mapWithGroupBy = Map as unknown as { groupBy?: <K, V>(items: Iterable<V>, key: (v: V) => K) => Map<K, V[]> };
mapWithGroupBy.groupBy ??= <K, V>(items: Iterable<V>, key: (v: V) => K) => {
  const groups = new Map<K, V[]>();
  for (const item of items) {
    const k = key(item);
    groups.set(k, [...(groups.get(k) ?? []), item]);
  }
  return groups;
};

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** `--mode harness` builds only the browser tests' device page, into its own folder: it never ships. */
const HARNESS_MODE = 'harness';

export default defineConfig(({ mode }) => {
  const harness = mode === HARNESS_MODE;
  const input: Record<string, string> = harness ? { harness: 'harness.html' } : { main: 'index.html' };
  return {
    plugins: [
      react(),
      releaseHosts(),
      contentSecurityPolicyMeta(),
      iconSpritePlugin(fileURLToPath(new URL('./src/assets/images/svg', import.meta.url))),
      precompress({ exceptModes: [RELEASE_MODE, HARNESS_MODE] }),
    ],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    // The PDF reader starts its worker as a module worker.
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // The browser tests read the chunk graph from it: the PDF code must stay out of the first screens.
      manifest: true,
      outDir: harness ? 'dist-harness' : 'dist',
      rollupOptions: { input },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'demo_server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      restoreMocks: true,
      // A hang fails by name; a test that blocks its thread is stopped by the set-up's watchdog.
      testTimeout: TEST_TIMEOUT_MS,
      hookTimeout: HOOK_TIMEOUT_MS,
    },
  };
});
