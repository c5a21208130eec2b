import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { httpDateOf } from '../../apps/extensions/server_time';
import { isAllowedServerUrl, isSameServer } from './server_url';
import { nativeTransport } from './native_transport';
import { AnswerTooLargeError, REQUEST_TIMEOUT_MS, UnreadableAnswerError, fetchTransport, type Transport, type TransportAnswer } from './transport';

/**
 * The gateway's rules for one request, over whichever transport the platform
 * has; `AppService` turns the outcome into its responses.
 */

let transport: Transport | undefined;

export function setTransport(t: Transport | undefined): void {
  transport = t;
}

/** Android's own HTTP stack on a device, which needs no cross-origin headers; `fetch` in a browser. */
function currentTransport(): Transport {
  transport ??= Capacitor.getPlatform() === 'android' ? nativeTransport(CapacitorHttp) : fetchTransport;
  return transport;
}

/** A redirect is followed this many times at most, then counts as an unreadable answer. */
const MAX_REDIRECTS = 10;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** Why a request got no usable answer: nothing sent, no line, no answer in time (or too large), an answer that cannot be read. */
export type Failure = 'unsent' | 'unreachable' | 'timeout' | 'unreadable';

export type Outcome =
  | { answer: TransportAnswer; body: unknown; sentToken: string; serverTime?: number }
  | { failure: Failure; sentToken: string; serverTime?: number };

export interface Exchange {
  url: URL | undefined;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  picture?: boolean;
  /** The bearer token, sent only to the ERP's own server ("" for none). */
  token: string;
  apiUrl: string;
}

/**
 * One request under the gateway's rules, whichever transport carries it:
 * every address it goes to (after a redirect too) is https or the device
 * itself, the token goes only to the ERP's own server, and the request with
 * its body gives up after `REQUEST_TIMEOUT_MS`.
 */
export async function exchange(x: Exchange): Promise<Outcome> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  let sentToken = '';
  let serverTime: number | undefined;
  try {
    if (!x.url || !isAllowedServerUrl(x.url.href)) return { failure: 'unsent', sentToken };
    let hop = { url: x.url, method: x.method, headers: x.headers, body: x.body };
    for (let redirects = 0; ; redirects++) {
      const headers = { ...hop.headers };
      sentToken = x.token && isSameServer(hop.url, x.apiUrl) ? x.token : '';
      if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
      const answer = await currentTransport().send({ url: hop.url.href, method: hop.method, headers, body: hop.body, picture: x.picture }, abort.signal);
      const location = REDIRECTS.has(answer.status) ? answer.header('location') : undefined;
      if (location !== undefined) {
        const next = redirectTarget(location, hop.url);
        if (!next || !isAllowedServerUrl(next.href) || redirects >= MAX_REDIRECTS) return { failure: 'unreadable', sentToken };
        // As fetch does: a 303, or a 301/302 of a POST, turns into a GET without its body.
        const toGet = answer.status === 303 || ((answer.status === 301 || answer.status === 302) && hop.method === 'POST');
        hop = toGet ? { url: next, method: 'GET', headers: withoutContentType(hop.headers), body: undefined } : { ...hop, url: next };
        continue;
      }
      // A transport that followed a redirect itself says where the answer came from.
      if (!isAllowedServerUrl(answer.url)) return { failure: 'unreadable', sentToken: '' };
      if (answer.url !== hop.url.href && !(x.token && isSameServer(answer.url, x.apiUrl))) sentToken = '';
      serverTime = httpDateOf(answer.header('date'));
      return { answer, body: await answer.read(), sentToken, ...(serverTime !== undefined && { serverTime }) };
    }
  } catch (error) {
    // An answer that came but cannot be read is the server's fault, not the line's.
    const failure: Failure =
      error instanceof UnreadableAnswerError || error instanceof SyntaxError
        ? 'unreadable'
        : error instanceof AnswerTooLargeError || abort.signal.aborted
          ? 'timeout'
          : 'unreachable';
    return { failure, sentToken, ...(serverTime !== undefined && { serverTime }) };
  } finally {
    clearTimeout(timer);
  }
}

function redirectTarget(location: string, base: URL): URL | undefined {
  try {
    return new URL(location, base);
  } catch {
    return undefined;
  }
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}
