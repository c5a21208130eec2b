import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Db } from './db';
import { Faults, wrongTyped } from './faults';
import { serverNow } from './clock';
import { Router, send, type Reply, type Request } from './router';
import { areas } from './areas';
import { parseMultipart } from './multipart';
import { ENCODINGS } from '../scripts/precompress';

export interface DemoServerOptions {
  /** Enables the /__test switches. */
  testMode?: boolean;
  /** The built app to serve; nothing is served when absent. */
  staticDir?: string;
  /**
   * The server's own address, which the configuration document names as the
   * ERP address and the pictures' addresses start with. By default the address
   * it listens on; never taken from a request's Host header.
   */
  origin?: string;
  /** In test mode, the browser tests' own pages (built apart from the app), served beside it. */
  testPagesDir?: string;
  /**
   * Whether answers carry cross-origin headers (and preflights are answered),
   * as a browser build needs; off, the server is an ERP made for native
   * clients only. On when absent; in test mode `/__test/set {crossOrigin}` overrides it until a reset.
   */
  crossOrigin?: boolean;
}

/** Request bodies beyond this are refused with 413 (the largest order form is a few kilobytes). */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Told apart by its class in `handle`, so that this one failure becomes a 413 while others become
 * a 500.
 */
class BodyTooLarge extends Error {}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export class DemoServer {
  readonly db = new Db();
  readonly faults = new Faults();
  readonly router = new Router();
  readonly http: Server;
  /**
   * Empty until `listen` fills it in, when no `origin` option was given; `handle` reads it anew
   * for each request.
   */
  origin: string;

  constructor(readonly opts: DemoServerOptions = {}) {
    this.origin = opts.origin?.replace(/\/+$/, '') ?? '';
    // Routes are registered here and not in `reset`, so resetting the data does not register them
    // a second time.
    for (const a of areas) a.register(this.router);
    this.reset();
    this.http = createServer((req, res) => void this.handle(req, res));
  }

  /**
   * Empties the stores before the areas seed them, so seeds do not pile up on earlier data.
   * Earlier tokens go too, and `db.area` becomes a new object: a reference kept to the old one no
   * longer follows the state.
   */
  reset(): void {
    this.db.users = [];
    this.db.tokens.clear();
    this.db.area = {};
    for (const a of areas) a.seed?.(this.db);
    this.faults.reset();
  }

  /**
   * Resolves with the port really bound. With port 0 the system picks a free one, which is read
   * back from the listening socket.
   */
  listen(port: number, host = '127.0.0.1'): Promise<number> {
    return new Promise((done) =>
      this.http.listen(port, host, () => {
        const addr = this.http.address();
        const actual = typeof addr === 'object' && addr ? addr.port : port;
        // A wildcard host can be listened on but is no address to visit, so loopback stands in for
        // it. An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
        const local = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
        if (!this.opts.origin) this.origin = `http://${local}:${actual}`;
        done(actual);
      }),
    );
  }

