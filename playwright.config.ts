import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const firstPort = Number(process.env.E2E_PORT ?? 4310);
/**
 * Each worker drives its own demo server, so a test's resets, faults and posted
 * orders never reach another worker's test. Six suit an 8-core machine: a
 * worker's browser, server and runner are each busy only part of the time.
 */
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 6));
const servers = Array.from({ length: workers }, (_, i) => firstPort + i);

/**
 * The runner loads this file once more in every worker process, after setting
 * TEST_PARALLEL_INDEX (0 ≤ index < workers, kept by a worker that replaces a
 * failed one); the main process, which starts the servers, sees none.
 */
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
if (slot >= workers) throw new Error(`worker ${slot} has no demo server: set the worker count with E2E_WORKERS, not --workers`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  // A file's tests run in order on one worker; files are spread over the workers.
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${servers[slot]}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: servers.map((port) => ({
    command: 'tsx demo_server/start.ts',
    env: { PORT: String(port), DEMO_TEST_MODE: '1' },
    url: `http://127.0.0.1:${port}/mobileapp/velarto.xml`,
    reuseExistingServer: false,
    stdout: 'ignore' as const,
  })),
});
