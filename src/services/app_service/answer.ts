import type { HttpResponse } from './app_service';
import { isJsonObject } from '../../models/json';

/**
 * A request that got no answer at all (no network, a time-out, a dropped
 * connection). Reads raise it, so their slot sets its error flag and the screen
 * offers a retry instead of saying there is no data.
 */
export class NoAnswerError extends Error {
  constructor(what: string) {
    super(`${what}: no answer`);
    this.name = 'NoAnswerError';
  }
}

/** The body of a 200 answer; nothing for any other status; raises when no answer came. */
export function body200(res: HttpResponse, what: string): unknown {
  if (res.status === undefined) throw new NoAnswerError(what);
  return res.status === 200 ? res.body : undefined;
}

/** As `body200`, for reads whose answer must be a JSON object. */
export function objectBody200(res: HttpResponse, what: string): Record<string, unknown> | undefined {
  if (res.status === undefined) throw new NoAnswerError(what);
  if (res.status !== 200) return undefined;
  if (!isJsonObject(res.body)) throw new Error(`${what}: body is not an object`);
  return res.body;
}
