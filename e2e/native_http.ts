/**
 * The native side of CapacitorHttp as the browser tests' device mode runs it:
 * the request made from Node, with no origin and no cross-origin rules, and
 * the answer shaped as @capacitor/android's HttpRequestHandler and
 * CapacitorHttpUrlConnection build it over Android's HttpURLConnection.
 */
import { readFileSync } from 'node:fs';
import { request as plainRequest, type IncomingMessage, type RequestOptions } from 'node:http';
import { request as tlsRequest } from 'node:https';
import { randomUUID } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { javaParseJson } from '../src/testing/fake_native_http';

/** A rejected plugin call, as `call.reject(message, code)` sends it. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export type Options = Record<string, unknown>;

/** What the app's own network security config lets through in plain http (android/.../network_security_config.xml). */
const CLEARTEXT_HOSTS = [...readFileSync(new URL('../android/app/src/main/res/xml/network_security_config.xml', import.meta.url), 'utf8').matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1].trim());

// HttpURLConnection's own user agent: the config sets no override, only an addition for the web view.
const USER_AGENT = 'Dalvik/2.1.0 (Linux; U; Android 13; P1000 Build/TP1A.220624.014)';
const ACCEPT_LANGUAGE = 'fa-IR,fa;q=0.5';
const METHODS = ['OPTIONS', 'GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'TRACE', 'PATCH'];
// OkHttp gives up after this many redirects.
const MAX_FOLLOW_UPS = 20;

/** PluginCall.getString: a text, else the default (a number or an object is no text). */
const text = (value: unknown, fallback?: string) => (typeof value === 'string' ? value : fallback);
const isObject = (value: unknown): value is Options => typeof value === 'object' && value !== null && !Array.isArray(value);
/** PluginCall.getInt: only an integer. */
const int = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);

/** java.net.URLEncoder: letters, digits and ".-*_" stay, a space is "+", the rest is %XX of UTF-8. */
export function javaUrlEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** org.json's text of a value: JSON, with "/" escaped as Android's JSONStringer does. */
const jsonText = (value: unknown) => JSON.stringify(value).replace(/\//g, '\\/');

/** JSValue.toString of "data": a text as it is, anything else as its JSON. */
const valueText = (value: unknown) => (typeof value === 'string' ? value : jsonText(value));

/** HttpRequestHandler.parseJSON: what the Java side makes of a JSON body, the text itself when it does not parse. */
export function parseJson(input: string): unknown {
  const t = input.trim();
  // Integer.parseInt: beyond 32 bits it throws, and nothing catches it below the plugin.
  if (/^-?\d+$/.test(t) && (Number(t) > 2 ** 31 - 1 || Number(t) < -(2 ** 31))) {
    throw new NativeError(`For input string: "${t}"`, 'NumberFormatException');
  }
  return javaParseJson(input);
}

/** BufferedReader.readLine, lines joined by "\n": line ends become "\n" and a final one goes. */
function readStreamAsString(bytes: Buffer): string {
  const lines = bytes.toString('utf8').split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** android.util.Base64.DEFAULT: padded, a line break after every 76 characters and at the end. */
function readStreamAsBase64(bytes: Buffer): string {
  const b64 = bytes.toString('base64');
  return b64 ? `${b64.match(/.{1,76}/g)!.join('\n')}\n` : '';
}

interface Outgoing {
  headers: [string, string][];
  body?: Buffer;
}

/** setRequestProperty over the call's headers: names are matched case-insensitively, the last one set wins. */
function requestHeaders(given: Options): Map<string, [string, string]> {
  const headers = new Map<string, [string, string]>();
  const set = (name: string, value: string) => headers.set(name.toLowerCase(), [name, value]);
  set('Accept-Language', ACCEPT_LANGUAGE);
  const userAgent = text(given['x-cap-user-agent']);
  for (const [name, value] of Object.entries(given)) {
    // A header whose value is not a text reaches the connection as null, which it ignores.
    if (name !== 'x-cap-user-agent' && typeof value === 'string') set(name, value);
  }
  if (userAgent !== undefined) set('User-Agent', userAgent);
  if (!headers.has('user-agent')) set('User-Agent', USER_AGENT);
  return headers;
}

/** CapacitorHttpUrlConnection.setRequestBody: no Content-Type, no body. */
function requestBody(headers: Map<string, [string, string]>, data: unknown, dataType: string | undefined): Buffer | undefined {
  const contentType = headers.get('content-type')?.[1] ?? '';
  if (!contentType) return undefined;
  if (contentType.includes('application/json')) return Buffer.from(valueText(data), 'utf8');
  if (dataType === 'file') return Buffer.from(String(data), 'base64');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (!isObject(data)) return Buffer.from(valueText(data), 'utf8');
    return Buffer.from(
      Object.entries(data)
        .map(([k, v]) => `${javaUrlEncode(k)}=${javaUrlEncode(typeof v === 'string' ? v : jsonText(v))}`)
        .join('&'),
      'utf8',
    );
  }
  if (dataType === 'formData') {
    let boundary = /boundary=([^;]*)/.exec(contentType)?.[1].trim().replace(/^"(.*)"$/, '$1');
    if (!boundary) {
      boundary = randomUUID();
      headers.set('content-type', ['Content-Type', `multipart/form-data; boundary=${boundary}`]);
    }
    if (!Array.isArray(data)) throw new NativeError(`Value ${valueText(data)} of type ${typeof data} cannot be converted to JSONArray`, 'JSONException');
    const parts: Buffer[] = [];
    for (const entry of data) {
      if (!isObject(entry)) continue;
      const key = String(entry.key);
      if (entry.type === 'string') {
        parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${String(entry.value)}\r\n`, 'utf8'));
      } else if (entry.type === 'base64File') {
        parts.push(
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"; filename="${String(entry.fileName)}"\r\nContent-Type: ${String(entry.contentType)}\r\nContent-Transfer-Encoding: binary\r\n\r\n`, 'utf8'),
          Buffer.from(String(entry.value), 'base64'),
          Buffer.from('\r\n'),
        );
      }
    }
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(parts);
  }
  return Buffer.from(valueText(data), 'utf8');
}

