import { execFileSync } from 'node:child_process';

/**
 * Builds the test-only device page (harness.html) into dist-harness/, which the
 * demo server serves in test mode only; the app's own build never contains it.
 */
export default function globalSetup(): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'harness', '--logLevel', 'warn'], { stdio: 'inherit' });
}
