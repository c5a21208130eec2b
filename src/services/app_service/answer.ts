import type { HttpResponse, NoAnswerKind } from './app_service';
import { isJsonObject } from '../../models/json';
import { FAILURE_TEXTS, type FailureKind } from '../../apps/failure_text';

/**
 * A request that got no answer at all (no network, a time-out, a dropped
 * connection). Reads raise it, so their slot sets its error flag and the screen
 * offers a retry instead of saying there is no data.
 */
export class NoAnswerError extends Error {
  constructor(
    what: string,
    readonly kind: NoAnswerKind | undefined = undefined,
  ) {
    super(`${what}: no answer`);
    this.name = 'NoAnswerError';
  }
}

/**
 * A read the server answered with a status outside 2xx (a 401 aside): it
 * failed or refused, which is not the same as having nothing to list, so the
 * slot sets its error flag and the screen offers a retry.
 */
export class RefusedAnswerError extends Error {
  constructor(
    what: string,
    readonly status: number,
  ) {
    super(`${what}: status ${status}`);
    this.name = 'RefusedAnswerError';
  }
}

/**
 * Raises unless the read got an answer it may show: a 2xx, or a 401, after
 * which the gateway has ended the sign-in and the login screen replaces the
 * screen, so there is nothing to retry.
 */
function raiseUnlessAnswered(res: HttpResponse, what: string): void {
  const { status } = res;
  if (status === undefined) throw new NoAnswerError(what, res.noAnswer);
  if ((status < 200 || status > 299) && status !== 401) throw new RefusedAnswerError(what, status);
}

/**
 * The body of a 200 answer; nothing for another 2xx or a 401. Any other status,
 * or no answer, raises.
 */
export function body200(res: HttpResponse, what: string): unknown {
  raiseUnlessAnswered(res, what);
  return res.status === 200 ? res.body : undefined;
}

/** As `body200`, for reads whose answer must be a JSON object. */
export function objectBody200(res: HttpResponse, what: string): Record<string, unknown> | undefined {
  raiseUnlessAnswered(res, what);
  if (res.status !== 200) return undefined;
  if (!isJsonObject(res.body)) throw new Error(`${what}: body is not an object`);
  return res.body;
}

/** Why a read raised: a missing answer says whether the line or the clock ran out; anything else is the server's. */
export function failureKindOf(error: unknown): FailureKind {
  return error instanceof NoAnswerError && error.kind !== undefined ? error.kind : 'server';
}

/** The text of a failed send: why no answer came, that the server failed, or else the caller's own text. */
export function sendFailureText(res: HttpResponse, fallback: string): string {
  if (res.status === undefined) return FAILURE_TEXTS[res.noAnswer ?? 'server'];
  // A 5xx body is the server framework's text, not one meant for the user.
  if (res.status >= 500) return FAILURE_TEXTS.server;
  return fallback;
}

/** A failed send that is not the server's considered refusal: no answer, or a server failure. */
export function isUnanswered(res: HttpResponse): boolean {
  return res.status === undefined || res.status >= 500;
}