/** HttpURLConnectionBuilder.setUrlParams: the params after the URL's own query, encoded as URLEncoder does. */
function withParams(url: URL, params: Options, encode: boolean): URL {
  const entries = Object.entries(params);
  if (entries.length === 0) return url;
  const pairs = entries.flatMap(([k, v]) => (Array.isArray(v) ? v : [v]).map((one) => (encode ? `${javaUrlEncode(k)}=${javaUrlEncode(String(one))}` : `${k}=${String(one)}`)));
  const query = [url.search.slice(1), ...pairs].filter(Boolean).join('&');
  return new URL(`${url.protocol}//${url.host}${decodeURIComponent(url.pathname)}?${query}`);
}

interface Received {
  status: number;
  rawHeaders: string[];
  body: Buffer;
}

function exchange(url: URL, method: string, out: Outgoing, timeouts: { connect?: number; read?: number }): Promise<Received> {
  return new Promise((resolve, reject) => {
    const options: RequestOptions = { method, headers: Object.fromEntries(out.headers.map(([n, v]) => [n, v])), agent: false };
    const req = (url.protocol === 'https:' ? tlsRequest : plainRequest)(url, options);
    let connected = false;
    const fail = (error: NativeError) => {
      req.destroy();
      reject(error);
    };
    const connectTimer = timeouts.connect
      ? setTimeout(() => fail(new NativeError(`failed to connect to ${url.hostname} (port ${url.port}) after ${timeouts.connect}ms`, 'SocketTimeoutException')), timeouts.connect)
      : undefined;
    req.on('socket', (socket) => {
      socket.once('connect', () => {
        connected = true;
        clearTimeout(connectTimer);
        if (timeouts.read) socket.setTimeout(timeouts.read, () => fail(new NativeError('Read timed out', 'SocketTimeoutException')));
      });
    });
    req.on('error', () => {
      clearTimeout(connectTimer);
      if (!connected) reject(new NativeError(`Failed to connect to ${url.hostname}:${url.port}`, 'ConnectException'));
      else reject(new NativeError(`unexpected end of stream on ${url.origin}/...`, 'IOException'));
    });
    req.on('response', (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? -1, rawHeaders: res.rawHeaders, body: Buffer.concat(chunks) }));
      res.on('error', () => reject(new NativeError(`unexpected end of stream on ${url.origin}/...`, 'IOException')));
    });
    req.end(out.body);
  });
}

/**
 * getHeaderFields() of Android's HttpURLConnection: names in the case the
 * server sent them, one entry per name whatever its case (the first case
 * kept), values joined by ", ", sorted, with the connection's own X-Android-*
 * fields; the status line's null key is dropped by JSObject.
 */
function responseHeaders(raw: string[], sentAt: number, gunzipped: boolean): Record<string, string> {
  const fields = new Map<string, { name: string; values: string[] }>();
  const add = (name: string, value: string) => {
    const key = name.toLowerCase();
    const field = fields.get(key) ?? { name, values: [] };
    field.values.push(value);
    fields.set(key, field);
  };
  for (let i = 0; i + 1 < raw.length; i += 2) {
    // OkHttp hides the encoding it undid.
    if (gunzipped && /^(content-encoding|content-length)$/i.test(raw[i])) continue;
    add(raw[i], raw[i + 1]);
  }
  add('X-Android-Received-Millis', String(Date.now()));
  add('X-Android-Response-Source', 'NETWORK');
  add('X-Android-Selected-Protocol', 'http/1.1');
  add('X-Android-Sent-Millis', String(sentAt));
  return Object.fromEntries([...fields.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, f]) => [f.name, f.values.join(', ')]));
}

const headerValue = (headers: Record<string, string>, name: string) => Object.entries(headers).find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];

