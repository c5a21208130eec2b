import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { navigatorKey } from '../../apps/navigator';
import { debugLog, devLog } from '../../apps/log';
import { isAllowedServerUrl, isSameServer } from './server_url';
import { httpDateOf } from '../../apps/extensions/server_time';
import { detachUnansweredSells } from '../sell_service/unanswered_sells';

export enum HttpMethod {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
  delete = 'DELETE',
  patch = 'PATCH',
}

/** The result of every write call and provider action. */
export interface ApiResponse<T = unknown> {
  data?: T;
  message?: string;
  success?: boolean;
}

/**
 * The answer of an action pressed again while it runs: nothing was sent and
 * there is nothing to tell, so the screen does nothing with it.
 */
export const ALREADY_RUNNING: Readonly<ApiResponse> = Object.freeze({ success: false });

/** What the gateway hands back: a status when an answer came, and its decoded body. */
export interface HttpResponse {
  status?: number;
  body: unknown;
  /** The bearer token the request carried ("" for none); the 401 rule compares it with the stored one. */
  readonly sentToken: string;
  /** Why no answer came, when none did. */
  noAnswer?: NoAnswerKind;
  /**
   * The server's clock when it answered (its Date header), where the answer
   * lets the app read it: a cross-origin answer shows it only when the server
   * exposes it. Kept also for an answer whose body could not be read.
   */
  serverTime?: number;
}

/** "offline": the device has no connection; "timeout": the server did not answer in time or dropped the line. */
export type NoAnswerKind = 'offline' | 'timeout';

/** The device's own word on its connection; a browser without the flag counts as online. */
function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export interface SendOptions {
  customBaseUrl?: string;
  data?: unknown;
  queryParams?: Record<string, string | number | boolean>;
  useToken?: boolean;
  /** False for calls outside the ERP (the update feed), whose 401 says nothing about the sign-in. */
  applySignInRule?: boolean;
}

export const PERMISSION_PREFIXES = [
  'customer.',
  'inventorymanagement.',
  'draft.',
  'direct_sell.',
  'access_',
  'tracking.',
  'selling_price_group.',
  'location.',
] as const;

const USER_KEYS = ['user_id', 'contact_id', 'is_user', 'is_admin'];

export function isUserOrPermissionKey(key: string): boolean {
  return USER_KEYS.includes(key) || PERMISSION_PREFIXES.some((p) => key.startsWith(p));
}

let onSignInEnded: (() => void) | undefined;

/** The clean-ups of ended sign-ins still running; a new sign-in waits for them. */
const signOuts = new Set<Promise<void>>();

const SIGN_IN_KEYS = ['access_token', 'is_login', 'is_user', 'shopping_cart', 'selected_units'];

/** Raises one error for every removal that failed, after all of them were tried. */
function raiseFailures(failures: unknown[], what: string): void {
  if (failures.length > 0) throw new AggregateError(failures, `${what}: ${failures.length} key(s) not removed`);
}

/** Every request, its body included, gives up after this long and counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * No record of the ERP needs more; a bigger answer is dropped unread as if none
 * came, since decoding it would hold the screen up for a minute.
 */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/**
 * The app's one door to the network. It never throws for an HTTP status or a
 * dropped connection: the caller always gets a response and judges it.
 */
export class AppService {
  /** The app shell says how to show the login screen when a sign-in ends. */
  static setSignInEndedHandler(handler: () => void): void {
    onSignInEnded = handler;
  }

  /**
   * Ends the sign-in as the 401 rule does, for a request that cannot be sent in
   * the user's name (no stored user id): the sign-in keys go, not awaited, and
   * the login screen becomes the only route.
   */
  static endSignIn(): void {
    if (!navigatorKey.current) return;
    void AppService.removeToken();
    onSignInEnded?.();
  }

  /** The ERP's address without waiting, once a request has read it; undefined before. */
  static knownBaseUrl(): string | undefined {
    return SecureStorageApp.sessionValue('api_url')?.value;
  }

  static async getBaseUrl(): Promise<string> {
    return (await SecureStorageApp.getString('api_url')) ?? '';
  }

