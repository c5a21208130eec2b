import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db';

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** Raw body bytes as text. */
  rawBody: string;
  /** JSON body, or the fields of a multipart / urlencoded form. */
  json: unknown;
  /**
   * Pairs instead of an object, so repeated names and their order are kept.
   */
  form: [string, string][];
  origin: string;
  /** The signed-in user's id for a valid bearer token. */
  userId?: number;
}

/**
 * The variants are told apart by which of `json`, `text` or `bytes` is present, so a reply should
 * carry just one.
 */
export type Reply =
  | { status: number; json: unknown }
  | { status: number; text: string; type?: string }
  | { status: number; bytes: Buffer; type: string };

export type Handler = (req: Request, db: Db) => Reply | Promise<Reply>;

interface RouteEntry {
  method: string;
  pattern: RegExp;
  names: string[];
  auth: boolean;
  handler: Handler;
}

/** A tiny method + path router; ":name" segments become params. */
export class Router {
  private routes: RouteEntry[] = [];

  add(method: string, path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    const names: string[] = [];
    // Escaping runs first and leaves ':' alone, so the names can still be found afterwards.
    // '/a/:id' becomes `^/a/([^/]+)$`: it matches '/a/7' but not '/a/' or '/a/7/b'.
    const pattern = new RegExp(
      '^' +
        path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, n: string) => {
          // Pushed in the order of the capture groups; `match` pairs them by index.
          names.push(n);
          return '([^/]+)';
        }) +
        '$',
    );
    // Login is required unless a route passes `auth: false`.
    this.routes.push({ method, pattern, names, auth: opts.auth ?? true, handler });
  }

  get(path: string, handler: Handler, opts?: { auth?: boolean }) {
    this.add('GET', path, handler, opts);
  }
  post(path: string, handler: Handler, opts?: { auth?: boolean }) {
    this.add('POST', path, handler, opts);
  }

  match(method: string, path: string): { entry: RouteEntry; params: Record<string, string> } | undefined {
    // The first registered match wins, so register a fixed path before a `:name` path that would
    // also fit it.
    for (const entry of this.routes) {
      if (entry.method !== method) continue;
      const m = entry.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, hence `i + 1`. Decoding after matching lets 'a%2Fb' stay one
      // segment and arrive as 'a/b'.
      entry.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      return { entry, params };
    }
    return undefined;
  }
}

export function json(body: unknown, status = 200): Reply {
  return { status, json: body };
}

/** Header names as servers commonly send them: a native client sees them as they came. */
export function send(res: ServerResponse, reply: Reply): void {
  if ('json' in reply) {
    res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
  } else if ('text' in reply) {
    res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'text/plain; charset=utf-8' });
    res.end(reply.text);
  } else {
    res.writeHead(reply.status, { 'Content-Type': reply.type, 'Cache-Control': 'public, max-age=3600' });
    res.end(reply.bytes);
  }
}

/** A paged envelope as the ERP server writes it. */
/** One page of `all`; `record` turns only that page's rows into records, so a long list costs one page. */
export function paged<T, R = T>(all: T[], page: number, perPage: number, path: string, record?: (row: T) => R): unknown {
  // An empty list still has one page.
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  // Pages count from 1. With 25 rows, 10 per page, page 2 starts at index 10 and reports from 11,
  // to 20, of 3 pages; a page past the end has no rows and null for both.
  const from = (page - 1) * perPage;
  const rows = all.slice(from, from + perPage);
  const data = record ? rows.map(record) : rows;
  const url = (p: number) => `${path}?page=${p}`;
  return {
    data,
    links: { first: url(1), last: url(lastPage), prev: page > 1 ? url(page - 1) : null, next: page < lastPage ? url(page + 1) : null },
    meta: {
      current_page: page,
      from: data.length ? from + 1 : null,
      last_page: lastPage,
      links: [
        { url: page > 1 ? url(page - 1) : null, label: '&laquo; Previous', active: false },
        ...Array.from({ length: lastPage }, (_, i) => ({ url: url(i + 1), label: String(i + 1), active: i + 1 === page })),
        { url: page < lastPage ? url(page + 1) : null, label: 'Next &raquo;', active: false },
      ],
      path,
      per_page: perPage,
      to: data.length ? from + data.length : null,
      total: all.length,
    },
  };
}
