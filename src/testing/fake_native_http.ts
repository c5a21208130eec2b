import type { HttpOptions } from '@capacitor/core';
import type { NativeHttp } from '../services/app_service/native_transport';

/**
 * `CapacitorHttp.request` as Android's side answers it (HttpRequestHandler and
 * CapacitorHttpUrlConnection of @capacitor/android), in front of a test's server.
 */

/** A request as it reached the server: its body as written on the wire. */
export interface WireRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** A multipart body's fields, in their order. */
  fields?: [string, string][];
}

/** What the server sends back: header names as it writes them. */
export interface ServerAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export type Serve = (request: WireRequest) => ServerAnswer | Promise<ServerAnswer>;

const header = (headers: Record<string, string>, name: string) =>
  Object.entries(headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];

/** The Java side's parseJSON: what parses is decoded, a quoted string loses its quotes unescaped, the rest stays text. */
export function javaParseJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t) || /^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const value: unknown = JSON.parse(t);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // falls through: the text as it came
  }
  return input;
}

/** Android's Base64.DEFAULT: lines of 76 characters, each ended by a newline. */
function androidBase64(bytes: Uint8Array): string {
  const flat = Buffer.from(bytes).toString('base64');
  return flat.replace(/.{1,76}/g, (line) => `${line}\n`);
}

/** The body HttpURLConnection writes: none without a Content-Type, a multipart one only from "formData" fields. */
function wireBody(options: HttpOptions, headers: Record<string, string>): Pick<WireRequest, 'body' | 'fields'> {
  const method = (options.method ?? 'GET').toUpperCase();
  if (!['DELETE', 'PATCH', 'POST', 'PUT'].includes(method) || options.data === undefined || options.data === null) return {};
  const type = header(headers, 'content-type');
  if (!type) return {};
  if (type.includes('application/json')) return { body: typeof options.data === 'string' ? options.data : JSON.stringify(options.data) };
  if (options.dataType === 'formData') {
    let boundary = /boundary=([^;]+)/.exec(type)?.[1]?.trim().replace(/^"|"$/g, '');
    if (!boundary) {
      boundary = 'b0a3c1f2-0000-4000-8000-000000000000';
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    const entries = options.data as { key: string; value: string; type: string }[];
    const parts = entries.filter((e) => e.type === 'string').map((e) => `--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n${e.value}\r\n`);
    const body = `${parts.join('')}--${boundary}--\r\n`;
    const fields = [...body.matchAll(/name="([^"]*)"\r\n\r\n([^]*?)\r\n--/g)].map(([, k, v]) => [k, v] as [string, string]);
    return { body, fields };
  }
  return { body: String(options.data) };
}

/** The plugin's answer to one server answer, read as readData reads it. */
function nativeData(answer: ServerAnswer, responseType: string | undefined): unknown {
  const headers = answer.headers ?? {};
  const type = header(headers, 'content-type');
  const raw = answer.body ?? '';
  const bytes = typeof raw === 'string' ? new TextEncoder().encode(raw) : raw;
  // readStreamAsString reads line by line: line ends become "\n" and the last one goes.
  const text = () => new TextDecoder().decode(bytes).split(/\r\n|\r|\n/).join('\n').replace(/\n$/, '');
  if (answer.status >= 400) {
    return type && (type.includes('application/json') || type.includes('application/vnd.api+json')) ? javaParseJson(text()) : text();
  }
  if (type?.includes('application/json')) return javaParseJson(text());
  if (responseType === 'blob' || responseType === 'arraybuffer') return androidBase64(bytes);
  if (responseType === 'json') return javaParseJson(text());
  return text();
}

export interface FakeNativeHttp {
  http: NativeHttp;
  /** The options of every call, as the plugin got them. */
  calls: HttpOptions[];
  /** Every request as it reached the server. */
  received: WireRequest[];
}

export function fakeNativeHttp(serve: Serve): FakeNativeHttp {
  const calls: HttpOptions[] = [];
  const received: WireRequest[] = [];
  const http: NativeHttp = {
    async request(options) {
      calls.push(options);
      const headers = { ...(options.headers ?? {}) };
      const wire: WireRequest = { url: options.url, method: (options.method ?? 'GET').toUpperCase(), headers, ...wireBody(options, headers) };
      received.push(wire);
      const answer = await serve(wire);
      return { status: answer.status, headers: { ...answer.headers }, url: options.url, data: nativeData(answer, options.responseType) };
    },
  };
  return { http, calls, received };
}
