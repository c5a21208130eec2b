/**
 * Resolves when the page is next idle (at the latest after `timeoutMs`): for
 * work ahead of need that must not hold up what the screen draws or loads.
 */
export function whenIdle(timeoutMs = 3000): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: timeoutMs });
    else setTimeout(done, Math.min(500, timeoutMs));
  });
}
