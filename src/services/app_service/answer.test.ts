import { describe, expect, it } from 'vitest';
import { NoAnswerError, body200, objectBody200 } from './answer';
import type { HttpResponse } from './app_service';

const res = (status: number | undefined, body: unknown): HttpResponse => ({ status, body, sentToken: '' });

describe('reading an answer', () => {
  it.each([
    ['a 200 object', res(200, { a: 1 }), { a: 1 }],
    ['a refused status', res(500, { message: 'x' }), undefined],
    ['a 401', res(401, {}), undefined],
  ])('%s', (_name, r, expected) => {
    expect(objectBody200(r, 'x')).toEqual(expected);
    expect(body200(r, 'x')).toEqual(expected);
  });

  it('raises when no answer came, so the screen offers a retry instead of "no data"', () => {
    expect(() => objectBody200(res(undefined, undefined), 'units')).toThrow(NoAnswerError);
    expect(() => body200(res(undefined, undefined), 'units')).toThrow(NoAnswerError);
  });

  it.each([[[1]], ['text'], [null]])('a 200 body that is not an object (%j) raises', (body) => {
    expect(() => objectBody200(res(200, body), 'x')).toThrow(/not an object/);
    expect(body200(res(200, body), 'x')).toEqual(body);
  });
});
