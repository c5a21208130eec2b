/**
 * The demo servers of the browser tests. Each worker drives two of its own: the
 * app's origin, which sends cross-origin headers as the web tests expect, and
 * an ERP made for native clients, which sends none and is named in its own
 * configuration document by another origin (localhost) than the one the app
 * page is loaded from (127.0.0.1), as a web view's app stands apart from the
 * company's ERP.
 */
export const firstPort = Number(process.env.E2E_PORT ?? 4310);
/** Six suit an 8-core machine: a worker's browser, server and runner are each busy only part of the time. */
export const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 6));

export const webPorts = Array.from({ length: workers }, (_, i) => firstPort + i);
export const nativePorts = Array.from({ length: workers }, (_, i) => firstPort + workers + i);

/**
 * The runner loads the config once more in every worker process, after setting
 * TEST_PARALLEL_INDEX (0 ≤ index < workers, kept by a worker that replaces a
 * failed one); the main process, which starts the servers, sees none.
 */
export const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** This worker's native-only ERP: where the app page loads from, and the address its configuration names. */
export function nativeServer(): { base: string; erp: string } {
  const port = nativePorts[slot];
  return { base: `http://127.0.0.1:${port}`, erp: `http://localhost:${port}` };
}
