/*
 * Checks how `SellService` turns its arguments into requests and turns answers into decoded values
 * or errors. `AppService.sendRequest` is replaced by a spy, so each test first sets the canned
 * answer, then runs the service call, and last inspects the recorded arguments or the outcome.
 * List, order-check and detail reads are covered separately because they treat failures
 * differently: a list raises on a 500, while the order check returns a result without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppService, type HttpResponse } from '../app_service/app_service';
import { NoAnswerError, RefusedAnswerError } from '../app_service/answer';
import { SellService } from './sell_service';

/**
 * The default body applies whenever `body` is undefined, even when undefined is passed explicitly.
 * The spy must be installed before the service is called, and it is returned so that tests can
 * read the arguments sent.
 */
function answer(status: number | undefined, body: unknown = { data: [] }) {
  return vi.spyOn(AppService, 'sendRequest').mockResolvedValue({ status, body, sentToken: 't' } as HttpResponse);
}

/**
 * Page 2 rather than 1 exposes a page number that is hard-coded instead of passed on. The empty
 * search must produce no `name` entry.
 */
const base = { search: '', page: 2, userId: 11 };

describe('sell list queries', () => {
  // Calls are wrapped in functions so they run only after the spy is in place. The filter rows fix
  // what counts as empty: `''` drops the parameter, but `' '` is sent as it is, and the trailing
  // space in the returns search survives untrimmed.
  it.each([
    ['final sells', () => SellService.getSellService({ ...base, status: 'final' }), '/connector/api/sell', [['page', 2], ['per_page', 15], ['user_id', 11], ['order_by_date', 'desc'], ['status', 'final']]],
    [
      'final sells searched and filtered',
      () => SellService.getSellService({ ...base, status: 'final', search: 'INV', startDate: '2026-03-19', endDate: '2026-03-22' }),
      '/connector/api/sell',
      [['page', 2], ['per_page', 15], ['user_id', 11], ['name', 'INV'], ['order_by_date', 'desc'], ['status', 'final'], ['start_date', '2026-03-19'], ['end_date', '2026-03-22']],
    ],
    ['a search of one space', () => SellService.getSellService({ ...base, status: 'final', search: ' ' }), '/connector/api/sell', [['page', 2], ['per_page', 15], ['user_id', 11], ['name', ' '], ['order_by_date', 'desc'], ['status', 'final']]],
    [
      'proformas with an end date alone',
      () => SellService.getProformaService({ ...base, startDate: '', endDate: '2026-01-01' }),
      '/connector/api/sell',
      [['page', 2], ['per_page', 15], ['user_id', 11], ['order_by_date', 'desc'], ['status', 'draft'], ['end_date', '2026-01-01']],
    ],
    [
      'returns searched with a start date',
      () => SellService.getSellReturnService({ ...base, search: 'کریمی ', startDate: '2025-12-31' }),
      '/connector/api/list-sell-return',
      [['page', 2], ['per_page', 15], ['user_id', 11], ['name', 'کریمی '], ['start_date', '2025-12-31']],
    ],
    ['the newest proformas for the order check', () => SellService.getProformaCheckService({ page: 2, userId: 11 }), '/connector/api/sell', [['page', 2], ['per_page', 15], ['user_id', 11], ['order_by_date', 'desc'], ['status', 'draft']]],
    ["one customer's sells", () => SellService.getSellWithContactService(101, 3, 11), '/connector/api/sell', [['page', 3], ['per_page', 15], ['user_id', 11], ['order_by_date', 'desc'], ['contact_id', 101]]],
  ])('%s', async (_name, call, path, entries) => {
    const send = answer(200);
    await call();
    expect(send.mock.calls[0][0]).toBe(path);
    // Comparing entries as an array pins the parameter order too, and a skipped filter has to be
    // left out entirely: a key holding undefined would add an entry and fail.
    expect(Object.entries(send.mock.calls[0][2]?.queryParams ?? {})).toEqual(entries);
  });
});

