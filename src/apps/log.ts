/**
 * The developer and debug logs. Callers pass texts that carry no secret:
 * never a password, a token or a client secret.
 */
export function devLog(message: string, error?: unknown): void {
  if (import.meta.env.MODE === 'test') return;
  console.warn(`[velarto] ${message}`, error instanceof Error ? error.message : (error ?? ''));
}

export function debugLog(message: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(`[velarto] ${message}`);
}