export interface NativeHttpContext {
  /** Whether the device has a network at all. */
  online: () => boolean;
}

/** HttpRequestHandler.request: the call's options in, the plugin's answer out, or a NativeError as the plugin rejects. */
export async function nativeHttpRequest(options: Options, methodOverride: string | undefined, context: NativeHttpContext): Promise<Options> {
  const urlText = text(options.url, '')!;
  let url: URL;
  try {
    url = new URL(urlText);
  } catch {
    throw new NativeError(urlText ? `unknown protocol: ${urlText.split(':')[0]}` : 'no protocol: ', 'MalformedURLException');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new NativeError(`unknown protocol: ${url.protocol.slice(0, -1)}`, 'MalformedURLException');
  const method = (methodOverride ?? text(options.method, 'GET')!).toUpperCase();
  if (!METHODS.includes(method)) throw new NativeError(`Expected one of [${METHODS.join(', ')}] but was ${method}`, 'ProtocolException');
  const headers = requestHeaders(isObject(options.headers) ? options.headers : {});
  const params = isObject(options.params) ? options.params : {};
  url = withParams(url, params, options.shouldEncodeUrlParams !== false);
  // java.net.URL keeps the text it was made from.
  let shownUrl = Object.keys(params).length ? url.href : urlText;
  const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
  const body = mutates && options.data !== undefined ? requestBody(headers, options.data, text(options.dataType)) : undefined;
  const responseType = text(options.responseType, 'text')!.toLowerCase();
  const timeouts = { connect: int(options.connectTimeout), read: int(options.readTimeout) };
  const followRedirects = options.disableRedirects !== true;
  const ownEncoding = !headers.has('accept-encoding');

  let current = { url, method, body };
  for (let followUps = 0; ; followUps++) {
    if (!context.online()) throw new NativeError(`Unable to resolve host "${current.url.hostname}": No address associated with hostname`, 'UnknownHostException');
    if (current.url.protocol === 'http:' && !CLEARTEXT_HOSTS.includes(current.url.hostname)) {
      throw new NativeError(`CLEARTEXT communication to ${current.url.hostname} not permitted by network security policy`, 'UnknownServiceException');
    }
    const out: Outgoing = {
      headers: [
        ...headers.values(),
        ['Host', current.url.host],
        ['Connection', 'Keep-Alive'],
        ...(ownEncoding ? [['Accept-Encoding', 'gzip'] as [string, string]] : []),
        ...(current.body ? [['Content-Length', String(current.body.length)] as [string, string]] : ['POST', 'PUT', 'PATCH'].includes(current.method) ? [['Content-Length', '0'] as [string, string]] : []),
      ],
      body: current.body,
    };
    const sentAt = Date.now();
    const received = await exchange(current.url, current.method, out, timeouts);
    const location = pairs(received.rawHeaders).find(([name]) => /^location$/i.test(name))?.[1];
    const redirect = [300, 301, 302, 303, 307, 308].includes(received.status) && location && followRedirects;
    if (redirect) {
      if (followUps + 1 > MAX_FOLLOW_UPS) throw new NativeError(`Too many follow-up requests: ${MAX_FOLLOW_UPS + 1}`, 'ProtocolException');
      const next = new URL(location, current.url);
      // Android's HttpURLConnection never follows a redirect between http and https.
      const sameProtocol = next.protocol === current.url.protocol;
      const keepsMethod = received.status === 307 || received.status === 308;
      if (sameProtocol && (!keepsMethod || current.method === 'GET' || current.method === 'HEAD')) {
        // Across hosts OkHttp drops the credentials.
        if (next.origin !== current.url.origin) headers.delete('authorization');
        current = keepsMethod ? { ...current, url: next } : { url: next, method: current.method === 'HEAD' ? 'HEAD' : 'GET', body: undefined };
        if (!keepsMethod) headers.delete('content-type');
        shownUrl = next.href;
        continue;
      }
    }
    const gzipped = ownEncoding && pairs(received.rawHeaders).some(([name, value]) => /^content-encoding$/i.test(name) && /gzip/i.test(value));
    const bytes = gzipped ? gunzipSync(received.body) : received.body;
    const answerHeaders = responseHeaders(received.rawHeaders, sentAt, gzipped);
    const contentType = headerValue(answerHeaders, 'content-type');
    const failed = received.status >= 400;
    let data: unknown;
    if (failed) data = /application\/json|application\/vnd\.api\+json/.test(contentType ?? '') ? parseJson(readStreamAsString(bytes)) : readStreamAsString(bytes);
    else if (contentType?.includes('application/json')) data = parseJson(readStreamAsString(bytes));
    else if (responseType === 'arraybuffer' || responseType === 'blob') data = readStreamAsBase64(bytes);
    else if (responseType === 'json') data = parseJson(readStreamAsString(bytes));
    else data = readStreamAsString(bytes);
    return { status: received.status, headers: answerHeaders, url: shownUrl, data, ...(failed ? { error: true } : {}) };
  }
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}
