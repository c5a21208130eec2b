/**
 * The wire under the gateway: one request out, one answer back. A transport
 * knows nothing of the gateway's rules (addresses, the token, the 401 rule):
 * it carries what it is given and reads the answer as it is told. Two exist:
 * the browser's `fetch` and, on Android, the platform's own HTTP stack
 * (`native_transport.ts`), which needs no cross-origin headers from servers.
 */

/** Every request, its body included, gives up after this long and counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * No record of the ERP needs more; a bigger answer is dropped unread as if none
 * came, since decoding it would hold the screen up for a minute.
 */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** JSON text (with its Content-Type among the headers), or a multipart form of text fields. */
  body?: string | FormData;
  /** The answer is a picture, read as bytes; otherwise JSON is decoded and anything else kept as text. */
  picture?: boolean;
}

export interface TransportAnswer {
  status: number;
  /** Where the answer came from, after any redirect the transport followed on its own. */
  url: string;
  /** A header's value, whatever the case of its name. */
  header(name: string): string | undefined;
  /**
   * The body: JSON decoded (nothing for an empty one), other text as text, a
   * picture as a Blob. Raises `UnreadableAnswerError` or `AnswerTooLargeError`.
   */
  read(): Promise<unknown>;
}

export interface Transport {
  /** Raises when no answer came: the line failed, or the signal aborted first. */
  send(request: TransportRequest, signal: AbortSignal): Promise<TransportAnswer>;
}

/** An answer came but cannot be read: a broken body, or an answer the native layer could not have made. */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';
}

export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';
  constructor() {
    super(`answer over ${MAX_ANSWER_BYTES} bytes`);
  }
}

export const isJsonType = (contentType: string): boolean => /[/+]json\b/i.test(contentType);

/** The decoded body of a text answer: JSON decoded (nothing for an empty one), any other type kept as text. */
export function decodeText(text: string, contentType: string): unknown {
  if (!isJsonType(contentType)) return text;
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableAnswerError('the JSON body does not parse');
  }
}

/** The browser's `fetch`, which follows redirects itself and stops reading a body once it passes the cap. */
export const fetchTransport: Transport = {
  async send(request, signal) {
    // Aborted either by the gateway's time-out or by the reader, once a body passes the cap.
    const abort = new AbortController();
    const stop = () => abort.abort();
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop);
    const res = await fetch(new URL(request.url), { method: request.method, headers: request.headers, body: request.body, signal: abort.signal });
    const type = res.headers.get('content-type') ?? '';
    return {
      status: res.status,
      url: res.url || request.url,
      header: (name) => res.headers.get(name) ?? undefined,
      async read() {
        const chunks = await readLimited(res, abort);
        if (request.picture) return new Blob(chunks as BlobPart[], { type });
        const decoder = new TextDecoder();
        return decodeText(chunks.map((c) => decoder.decode(c, { stream: true })).join('') + decoder.decode(), type);
      },
    };
  },
};

/** The body's bytes, stopping (and dropping the connection) once they pass `MAX_ANSWER_BYTES`. */
async function readLimited(res: Response, abort: AbortController): Promise<Uint8Array[]> {
  const tooLarge = () => {
    abort.abort();
    return new AnswerTooLargeError();
  };
  if (Number(res.headers.get('content-length')) > MAX_ANSWER_BYTES) throw tooLarge();
  if (!res.body) return [new Uint8Array(await res.arrayBuffer())];
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
}
