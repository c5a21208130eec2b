import { Worker } from 'node:worker_threads';
import { afterEach, beforeEach } from 'vitest';

/**
 * A test that blocks its thread (a loop that never ends) starves the runner's
 * own time-out, a timer on that very thread, and the suite never finishes. A
 * second thread holds the running test's deadline; past it, it names the test
 * on the process's stderr and ends the process, which the runner reports as a
 * failed file while the other files run on.
 */
const WATCHDOG = `
const { parentPort } = require('node:worker_threads');
const { writeSync } = require('node:fs');
let current;
parentPort.on('message', (m) => (current = m.name === undefined ? undefined : m));
setInterval(() => {
  if (!current || Date.now() < current.deadline) return;
  // Straight to the descriptor: the process's own streams wait for the blocked thread.
  writeSync(2, '\\nThe test "' + current.name + '" blocked its thread past ' + current.limitMs + ' ms: its process is stopped.\\n');
  process.kill(process.pid, 'SIGKILL');
}, 250);
`;

const holder = process as typeof process & { __blockedTestWatchdog?: Worker };

/** Watches every test of the file; `hooksMs` is the allowance for its hooks, beyond the test's own time-out. */
export function watchForBlockedTests(hooksMs: number): void {
  if (!holder.__blockedTestWatchdog) {
    holder.__blockedTestWatchdog = new Worker(WATCHDOG, { eval: true });
    holder.__blockedTestWatchdog.unref();
  }
  const watchdog = holder.__blockedTestWatchdog;
  beforeEach(({ task }) => {
    const limitMs = (task.timeout ?? 0) + hooksMs;
    watchdog.postMessage({ name: task.fullName, deadline: Date.now() + limitMs, limitMs });
  });
  afterEach(() => {
    watchdog.postMessage({});
  });
}