  static async sendRequest(path: string, method: HttpMethod, opts: SendOptions = {}): Promise<HttpResponse> {
    // With the session in memory the request leaves before this call returns: a
    // batch of loads started together is on the wire before the next render.
    const knownUrl = SecureStorageApp.sessionValue('api_url');
    const apiUrl = knownUrl ? (knownUrl.value ?? '') : await AppService.getBaseUrl();
    const base = opts.customBaseUrl ?? apiUrl;
    const knownToken = opts.useToken === false ? { value: '' } : SecureStorageApp.sessionValue('access_token');
    let token = (knownToken ? knownToken.value : await SecureStorageApp.getString('access_token')) ?? '';
    let url: URL | undefined;
    try {
      url = new URL(base + path); // a relative URL (no base stored) cannot be sent
      for (const [k, v] of Object.entries(opts.queryParams ?? {})) url.searchParams.append(k, String(v));
    } catch {
      url = undefined;
    }
    if (url && !isAllowedServerUrl(url.href)) {
      debugLog(`${method} ${path}: refused, not an https address`);
      url = undefined;
    }
    // The token belongs to the ERP server that issued it and goes nowhere else.
    if (url && token && !isSameServer(url, apiUrl)) token = '';
    const headers: Record<string, string> = { accept: 'application/json', 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;

    let body: BodyInit | undefined;
    if (method !== HttpMethod.get && opts.data !== undefined) {
      if (opts.data instanceof FormData) {
        delete headers['Content-Type']; // fetch writes the multipart type with its boundary
        body = opts.data;
      } else {
        body = JSON.stringify(opts.data);
      }
    }

    let response: HttpResponse;
    let serverTime: number | undefined;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    try {
      if (!url) throw new TypeError('no address to send to');
      const res = await fetch(url, { method, headers, body, signal: abort.signal });
      serverTime = httpDateOf(res.headers.get('date'));
      response = { status: res.status, body: await readBody(res, abort), sentToken: token, ...(serverTime !== undefined && { serverTime }) };
      if (res.status < 200 || res.status > 299) debugLog(`${method} ${path}: status ${res.status}`);
    } catch (error) {
      debugLog(`${method} ${path}: no answer (${error instanceof Error ? error.name : 'error'})`);
      // An answer that came but cannot be read is the server's fault, not the line's.
      const noAnswer: NoAnswerKind | undefined =
        error instanceof SyntaxError ? undefined : !abort.signal.aborted && deviceOffline() ? 'offline' : 'timeout';
      response = { status: undefined, body: undefined, sentToken: token, noAnswer, ...(serverTime !== undefined && { serverTime }) };
    } finally {
      clearTimeout(timer);
    }
    if (opts.applySignInRule !== false) AppService.checkResponse(response);
    return response;
  }

  /**
   * The 401 rule: the sign-in ends and the login screen becomes the only route.
   * It acts only for a request that carried a token, and only while that token
   * is still the stored one, so a refused password grant keeps the login screen
   * and a late 401 of an earlier sign-in never wipes a newer one.
   */
  static checkResponse(response: HttpResponse): void {
    if (response.status !== 401 || response.sentToken === '' || !navigatorKey.current) return;
    // Registered at once, so a login press that follows always waits for it.
    const signOut = (async () => {
      const stored = (await SecureStorageApp.getString('access_token')) ?? '';
      if (stored !== response.sentToken) return;
      const removal = AppService.removeToken();
      onSignInEnded?.();
      await removal;
    })()
      .catch((error: unknown) => devLog('sign-in clean-up after a 401 failed', error))
      .finally(() => signOuts.delete(signOut));
    signOuts.add(signOut);
  }

  /** Completes once every clean-up of an ended sign-in has ended; never raises. */
  static async signOutsSettled(): Promise<void> {
    while (signOuts.size > 0) await Promise.all([...signOuts]);
  }

  /**
   * Removes the sign-in and cart keys one after another, then the user and
   * permission keys. A failed removal does not stop the others: every key is
   * tried, and the failures are raised together at the end.
   */
  static async removeToken(): Promise<void> {
    const failures: unknown[] = [];
    // The cart goes with the sign-in: an unanswered order stands for nothing in it any more.
    await detachUnansweredSells().catch((error: unknown) => failures.push(error));
    for (const key of SIGN_IN_KEYS) {
      await SecureStorageApp.remove(key).catch((error: unknown) => failures.push(error));
    }
    await AppService.clearUserAndPermissions().catch((error: unknown) => failures.push(error));
    raiseFailures(failures, 'sign-in removal');
  }

  static async clearUserAndPermissions(): Promise<void> {
    const keys = [...(await SecureStorageApp.getKeys())].filter(isUserOrPermissionKey);
    const results = await Promise.allSettled(keys.map((k) => SecureStorageApp.remove(k)));
    raiseFailures(
      results.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : [])),
      'user and permission removal',
    );
  }
}

/** JSON answers arrive decoded (nothing for an empty one), others as text; an unreadable or oversized body is no answer. */
async function readBody(res: Response, abort: AbortController): Promise<unknown> {
  const text = await readLimitedText(res, abort);
  const type = res.headers.get('content-type') ?? '';
  if (!/[/+]json\b/i.test(type)) return text;
  if (text.trim() === '') return undefined;
  return JSON.parse(text);
}

class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';
}

/** The body as text, stopping (and dropping the connection) once it passes `MAX_ANSWER_BYTES`. */
async function readLimitedText(res: Response, abort: AbortController): Promise<string> {
  const tooLarge = () => {
    abort.abort();
    return new AnswerTooLargeError(`answer over ${MAX_ANSWER_BYTES} bytes`);
  };
  if (Number(res.headers.get('content-length')) > MAX_ANSWER_BYTES) throw tooLarge();
  if (!res.body) return res.text();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}
