/*
 * Checks how the two body readers treat each kind of answer: a usable one, none at all, a refused
 * one, and a 200 whose body is not an object. Both share the same status check and differ only in
 * that last case.
 */
import { describe, expect, it } from 'vitest';
import { NoAnswerError, RefusedAnswerError, body200, failureKindOf, objectBody200 } from './answer';
import type { HttpResponse } from './app_service';

/**
 * An undefined status stands for a request that got no answer.
 */
const res = (status: number | undefined, body: unknown): HttpResponse => ({ status, body, sentToken: '' });

describe('reading an answer', () => {
  it.each([
    ['a 200 object', res(200, { a: 1 }), { a: 1 }],
    ['a 204 without a body', res(204, undefined), undefined],
    ['a 401, after which the gateway has ended the sign-in', res(401, {}), undefined],
  ])('%s', (_name, r, expected) => {
    expect(objectBody200(r, 'x')).toEqual(expected);
    expect(body200(r, 'x')).toEqual(expected);
  });

  it('raises when no answer came, so the screen offers a retry instead of "no data"', () => {
    expect(() => objectBody200(res(undefined, undefined), 'units')).toThrow(NoAnswerError);
    expect(() => body200(res(undefined, undefined), 'units')).toThrow(NoAnswerError);
  });

  it.each([301, 400, 403, 404, 422, 429, 500, 502, 503])('raises for a %i, which is a failure and not an empty list', (status) => {
    const r = res(status, { message: 'Server Error' });
    // Keeps the raised error so that several checks can look at it; if nothing is raised the value
    // is undefined and the first check fails.
    const raised = (() => {
      try {
        objectBody200(r, 'units');
      } catch (error) {
        return error;
      }
    })();
    expect(raised).toBeInstanceOf(RefusedAnswerError);
    // Not a missing answer: the error view says the server failed, and the order check reads it as unreadable.
    expect(raised).not.toBeInstanceOf(NoAnswerError);
    expect(failureKindOf(raised)).toBe('server');
    expect(() => body200(r, 'units')).toThrow(`units: status ${status}`);
  });

  // Each inner array is one argument list, so the first case passes the body [1].
  it.each([[[1]], ['text'], [null]])('a 200 body that is not an object (%j) raises', (body) => {
    expect(() => objectBody200(res(200, body), 'x')).toThrow(/not an object/);
    // The plain reader hands back any 200 body as it is, null included.
    expect(body200(res(200, body), 'x')).toEqual(body);
  });
});
