/**
 * Which server addresses the app talks to: https only, except plain http to
 * this device itself, where the demo server runs. An address carrying a user
 * name or password is refused too: it would put a secret into every request.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isAllowedServerUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/** Whether two addresses name the same server (scheme, host and port); false when either is unreadable. */
export function isSameServer(a: string | URL, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}
