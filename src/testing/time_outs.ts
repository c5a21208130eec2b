/** The unit tests' time-outs, shared by the runner's settings and the set-up's watchdog. */
export const TEST_TIMEOUT_MS = 10_000;
export const HOOK_TIMEOUT_MS = 10_000;
