import type { HttpOptions } from '@capacitor/core';
import { isJsonObject } from '../../models/json';
import {
  AnswerTooLargeError,
  MAX_ANSWER_BYTES,
  REQUEST_TIMEOUT_MS,
  UnreadableAnswerError,
  decodeText,
  isJsonType,
  type Transport,
  type TransportRequest,
} from './transport';

/**
 * Android's own HTTP stack through `CapacitorHttp.request`, which knows nothing
 * of origins: an ERP built for native clients answers it without cross-origin
 * headers, and its Date header is always readable.
 *
 * What the native side does, and this module makes up for:
 * - it writes no body for a request without a Content-Type, and a multipart
 *   body only from a list of fields tagged "formData" (it adds the boundary);
 * - it hands back JSON already decoded, or the raw text of JSON that does not
 *   parse, and a picture as base64;
 * - its request cannot be aborted, so an answer after the time-out is dropped;
 * - it would forward every header, the token included, to wherever a redirect
 *   points: it is told not to follow, and the gateway follows under its rules.
 */

/** The one call of the plugin this transport makes; tests hand in a fake. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<unknown>;
}

/** The plugin object goes into the closure only: it is Capacitor's proxy and never the value of a promise. */
export function nativeTransport(http: NativeHttp): Transport {
  return {
    async send(request, signal) {
      const call = http.request(nativeOptions(request));
      const reply = await untilAborted(call, signal);
      return answerOf(reply, request);
    },
  };
}

function nativeOptions(request: TransportRequest): HttpOptions {
  const headers = { ...request.headers };
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers,
    // Its own time-outs end the native call near the gateway's; the gateway's stays the one that counts.
    connectTimeout: REQUEST_TIMEOUT_MS,
    readTimeout: REQUEST_TIMEOUT_MS,
    disableRedirects: true,
    responseType: request.picture ? 'blob' : 'text',
  };
  const { body } = request;
  if (typeof body === 'string') {
    options.data = body;
  } else if (body !== undefined) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    headers['Content-Type'] = 'multipart/form-data';
    options.data = formFields(body);
    options.dataType = 'formData';
  }
  return options;
}

/** The form's fields in their order, as the native side writes them; a field it would garble is not sent at all. */
function formFields(form: FormData): { key: string; value: string; type: 'string' }[] {
  const fields: { key: string; value: string; type: 'string' }[] = [];
  for (const [key, value] of form) {
    // The name goes out byte by byte, unescaped: only printable ASCII without quotes survives.
    if (typeof value !== 'string' || !/^[\x20-\x7e]*$/.test(key) || key.includes('"')) {
      throw new TypeError(`form field ${JSON.stringify(key)} cannot be sent natively`);
    }
    fields.push({ key, value, type: 'string' });
  }
  return fields;
}

/** The call's answer, unless the signal aborts first; a late answer (or failure) is dropped. */
function untilAborted<T>(call: Promise<T>, signal: AbortSignal): Promise<T> {
  call.catch(() => {});
  if (signal.aborted) return Promise.reject(new DOMException('timed out', 'AbortError'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('timed out', 'AbortError'));
    signal.addEventListener('abort', onAbort, { once: true });
    call.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The native answer checked field by field: anything the plugin could not have sent is an unreadable answer. */
function answerOf(reply: unknown, request: TransportRequest) {
  if (!isJsonObject(reply)) throw new UnreadableAnswerError('native answer is not an object');
  const { status, headers, url, data } = reply;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new UnreadableAnswerError('native answer has no valid status');
  }
  if (url !== undefined && typeof url !== 'string') throw new UnreadableAnswerError('native answer has an unreadable address');
  const byName = headersOf(headers);
  const header = (name: string) => byName.get(name.toLowerCase());
  return {
    status,
    url: url || request.url,
    header,
    // As the native side reads it: an error status's body is text (or JSON) even for a picture.
    read: async () => (request.picture && status < 400 ? pictureOf(data, header('content-type') ?? '') : bodyOf(data, header('content-type') ?? '')),
  };
}

/** The headers by their names in small letters; values that are not text make the whole answer unreadable. */
function headersOf(headers: unknown): Map<string, string> {
  if (!isJsonObject(headers)) throw new UnreadableAnswerError('native answer has no headers');
  const byName = new Map<string, string>();
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value !== 'string') throw new UnreadableAnswerError(`native header ${name} is not text`);
    const key = name.toLowerCase();
    const known = byName.get(key);
    byName.set(key, known === undefined ? value : `${known}, ${value}`);
  }
  return byName;
}

/**
 * The body as `fetch` would give it. For a JSON type the native side has
 * decoded what parsed and handed back the raw text of what did not, so text
 * there is parsed again: what fails is unreadable, as with `fetch`.
 */
function bodyOf(data: unknown, contentType: string): unknown {
  if (typeof data === 'string') {
    if (utf8Length(data) > MAX_ANSWER_BYTES) throw new AnswerTooLargeError();
    return decodeText(data, contentType);
  }
  if (!isJsonType(contentType)) throw new UnreadableAnswerError('native answer holds no text');
  if (data === undefined) throw new UnreadableAnswerError('native answer holds no body');
  if (data !== null && typeof data === 'object' && utf8Length(JSON.stringify(data)) > MAX_ANSWER_BYTES) throw new AnswerTooLargeError();
  return data;
}

/** A picture's bytes from the native side's base64 (wrapped in lines, as Android writes it). */
function pictureOf(data: unknown, contentType: string): Blob {
  if (typeof data !== 'string') throw new UnreadableAnswerError('native picture is not base64');
  const base64 = data.replace(/[\t\n\f\r ]/g, '');
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if (Math.floor((base64.length * 3) / 4) - padding > MAX_ANSWER_BYTES) throw new AnswerTooLargeError();
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    throw new UnreadableAnswerError('native picture is not base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: contentType });
}

/** The size of a text in UTF-8, as it came over the line. */
function utf8Length(text: string): number {
  let size = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      size += 2; // a pair of surrogates: four bytes for two units
      i++;
    } else if (c >= 0x800) size += 2;
    else if (c >= 0x80) size += 1;
  }
  return size;
}
