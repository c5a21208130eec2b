import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { nativePorts, slot, webPorts, workers } from './e2e/demo_ports';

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

// Each worker drives its own demo servers, so a test's resets, faults and posted orders never reach another worker's test.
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
    baseURL: `http://127.0.0.1:${webPorts[slot]}`,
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
  webServer: [
    ...webPorts.map((port) => ({ port, env: {} })),
    // The device tests' ERP made for native clients (e2e/android_device.e2e.ts).
    ...nativePorts.map((port) => ({ port, env: { DEMO_CROSS_ORIGIN: 'off', DEMO_ORIGIN: `http://localhost:${port}` } })),
  ].map(({ port, env }) => ({
    command: 'tsx demo_server/start.ts',
    env: { PORT: String(port), DEMO_TEST_MODE: '1', ...env },
    url: `http://127.0.0.1:${port}/mobileapp/velarto.xml`,
    reuseExistingServer: false,
    stdout: 'ignore' as const,
  })),
});
