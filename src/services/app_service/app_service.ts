import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { navigatorKey } from '../../apps/navigator';
import { debugLog, devLog } from '../../apps/log';
import { exchange, setTransport, type Failure } from './exchange';
import type { Transport } from './transport';

export { MAX_ANSWER_BYTES, REQUEST_TIMEOUT_MS } from './transport';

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
   * lets the app read it: always on Android; in a browser a cross-origin
   * answer shows it only when the server exposes it. Kept also for an answer
   * whose body could not be read.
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

/**
 * What other areas do when a sign-in ends, each registered by its own module,
 * so the gateway imports none of them (as the provider reset finds its
 * providers by name).
 */
const signInEndWork = new Set<() => Promise<void>>();

/** A picture's download: its bytes, the error status it was answered with, or why nothing usable came. */
export type PictureAnswer = { picture: Blob } | { status: number } | { failure: Failure };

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
    const token = (knownToken ? knownToken.value : await SecureStorageApp.getString('access_token')) ?? '';
    let url: URL | undefined;
    try {
      url = new URL(base + path); // a relative URL (no base stored) cannot be sent
      for (const [k, v] of Object.entries(opts.queryParams ?? {})) url.searchParams.append(k, String(v));
    } catch {
      url = undefined;
    }
    const headers: Record<string, string> = { accept: 'application/json', 'Content-Type': 'application/json' };

    let body: string | FormData | undefined;
    if (method !== HttpMethod.get && opts.data !== undefined) {
      if (opts.data instanceof FormData) {
        delete headers['Content-Type']; // the transport writes the multipart type with its boundary
        body = opts.data;
      } else {
        body = JSON.stringify(opts.data);
      }
    }

    const outcome = await exchange({ url, method, headers, body, token, apiUrl });
    const { sentToken, serverTime } = outcome;
    let response: HttpResponse;
    if ('answer' in outcome) {
      const { status } = outcome.answer;
      response = { status, body: outcome.body, sentToken, ...(serverTime !== undefined && { serverTime }) };
      if (status < 200 || status > 299) debugLog(`${method} ${path}: status ${status}`);
    } else {
      debugLog(`${method} ${path}: no answer (${outcome.failure})`);
      const noAnswer: NoAnswerKind | undefined =
        outcome.failure === 'unreadable' ? undefined : outcome.failure === 'timeout' ? 'timeout' : deviceOffline() ? 'offline' : 'timeout';
      response = { status: undefined, body: undefined, sentToken, noAnswer, ...(serverTime !== undefined && { serverTime }) };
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
    for (const work of signInEndWork) await work().catch((error: unknown) => failures.push(error));
    for (const key of SIGN_IN_KEYS) {
      await SecureStorageApp.remove(key).catch((error: unknown) => failures.push(error));
    }
    await AppService.clearUserAndPermissions().catch((error: unknown) => failures.push(error));
    raiseFailures(failures, 'sign-in removal');
  }

  /**
   * Registers work that runs, before the sign-in keys go, whenever a sign-in
   * ends; its failure counts as the removal's. Returns its unregistration.
   */
  static onSignInEnd(work: () => Promise<void>): () => void {
    signInEndWork.add(work);
    return () => signInEndWork.delete(work);
  }

  /**
   * A picture of an absolute address, as the image cache downloads it: no
   * token, the address rule and the time-out of every request, and the cap.
   */
  static async downloadPicture(address: string): Promise<PictureAnswer> {
    let url: URL | undefined;
    try {
      url = new URL(address);
    } catch {
      url = undefined;
    }
    const outcome = await exchange({ url, method: HttpMethod.get, headers: {}, picture: true, token: '', apiUrl: '' });
    if ('failure' in outcome) return { failure: outcome.failure };
    const { status } = outcome.answer;
    return status >= 200 && status <= 299 && outcome.body instanceof Blob ? { picture: outcome.body } : { status };
  }

  /** Test seam: the transport every request goes through; undefined chooses by platform again. */
  static setTransport(t: Transport | undefined): void {
    setTransport(t);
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
