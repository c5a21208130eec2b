/*
 * Stands in for the network in tests: the stub turns each fetch into a FakeCall, passes it to the
 * test's answer function and builds a real Response from the outcome.
 */
import { vi } from 'vitest';

export interface FakeCall {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeAnswer = { status: number; json?: unknown; text?: string } | 'offline';

/** Replaces fetch for one test: each request is recorded and answered by `answer`. */
export function fakeFetch(answer: (call: FakeCall) => FakeAnswer): FakeCall[] {
  const calls: FakeCall[] = [];
  vi.stubGlobal('fetch', async (input: URL | string, init: RequestInit = {}) => {
    const call: FakeCall = {
      url: new URL(String(input)),
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    };
    // Recorded before answering, so offline requests are listed too.
    calls.push(call);
    const a = answer(call);
    // The real fetch also rejects with a TypeError when the network fails.
    if (a === 'offline') throw new TypeError('Failed to fetch');
    // Compared with undefined so that a json of null is still sent as JSON.
    if (a.json !== undefined) {
      return new Response(JSON.stringify(a.json), { status: a.status, headers: { 'content-type': 'application/json' } });
    }
    return new Response(a.text ?? '', { status: a.status, headers: { 'content-type': 'text/plain' } });
  });
  // The same array keeps growing as later requests arrive.
  return calls;
}