describe('sell list answers', () => {
  const calls = [
    () => SellService.getSellService({ ...base, status: 'final' }),
    () => SellService.getProformaService(base),
    () => SellService.getSellReturnService(base),
    () => SellService.getSellWithContactService(101, 1, 11),
  ];

  it.each(calls)('a 500 answer raises, as a refusal and not as no answer (call %#)', async (call) => {
    answer(500, { message: 'Server Error' });
    // Turning the rejection into a value lets two assertions examine the same error. A call that
    // resolves yields undefined and fails the first one.
    const raised = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(raised).toBeInstanceOf(RefusedAnswerError);
    expect(raised).not.toBeInstanceOf(NoAnswerError);
  });

  // Callers of the list methods must therefore handle undefined as well as a page.
  it.each(calls)('a 401 answer is nothing: the gateway has ended the sign-in (call %#)', async (call) => {
    answer(401, { message: 'Unauthenticated.' });
    await expect(call()).resolves.toBeUndefined();
  });

  it.each(calls)('a JSON array body raises (call %#)', async (call) => {
    answer(200, [{ id: 1 }]);
    await expect(call()).rejects.toThrow();
  });

  it.each(calls)('no answer at all raises (call %#)', async (call) => {
    // The default body still fills in here, so the answer holds `{ data: [] }` and the error has
    // to come from the undefined status.
    answer(undefined, undefined);
    await expect(call()).rejects.toBeInstanceOf(NoAnswerError);
  });

  it('decodes a page', async () => {
    answer(200, { data: [{ id: 5, final_total: '10.0000' }], meta: { last_page: 2 } });
    // The total stays a string, so its four decimals are kept.
    expect(await SellService.getProformaService(base)).toEqual({ data: [{ id: 5, final_total: '10.0000' }], meta: { last_page: 2 } });
  });
});

describe('the order check\'s read of the newest proformas', () => {
  // Months count from zero in `Date.UTC`, so 2 is March: 1 March 2025, 09:30 UTC, in milliseconds.
  const at = Date.UTC(2025, 2, 1, 9, 30);
  const read = () => SellService.getProformaCheckService({ page: 1, userId: 11 });
  const respond = (res: Partial<HttpResponse>) => vi.spyOn(AppService, 'sendRequest').mockResolvedValue({ body: undefined, sentToken: 't', ...res });

  // Failures leave `page` out instead of raising, and the clock is passed on whenever the answer
  // had one. `toEqual` ignores undefined properties, so the 500 row accepts `serverTime` either
  // absent or undefined.
  it.each([
    ['a page, with the server\'s clock', { status: 200, body: { data: [{ id: 5, location_id: 1, contact_id: 2 }], meta: { last_page: 3 } }, serverTime: at }, { page: { data: [{ id: 5, location_id: 1, contact_id: 2 }], lastPage: 3 }, serverTime: at }],
    ['a refusal still tells the server\'s clock', { status: 403, body: { message: 'دسترسی غیرمجاز.' }, serverTime: at }, { serverTime: at }],
    ['a 500', { status: 500, body: { message: 'Server Error' } }, { serverTime: undefined }],
    ['a body that is no page', { status: 200, body: [{ id: 1 }], serverTime: at }, { serverTime: at }],
    ['a body that could not be read', { status: undefined, serverTime: at }, { serverTime: at }],
  ])('%s', async (_n, res, expected) => {
    respond(res);
    expect(await read()).toEqual(expected);
  });

  // The status is undefined here as in the unreadable-body row above; `noAnswer` is what makes
  // this one raise.
  it('raises when no answer came, so nothing is posted blind', async () => {
    respond({ status: undefined, noAnswer: 'timeout' });
    await expect(read()).rejects.toBeInstanceOf(NoAnswerError);
  });
});

describe('sell details', () => {
  it('asks for the sell with the user id in the path', async () => {
    const send = answer(200, { data: [{ id: 42 }] });
    await SellService.getSellDetailsService(42, 11);
    expect(send.mock.calls[0].slice(0, 2)).toEqual(['/connector/api/sell/42?user_id=11', 'GET']);
    // The user id already sits in the path's query string, so no separate parameters may be sent.
    expect(send.mock.calls[0][2]?.queryParams).toBeUndefined();
  });

  it('decodes only the first of two sells, leaving the second unread', async () => {
    answer(200, { data: [{ id: 1, invoice_no: 'INV-1' }, { id: 'not read' }] });
    expect(await SellService.getSellDetailsService(1, 11)).toEqual({ id: 1, invoice_no: 'INV-1' });
  });

  // Unlike a list, where `{ data: [] }` is a valid page, a detail read needs a first element that
  // is an object.
  it.each([
    ['an empty "data"', { data: [] }],
    ['no "data"', {}],
    ['a first element that is no object', { data: [7] }],
    ['a "data" that is an object', { data: { id: 1 } }],
    ['a wrong type in the sell', { data: [{ id: 1, sell_lines: [{ quantity: '2' }] }] }],
  ])('raises on %s', async (_name, body) => {
    answer(200, body);
    await expect(SellService.getSellDetailsService(1, 11)).rejects.toThrow();
  });

  it('raises for a 404', async () => {
    answer(404, { message: 'Not Found' });
    await expect(SellService.getSellDetailsService(1, 11)).rejects.toBeInstanceOf(RefusedAnswerError);
  });
});