  close(): Promise<void> {
    return new Promise((done) => {
      // `close` calls back only when the open connections have ended, so a kept-alive one would
      // hold up the shutdown; requests still running are cut off.
      this.http.closeAllConnections();
      this.http.close(() => done());
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    const origin = this.origin;
    const crossOrigin = typeof this.db.area.crossOrigin === 'boolean' ? this.db.area.crossOrigin : (this.opts.crossOrigin ?? true);
    if (crossOrigin) {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', 'accept, content-type, authorization');
      // The app reads the server's clock from its answers, across origins too.
      res.setHeader('access-control-expose-headers', 'date');
    }
    // Test switch: a server whose answers show no clock (as a cross-origin answer that does not expose it).
    if (this.db.area.hideDateHeader) res.sendDate = false;
    // Named as servers commonly send it: a native client sees header names as they came.
    else res.setHeader('Date', new Date(serverNow(this.db)).toUTCString());
    if (method === 'OPTIONS') {
      // Without its cross-origin rules the server knows no preflight, as a framework's router answers one.
      if (crossOrigin) res.writeHead(204).end();
      else send(res, { status: 405, json: { message: 'The OPTIONS method is not supported for this route.' } });
      return;
    }
    try {
      const raw = await readBodyBytes(req);
      if (url.pathname.startsWith('/__test/')) {
        if (!this.opts.testMode) return send(res, { status: 404, text: 'Not Found' });
        return send(res, this.testSwitch(method, url.pathname, raw.toString('utf8')));
      }
      const isApi = url.pathname.startsWith('/connector/') || url.pathname.startsWith('/oauth/') || url.pathname.startsWith('/Velarto_Customers/') || url.pathname.startsWith('/mobileapp/') || url.pathname.startsWith('/uploads/') || url.pathname.startsWith('/tiles/');
      if (isApi) return await this.api(req, res, method, url, raw, origin);
      return await this.serveStatic(res, url.pathname, method, String(req.headers['accept-encoding'] ?? ''));
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        res.setHeader('connection', 'close');
        return send(res, { status: 413, json: { message: 'Payload Too Large' } });
      }
      // The details stay in the server's own log; the answer says nothing of them.
      console.error(error);
      send(res, { status: 500, json: { message: 'خطای داخلی سرور' } });
    }
  }

  private async api(req: IncomingMessage, res: ServerResponse, method: string, url: URL, raw: Buffer, origin: string): Promise<void> {
    if (this.faults.latencyMs > 0) await new Promise((r) => setTimeout(r, this.faults.latencyMs));
    const rule = this.faults.take(method, url.pathname);
    const fault = rule?.fault;
    if (fault === 'hang') {
      req.socket.destroy();
      return;
    }
    if (fault === '401') return send(res, { status: 401, json: { message: 'Unauthenticated.' } });
    if (fault === '403') return send(res, { status: 403, json: { message: 'دسترسی غیرمجاز.' } });
    if (fault === '500') return send(res, { status: 500, json: { message: 'Server Error' } });

    const match = this.router.match(method, url.pathname);
    if (!match) return send(res, { status: 404, json: { message: 'Not Found' } });
    const request = buildRequest(req, method, url, raw, origin, match.params);
    if (match.entry.auth) {
      const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
      const userId = token ? this.db.tokens.get(token) : undefined;
      if (userId === undefined || !this.db.user(userId)) return send(res, { status: 401, json: { message: 'Unauthenticated.' } });
      request.userId = userId;
    }
    let reply: Reply = await match.entry.handler(request, this.db);
    if (fault === 'storeThenHang') {
      for (let copy = 1; copy < (rule?.copies ?? 1); copy++) await match.entry.handler(request, this.db);
      req.socket.destroy();
      return;
    }
    if (fault === 'malformed') reply = { status: reply.status, text: '{"data": [', type: 'application/json' };
    if (fault === 'wrongType' && 'json' in reply) reply = { status: reply.status, json: wrongTyped(reply.json) };
    send(res, reply);
  }

  private testSwitch(method: string, path: string, body: string): Reply {
    const b = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    if (method === 'POST' && path === '/__test/reset') {
      this.reset();
      return { status: 200, json: { ok: true } };
    }
    if (method === 'POST' && path === '/__test/faults') {
      // Each setting changes only when the body holds it in the right type, so posting rules
      // leaves the latency alone. The rules are replaced, not added to.
      if (typeof b.latencyMs === 'number') this.faults.latencyMs = b.latencyMs;
      if (Array.isArray(b.rules)) this.faults.rules = b.rules as Faults['rules'];
      return { status: 200, json: { ok: true } };
    }
    if (method === 'POST' && path === '/__test/set') {
      // Merges at the top level only: a key in the body replaces its whole old value, and other
      // keys stay.
      Object.assign(this.db.area, b);
      return { status: 200, json: { ok: true } };
    }
    if (method === 'GET' && path === '/__test/state') return { status: 200, json: this.db.area };
    return { status: 404, json: { message: 'unknown switch' } };
  }

  private async serveStatic(res: ServerResponse, pathname: string, method: string, accept: string): Promise<void> {
    const root = (await this.testPage(pathname)) ?? this.opts.staticDir;
    if (!root || (method !== 'GET' && method !== 'HEAD')) return send(res, { status: 404, text: 'Not Found' });
    const base = resolve(root);
    let file = fileInside(base, pathname);
    if (!file) return send(res, { status: 403, text: 'Forbidden' });
    const info = await stat(file).catch(() => undefined);
    if (!info || info.isDirectory()) {
      // A path with an extension means a file, so a missing `/assets/app.js` gets a 404, while
      // `/contacts/12` gets the app's page and is routed in the browser.
      if (extname(pathname)) return send(res, { status: 404, text: 'Not Found' });
      file = join(base, 'index.html'); // the app's own routes
    }
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    // The build's own compressed copy, when the browser takes its encoding; never compressed per request.
    const encoding = ENCODINGS.find((e) => acceptsEncoding(accept, e.name));
    // Only the first encoding the browser accepts is tried; if that copy does not exist, the plain
    // file is sent.
    const compressed = encoding && (await readFile(file + encoding.suffix).catch(() => undefined));
    const bytes = compressed || (await readFile(file).catch(() => undefined));
    if (!bytes) return send(res, { status: 404, text: 'The app is not built: run npm run build' });
    const headers: Record<string, string> = {
      'content-type': type,
      // Hashed file names change with their content: a browser may keep them for good.
      'cache-control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    // Named only when compressed bytes are really sent; a browser would fail to decode a plain
    // file under this header.
    if (compressed && encoding) headers['content-encoding'] = encoding.name;
    res.writeHead(200, headers);
    res.end(bytes);
  }

  /** The test pages' folder when it holds this very file (test mode only). */
  private async testPage(pathname: string): Promise<string | undefined> {
    const dir = this.opts.testMode ? this.opts.testPagesDir : undefined;
    const file = dir ? fileInside(resolve(dir), pathname) : undefined;
    return file && (await stat(file).catch(() => undefined))?.isFile() ? dir : undefined;
  }
}

/** Whether an Accept-Encoding header takes `name`: its own entry decides, else "*"; "q=0" refuses. */
export function acceptsEncoding(header: string, name: string): boolean {
  const entries = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [token, ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    if (token) entries.set(token, q === undefined ? 1 : Number(q.slice(2)));
  }
  // `??` keeps an explicit 0 from falling through to the star. With "gzip;q=0, *", gzip finds 0
  // and is refused, while br finds the star's 1 and is taken.
  const q = entries.get(name) ?? entries.get('*');
  return q !== undefined && q > 0;
}

/** The file a URL path names inside `base`, the folder itself included; nothing for a path that leaves it. */
function fileInside(base: string, pathname: string): string | undefined {
  // Decoded before it is normalized, so an encoded `..%2F` is resolved too and meets the check
  // below. With base `/srv/dist`, `/../dist-other/x` becomes `/srv/dist-other/x` and yields
  // nothing.
  const file = normalize(join(base, decodeURIComponent(pathname)));
  // Not merely a sibling whose name starts like it ("dist-other").
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

/** The body, up to `MAX_BODY_BYTES`; a larger one is drained unread and raises `BodyTooLarge`. */
function readBodyBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const tooLarge = () => {
      // Without the listener, `resume` lets the remaining bytes flow and be dropped. A later `end`
      // changes nothing, as the promise is already rejected.
      req.removeAllListeners('data');
      req.resume();
      fail(new BodyTooLarge());
    };
    // Refuses a declared size before collecting anything. A chunked request declares none, so the
    // running count below keeps the limit: 1,048,576 bytes pass, one more fails.
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) return tooLarge();
      chunks.push(c);
    });
    // Joined as bytes, because a chunk may end in the middle of a UTF-8 character.
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * `form` keeps repeated fields in order, while `json` keeps the last of each name: `a=1&a=2` gives
 * two pairs but only `a: '2'` as the object.
 */
function buildRequest(req: IncomingMessage, method: string, url: URL, raw: Buffer, origin: string, params: Record<string, string>): Request {
  const type = req.headers['content-type'] ?? '';
  const text = raw.toString('utf8');
  let jsonBody: unknown;
  let form: [string, string][] = [];
  if (type.startsWith('multipart/form-data')) {
    form = parseMultipart(raw, type);
    jsonBody = Object.fromEntries(form);
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    form = [...new URLSearchParams(text)];
    jsonBody = Object.fromEntries(form);
  } else if (text.trim()) {
    // Malformed JSON reaches the handler as undefined, just like an empty body; the text itself
    // stays in `rawBody`.
    try {
      jsonBody = JSON.parse(text);
    } catch {
      jsonBody = undefined;
    }
  }
  return { method, path: url.pathname, query: url.searchParams, params, headers: req.headers, rawBody: text, json: jsonBody, form, origin };
}
