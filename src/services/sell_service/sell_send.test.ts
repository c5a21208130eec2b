/*
 * Runs sends through `SellProvider` against a fake proforma server and a test store, and checks
 * three things: the fate told for each form, how often the server was posted to, and what stays
 * stored for a later send. A typical case scripts the answers of `server.post` and `server.list`,
 * sends, then sends or settles again. Scripted answers are used up in the order they were queued,
 * so that order must follow the calls of a send: the read before the first post, the post, then
 * the check or count after it. The first two suites test the request and the reading of its answer
 * alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService, type HttpResponse } from '../app_service/app_service';
import { NoAnswerError } from '../app_service/answer';
import { read } from '../providers/providers';
import { profileProvider } from '../profile_service/profile_provider';
import { SellProvider } from './sell_provider';
import { sellAnswerError } from './sell_batch';
import { SellService } from './sell_service';
import { UNANSWERED_STANDS_MS, detachUnansweredSells, loadUnansweredSells } from './unanswered_sells';
import type { OrderForm } from './order_form';
import type { SellSendOptions } from './sell_batch';
import { testStore } from '../../testing/setup';
import { SERVER_ZONE, fakeProformaServer, type FakeProformaServer } from '../../testing/fake_proformas';

/** One line of product 7 (or another), as the order form writes it. */
const form = (location: number, qty = 1, product = 7): OrderForm =>
  new Map([
    ['sells[0][products][0][product_id]', String(product)],
    ['sells[0][products][0][quantity]', String(qty)],
    ['sells[0][location_id]', String(location)],
    ['sells[0][contact_id]', '55'],
    ['sells[0][sale_note]', ''],
  ]);
/**
 * A post scripted with only this answer makes nothing at the fake server, so the count that
 * follows finds no proforma and `found` stays undefined. Cases that need a proforma to exist call
 * `make`, `madeTimes` or `makeThenLose`.
 */
const created = { data: [{ id: 900, invoice_no: 'P-1' }], success: true };
/**
 * `success` is true although the record carries an error, because the HTTP request itself went
 * well. The send has to look inside `data` to learn that the form was refused.
 */
const errorRecord = (message: string) => ({ data: [{ headers: {}, original: { error: { message } }, exception: null }], success: true });
const refused = { data: { message: 'Server Error' }, message: 'خطا در سرور یا شبکه', success: false };
/**
 * It differs from `refused` by `noAnswer`, not by its text. That flag makes the fate "unanswered",
 * where the order may exist at the server, instead of "refused", where the send goes on to the
 * next form and keeps nothing.
 */
const lost = { message: 'خطا در سرور یا شبکه', success: false, noAnswer: true as const };

describe('SellService.addSellService', () => {
  it('posts the form as multipart fields in order and accepts only 200', async () => {
    const send = vi.spyOn(AppService, 'sendRequest').mockResolvedValue({ status: 200, body: [{ id: 1 }], sentToken: 't' } as HttpResponse);
    const answer = await SellService.addSellService(form(2));
    const [path, method, opts] = send.mock.calls[0];
    expect([path, method]).toEqual(['/connector/api/sell', 'POST']);
    // A Map and a FormData both iterate in insertion order, so comparing the two lists of pairs
    // checks the order of the fields as well as their values.
    expect([...(opts?.data as FormData).entries()]).toEqual([...form(2)]);
    expect(answer).toEqual({ data: [{ id: 1 }], success: true });
  });

  it.each([
    [422, 'خطا در سرور یا شبکه'],
    [500, 'مشکل در برقراری با سرور'],
  ])('status %s is a refusal with its failure text and the body', async (status, message) => {
    // The body is handed on under `data` even for a refusal, while the message depends on the
    // status: 422 gives the general failure text and 500 a text of its own.
    vi.spyOn(AppService, 'sendRequest').mockResolvedValue({ status, body: { message: 'x' }, sentToken: '' } as HttpResponse);
    expect(await SellService.addSellService(form(1))).toEqual({ data: { message: 'x' }, message, success: false });
  });

  it('marks a post without an answer, which the server may still have made', async () => {
    // The reason "timeout" is reduced to `noAnswer: true` in the result. With no status there is
    // no refusal to report, so the caller has to treat the order as possibly made.
    vi.spyOn(AppService, 'sendRequest').mockResolvedValue({ status: undefined, body: undefined, sentToken: '', noAnswer: 'timeout' });
    expect(await SellService.addSellService(form(1))).toEqual({ data: undefined, message: 'پاسخی از سرور نرسید', success: false, noAnswer: true });
  });
});

describe('sellAnswerError', () => {
  // Undefined means that no error was found. A record counts as an error only when its `headers`
  // is an empty object, wherever it stands in the list: in the fifth row the created sell comes
  // first and the error after it is still returned. An error record without a message yields the
  // general failure text, so it cannot pass for a created sell.
  it.each([
    ['a created sell', [{ id: 1 }], undefined],
    ['an error record', errorRecord('موجودی کافی نیست').data, 'موجودی کافی نیست'],
    ['an error record without message', [{ headers: {} }], 'خطا در سرور یا شبکه'],
    ['headers that are not empty', [{ headers: { a: 1 }, original: { error: { message: 'x' } } }], undefined],
    ['an error record after a created sell', [{ id: 1 }, errorRecord('بد').data[0]], 'بد'],
    ['a body that is no list', { id: 1 }, undefined],
  ])('%s', (_n, body, message) => expect(sellAnswerError(body)).toBe(message));
});

const erp = fakeProformaServer;
type Erp = FakeProformaServer;

/** A send of the signed-in user, with the business's time zone. */
const send = (forms: OrderForm[], options: SellSendOptions = {}) => new SellProvider().sendAllSellProvider(forms, { timeZone: SERVER_ZONE, ...options });

/** A send whose first post got no answer and whose order the server did not make. */
async function sendUnanswered(server: Erp, forms = [form(1)]) {
  server.post.mockResolvedValueOnce(lost);
  // `send` builds a new `SellProvider` each time, so a second call acts like a send after a
  // restart: only the store, the signed-in user and the fake server carry over, and the
  // `isSendingSell` guard of an earlier provider has no effect.
  return send(forms);
}

/**
 * Gives undefined, not an empty list, when the result has no data, as for an empty list of forms.
 */
const fates = (r: { data?: { outcomes: { fate: string }[] } }) => r.data?.outcomes.map((o) => o.fate);
const stored = () => loadUnansweredSells();

beforeEach(() => {
  // Stored orders carry the id of their user, and settling returns undefined for an id below 0.
  // Some tests switch to user 12, so the id is set again before each test.
  read(profileProvider).userId = 11;
});

describe('SellProvider.sendAllSellProvider', () => {
  function setup(...answers: unknown[]) {
    const server = erp();
    for (const a of answers) {
      // The answers are queued in the order of the posts: an Error makes that post throw, anything
      // else becomes its result. Posts beyond the given answers fall through to the fake server's
      // own behaviour.
      if (a instanceof Error) server.post.mockRejectedValueOnce(a);
      else server.post.mockResolvedValueOnce(a as never);
    }
    const p = new SellProvider();
    const flags: boolean[] = [];
    // The listener is added before the send starts and records the flag at each notification. One
    // send that was let in therefore gives [true, false]: raised at the start, lowered in the
    // `finally`.
    p.addListener(() => flags.push(p.isSendingSell));
    return { p, spy: server.post, flags };
  }

  it('succeeds only when every form is accepted, and keeps nothing', async () => {
    const { p, spy, flags } = setup(created, created);
    const r = await p.sendAllSellProvider([form(1), form(2)]);
    expect(r.success).toBe(true);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(flags).toEqual([true, false]);
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['a refused earlier form', [refused, created], ['refused', 'accepted'], 'خطا در سرور یا شبکه'],
    ['an error record', [created, errorRecord('اعتبار مشتری کافی نیست')], ['accepted', 'refused'], 'اعتبار مشتری کافی نیست'],
  ])('%s makes the send fail and tells each form', async (_n, answers, expected, message) => {
    // In both rows the two forms are posted, so a refusal does not stop the send the way an
    // unanswered post does. The message of the whole result is that of the failed form, whether it
    // came first or second.
    const { p } = setup(...answers);
    const r = await p.sendAllSellProvider([form(1), form(2)]);
    expect(r.success).toBe(false);
    expect(fates(r)).toEqual(expected);
    expect(r.message).toBe(message);
    expect(await stored()).toEqual([]);
  });

  it('tells the caller of each accepted form before the next one is posted', async () => {
    const { p, spy } = setup(created, created);
    const told: string[] = [];
    const postsWhenTold: number[] = [];
    await p.sendAllSellProvider([form(1), form(2)], {
      onAccepted: async (f) => {
        told.push(f.get('sells[0][location_id]')!);
        // The number of posts at the moment of the callback proves the order: 1 for the first form
        // and 2 for the second. If the callbacks ran after the whole send, the list would be [2,
        // 2].
        postsWhenTold.push(spy.mock.calls.length);
        return true;
      },
    });
    expect(told).toEqual(['1', '2']);
    expect(postsWhenTold).toEqual([1, 2]);
  });

  it('stops at an exception and keeps the rest for later, never raising', async () => {
    const { p, spy, flags } = setup(new Error('boom'));
    const r = await p.sendAllSellProvider([form(1), form(2)]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(r).toMatchObject({ success: false, message: 'خطا در سرور یا شبکه' });
    // The form whose post threw is "unsent" too, unlike one whose post came back with `noAnswer`.
    // The outcomes are still returned, so the exception ends inside the posting and does not reach
    // the provider's own `catch`, whose result has no data.
    expect(fates(r)).toEqual(['unsent', 'unsent']);
    expect(flags).toEqual([true, false]);
  });

  it('refuses a second send while one runs, returning at once', async () => {
    let answer!: (v: typeof created) => void;
    const { p, spy } = setup();
    // The post stays pending until the test calls `answer`, which keeps the first send running
    // while the second is tried.
    spy.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = p.sendAllSellProvider([form(1)]);
    // The send reads proformas and stores the order before it posts, so the post does not happen
    // at once. Without this wait `answer` would still be unassigned when it is called below.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    const second = await p.sendAllSellProvider([form(2)]);
    expect(second.success).toBe(false);
    // The refused call returns before it enters the `try`, so its exit does not run the `finally`
    // that would lower the flag under the first send.
    expect(p.isSendingSell).toBe(true);
    answer(created);
    expect((await first).success).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(p.isSendingSell).toBe(false);
  });

  it('fails an empty list without posting', async () => {
    const { p, spy, flags } = setup();
    expect(await p.sendAllSellProvider([])).toEqual({ message: 'خطا در سرور یا شبکه', success: false });
    expect(spy).not.toHaveBeenCalled();
    // The check for an empty list sits inside the `try`, after the flag is raised, so listeners
    // see a full start and end although nothing was posted.
    expect(flags).toEqual([true, false]);
  });
});

describe('an accepted post', () => {
  /** The server makes the sell `times` times (a client that resent it unseen) and answers the last. */
  const madeTimes = (server: Erp, times: number) => server.madeTimes(times);

  it.each([
    ['made once', 1, undefined],
    ['resent by the browser and made twice', 2, ['PF-500', 'PF-501']],
    ['made three times', 3, ['PF-500', 'PF-501', 'PF-502']],
  ])('is counted among the newest proformas: %s', async (_n, times, found) => {
    const server = erp();
    madeTimes(server, times);
    const r = await send([form(1)]);
    // One proforma is the accepted order itself, so `found` stays undefined. From two on, every
    // number is named, the order's own included: made twice gives PF-500 and PF-501.
    expect([r.success, r.data?.outcomes[0].found]).toEqual([true, found]);
    expect(server.post).toHaveBeenCalledTimes(1);
  });

  it('counts only what was made since the first post, of the same customer', async () => {
    const server = erp();
    server.make(form(1));
    const other = form(1);
    other.set('sells[0][contact_id]', '56');
    // Three proformas exist after this post: PF-500 from before the send, PF-501 for customer 56
    // and PF-502 for this form. The first is older than the read before the post and the second
    // has another customer, which leaves one, so there is no copy to tell.
    server.post.mockImplementationOnce(async (f) => (server.make(other), server.make(f), created));
    const r = await send([form(1)]);
    expect(r.data?.outcomes[0].found).toBeUndefined();
  });

  it.each([
    ['no answer', () => Promise.reject(new NoAnswerError('proformas page'))],
    ['a refused read', () => Promise.resolve({})],
  ])('stays accepted with nothing more to tell when the count gets %s', async (_n, answer) => {
    const server = erp();
    madeTimes(server, 2);
    // The first read has to answer, because it is the one before the post and a read without an
    // answer there would stop the send. The failing answer then applies to the count after the
    // post, which may not turn an accepted form into a failed one.
    server.list.mockResolvedValueOnce({ page: { data: [], lastPage: 1 } }).mockImplementation(answer);
    const r = await send([form(1)]);
    expect([r.success, fates(r), r.data?.outcomes[0].found]).toEqual([true, ['accepted'], undefined]);
  });
});

describe('a post without an answer', () => {
  it('keeps the order in the store before the post, so a post in flight when the app dies is checked later', async () => {
    const server = erp();
    let keptDuringPost: unknown;
    server.post.mockImplementationOnce(async () => {
      // Reading the store from inside the post shows what a restart would find if the app stopped
      // at this moment.
      keptDuringPost = await stored();
      return created;
    });
    await send([form(1, 3)]);
    // The entry holds what a later check compares: the user, location, customer and lines, here
    // product 7 with quantity 3. `afterId` is 0 because the server had no proforma before the
    // post; a later proforma counts as made since when it lies beyond that bound.
    expect(keptDuringPost).toEqual([{ userId: 11, locationId: '1', contactId: '55', lines: [['7', '3', '']], afterId: 0, serverAt: expect.any(Number), keptAt: expect.any(Number) }]);
    // Once the last entry is settled the key itself is removed, so no empty list stays in the
    // store.
    expect(testStore.map.has('unanswered_sells')).toBe(false);
  });

  it('counts as accepted when the newest proformas show it was made, and goes on with the next form', async () => {
    const server = erp();
    server.makeThenLose();
    server.post.mockResolvedValueOnce(created);
    const accepted: string[] = [];
    const r = await send([form(1), form(2)], {
      onAccepted: async (f) => (accepted.push(f.get('sells[0][location_id]')!), true),
    });
    expect(r.success).toBe(true);
    // For a post without an answer even a single proforma is named, unlike for an accepted one,
    // because here the proforma is the proof that the order was made.
    expect(r.data?.outcomes[0]).toMatchObject({ fate: 'accepted', found: ['PF-500'] });
    expect(accepted).toEqual(['1', '2']);
    expect(server.post).toHaveBeenCalledTimes(2);
    expect(await stored()).toEqual([]);
  });

  it('names every proforma made when the server got it more than once, and never posts it again', async () => {
    const server = erp();
    server.makeThenLose(3);
    const p = new SellProvider();
    const r = await p.sendAllSellProvider([form(1)]);
    expect(r.data?.outcomes[0]).toMatchObject({ fate: 'accepted', found: ['PF-500', 'PF-501', 'PF-502'] });
    expect(server.post).toHaveBeenCalledTimes(1);
  });

  it('reads on past the first page while every proforma on it is new, so no duplicate goes unnamed', async () => {
    const server = erp();
    // These twenty older proformas differ from the sent form in location and product, so they
    // cannot match it. They stand below the new ones and give the reading a point at which to
    // stop.
    for (let i = 0; i < 20; i++) server.make(form(2, 1, 100 + i));
    server.makeThenLose(17);
    const r = await send([form(1)]);
    expect(r.data?.outcomes[0].found).toHaveLength(17);
    // The first read of page 1 comes before the post and sets the bound. After the post page 1
    // holds nothing but new proformas, so page 2 is read as well; there the older ones begin and
    // the reading ends. Stopping at page 1 would leave some of the 17 copies unnamed.
    expect(server.list.mock.calls.map(([q]) => q.page)).toEqual([1, 1, 2]);
  });

  it('an order that got no answer and is not found says why no answer came', async () => {
    const server = erp();
    server.post.mockResolvedValueOnce({ ...lost, message: 'پاسخی از سرور نرسید' });
    const r = await send([form(1)]);
    expect(r.data?.outcomes[0]).toMatchObject({ fate: 'unanswered', message: 'پاسخی از سرور نرسید' });
  });

  it('is not posted again while it is not found; after a restart it is checked first and only then posted again', async () => {
    const server = erp();
    server.post.mockResolvedValueOnce(lost);
    const r = await send([form(1), form(2)]);
    // An unanswered form stops the send, so the second form is not tried. Only the first is kept
    // in the store, because the second was not posted and leaves nothing to check.
    expect(fates(r)).toEqual(['unanswered', 'unsent']);
    expect(server.post).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject([{ locationId: '1', lines: [['7', '1', '']] }]);

    server.post.mockResolvedValue(created);
    const reads = server.list.mock.calls.length;
    const again = await send([form(1), form(2)]);
    expect(again.success).toBe(true);
    expect(server.list.mock.calls.length).toBeGreaterThan(reads);
    // The lost post counts as one and the second send adds two: form 1 again, after the check did
    // not find it, and form 2 for the first time.
    expect(server.post).toHaveBeenCalledTimes(3);
    expect(await stored()).toEqual([]);
  });

  it('found at the next send, made late, is not posted again', async () => {
    const server = erp();
    await sendUnanswered(server);
    // The order appears at the server between the two sends, after the check of the first one.
    // This is why the next send looks again before it posts instead of relying on the earlier
    // result.
    server.make(form(1));
    const r = await send([form(1)]);
    expect(r.data?.outcomes[0]).toMatchObject({ fate: 'accepted', found: ['PF-500'] });
    expect(server.post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in the unit sent', 1, 'accepted'],
    ['in base pieces', 12, 'accepted'],
    ['in another multiple', 6, 'unanswered'],
  ])('is found when the server keeps its line %s', async (_n, pieces, fate) => {
    const server = erp();
    const carton = form(1, 2);
    carton.set('sells[0][products][0][sub_unit_id]', '2');
    server.post.mockImplementationOnce(async (f) => {
      server.make(f, { pieces });
      return lost;
    });
    // Unit 2 holds 12 pieces, so a line of 2 in that unit equals 24 pieces. The server may keep
    // the line in either form, which makes the factors 1 and 12 match; 6 fits neither, and the
    // order then counts as not found.
    const r = await send([carton], { piecesPerUnit: (unit) => (unit === '2' ? 12 : 1) });
    expect(fates(r)).toEqual([fate]);
  });

  it.each([
    ['another quantity', form(1, 2)],
    ['another product', form(1, 1, 8)],
    ['another location', form(2)],
  ])('is not taken for an older proforma or one with %s', async (_n, other) => {
    const server = erp();
    server.make(form(1));
    server.post.mockImplementationOnce(async () => {
      // Two proformas exist now, and each fails one condition: the older one has the right content
      // but lies before the bound, the newer one lies after it but differs in quantity, product or
      // location. Both conditions must hold for a match.
      server.make(other);
      return lost;
    });
    const r = await send([form(1)]);
    expect(fates(r)).toEqual(['unanswered']);
  });

  describe('when the proformas cannot be read at the next send', () => {
    // A failed read comes in three kinds: a `NoAnswerError`, an answer without a page, and any
    // other exception. The missing answer must stay first, because `slice(1)` below leaves it out:
    // choosing to send unchecked does not overrule that kind.
    const failures = [
      ['no answer', () => Promise.reject(new NoAnswerError('proformas page'))],
      ['a refused read', () => Promise.resolve({})],
      ['an unreadable page', () => Promise.reject(new Error('proformas page: body is not an object'))],
    ] as const;

    it.each(failures)('posts nothing at a location with an earlier unanswered post after %s, and keeps its order', async (_n, answer) => {
      const server = erp();
      await sendUnanswered(server, [form(1), form(2)]);
      server.list.mockImplementation(answer);
      const r = await send([form(1), form(2)]);
      // Form 1 has an open earlier post that could not be checked, so it is "unchecked" and ends
      // the send. Form 2 therefore stays "unsent" although it is for another location.
      expect([r.success, fates(r)]).toEqual([false, ['unchecked', 'unsent']]);
      expect(server.post).toHaveBeenCalledTimes(1);
      expect(await stored()).toMatchObject([{ locationId: '1' }]);
    });

    it.each(failures.slice(1))('sends all the same after %s when the user chooses so, still measured from the first post', async (_n, answer) => {
      const server = erp();
      await sendUnanswered(server);
      const first = await stored();
      server.list.mockImplementation(answer);
      server.post.mockResolvedValueOnce(lost);
      const r = await send([form(1)], { sendUnchecked: true });
      expect(fates(r)).toEqual(['unanswered']);
      expect(server.post).toHaveBeenCalledTimes(2);
      // The second lost post leaves the first entry as it was, with its old bound. A new bound
      // would hide an order made by the first post from later checks.
      expect(await stored()).toEqual(first);
    });

    it('posts nothing even when chosen while no answer comes at all', async () => {
      const server = erp();
      await sendUnanswered(server);
      server.list.mockRejectedValue(new NoAnswerError('proformas page'));
      const r = await send([form(1)], { sendUnchecked: true });
      // The fate is "unsent" and not "unchecked", since `sendUnchecked` was already given and
      // would not help: it gets past a read that was refused or unreadable, not past one that no
      // one answered.
      expect(fates(r)).toEqual(['unsent']);
      expect(server.post).toHaveBeenCalledTimes(1);
    });

    it('posts a form of another location, and keeps the order it could not check for a later send', async () => {
      const server = erp();
      await sendUnanswered(server);
      // Only one read is refused, the check of the earlier order for location 1. No form of this
      // send is for that location, so the refusal does not hold up form 2, and the earlier entry
      // waits in the store.
      server.list.mockResolvedValueOnce({});
      server.post.mockResolvedValueOnce(created);
      const r = await send([form(2)]);
      expect([r.success, fates(r)]).toEqual([true, ['accepted']]);
      expect(server.post.mock.calls.map(([f]) => f.get('sells[0][location_id]'))).toEqual(['1', '2']);
      expect(await stored()).toMatchObject([{ locationId: '1' }]);
    });
  });

  it('posts nothing when the newest proformas get no answer before the first post', async () => {
    const server = erp();
    server.list.mockRejectedValue(new NoAnswerError('proformas page'));
    // No answer to the read before the post holds everything back. A refused read does not,
    // because the server has then replied and its clock can bound the post instead.
    const r = await send([form(1)]);
    expect(fates(r)).toEqual(['unsent']);
    expect(server.post).not.toHaveBeenCalled();
  });

  it('is not posted when the cart changed at its location after it was made; the user is told instead', async () => {
    const server = erp();
    await sendUnanswered(server);
    server.make(form(1));
    server.post.mockResolvedValueOnce(created);
    // The earlier order had quantity 1 and the form for location 1 now has 4. The earlier order
    // was made, so posting the form would sell its goods twice; it gets the fate "changed" with
    // that order's number, and form 2 is posted as usual.
    const r = await send([form(1, 4), form(2)]);
    expect(r.data?.outcomes.map((o) => [o.fate, o.found])).toEqual([
      ['changed', ['PF-500']],
      ['accepted', undefined],
    ]);
    // The post for location 1 is the lost one of the first send; the second send added only
    // location 2.
    expect(server.post.mock.calls.map(([f]) => f.get('sells[0][location_id]'))).toEqual(['1', '2']);
    expect(await stored()).toEqual([]);
  });

  it('reports an order made for a location that has no form any more', async () => {
    const server = erp();
    await sendUnanswered(server);
    server.make(form(1));
    server.make(form(1));
    server.post.mockResolvedValueOnce(created);
    const r = await send([form(2)]);
    expect(r.success).toBe(true);
    // Its lines, were any still in the cart, leave it: that order is made.
    expect(r.data?.earlier).toEqual([{ locationId: '1', found: ['PF-500', 'PF-501'], madeProductIds: ['7'] }]);
  });

  it('reports a made form as made even when the store then fails to drop it from the list', async () => {
    const server = erp();
    server.post.mockResolvedValueOnce(created);
    // The failure comes after the server has made the order. Reporting the form as failed at that
    // point would invite the user to send it a second time.
    testStore.remove = () => Promise.reject(new Error('disk full'));
    const r = await send([form(1)]);
    expect([r.success, fates(r)]).toEqual([true, ['accepted']]);
  });

  it('posts nothing when the order cannot be kept before its post', async () => {
    const server = erp();
    // An order that is not in the store could not be looked for after a lost answer, so the post
    // is not risked without it.
    testStore.set = () => Promise.reject(new Error('disk full'));
    const r = await send([form(1)]);
    expect(fates(r)).toEqual(['unsent']);
    expect(server.post).not.toHaveBeenCalled();
  });

  it("leaves another user's unanswered order alone: neither checked against this user's proformas nor dropped", async () => {
    const server = erp();
    await sendUnanswered(server);
    server.make(form(1));
    read(profileProvider).userId = 12;
    server.post.mockResolvedValueOnce(created);
    const r = await send([form(1)]);
    // The matching proforma exists, but the stored entry belongs to user 11. For user 12 the form
    // is a new order: it is posted, names nothing found, and leaves the entry of user 11 in place.
    expect(r.data?.outcomes.map((o) => [o.fate, o.found])).toEqual([['accepted', undefined]]);
    expect((await stored()).map((u) => u.userId)).toEqual([11]);
  });

  it('stays on the list while the cart without its lines could not be stored', async () => {
    const server = erp();
    server.post.mockResolvedValueOnce(created);
    // False says that the cart without these lines was not stored, so the form may come back after
    // a restart. The entry stays so that the next send can recognise it as already made.
    await send([form(1)], { onAccepted: async () => false });
    expect(await stored()).toHaveLength(1);
  });
});

describe('made since the post, judged on the server\'s clock', () => {
  const MINUTE = 60_000;
  const zone = process.env.TZ;
  // The device in UTC, the server in Tehran: the device's zone must never enter.
  beforeAll(() => void (process.env.TZ = 'UTC'));
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)));

  const skews = [
    ['the server 10 minutes ahead of the device', 10 * MINUTE],
    ['the clocks together', 0],
    ['the server 10 minutes behind the device', -10 * MINUTE],
  ] as const;

  /**
   * The read before the first post is refused, so only the server's clock
   * bounds it; the post's answer is lost. `earlier` is made by the server the
   * given time before the post.
   */
  async function lostAfterRefusedRead(skew: number, { earlier, madeByPost }: { earlier?: number; madeByPost: boolean }) {
    const server = erp({ offsetMs: skew });
    // The time is taken from the server's clock, not the device's; with a skew of 10 minutes, an
    // order meant to be one minute old would otherwise land on the wrong side of the post.
    if (earlier !== undefined) server.make(form(1), { at: server.now() - earlier });
    server.refuseReads();
    server.post.mockImplementationOnce(async (f) => {
      if (madeByPost) server.make(f);
      return lost;
    });
    return { server, result: await send([form(1)]) };
  }

  it.each(skews)('%s: a post made by the server is found after its answer is lost', async (_n, skew) => {
    const { server, result } = await lostAfterRefusedRead(skew, { madeByPost: true });
    expect(result.data?.outcomes[0]).toMatchObject({ fate: 'accepted', found: [server.proformas[0].invoice_no] });
  });

  // Three skews with two ages give six cases. The age of 210 minutes equals Tehran's offset from
  // UTC: an order made at 05:00 UTC is written as 08:30 Tehran time, and read in the device's zone
  // it would look as if made at 08:30 UTC, the moment of the post.
  it.each(skews.flatMap(([n, skew]) => [
    [n, skew, 'a minute', MINUTE],
    [n, skew, 'three and a half hours', 210 * MINUTE],
  ] as const))('%s: an identical order made %s before is never taken for a post that did not arrive', async (_n, skew, _m, before) => {
    const { server, result } = await lostAfterRefusedRead(skew, { earlier: before, madeByPost: false });
    expect(fates(result)).toEqual(['unanswered']);
    // The next send finds nothing made since and posts it once more.
    server.post.mockImplementationOnce(async (f) => server.accepted(server.make(f)));
    expect(fates(await send([form(1)]))).toEqual(['accepted']);
    expect(server.post).toHaveBeenCalledTimes(2);
  });

  it.each(skews)('%s: the copies of an accepted post are counted from before it, not from an identical earlier order', async (_n, skew) => {
    const server = erp({ offsetMs: skew });
    server.make(form(1), { at: server.now() - MINUTE });
    server.refuseReads();
    server.madeTimes(2);
    const r = await send([form(1)]);
    // PF-500 was made a minute before and has the same content. With the read before the post
    // refused, only the server's clock keeps it out of the count.
    expect(r.data?.outcomes[0].found).toEqual(['PF-501', 'PF-502']);
  });

  it('an order the app was answered with is never taken for a later identical order, nor counted as its copy', async () => {
    const server = erp();
    server.post.mockImplementationOnce(async (f) => server.accepted(server.make(f)));
    expect(fates(await send([form(1)]))).toEqual(['accepted']);
    // Sent again on purpose at once: the read before it refused, its answer lost, and it never arrived.
    server.refuseReads();
    server.post.mockResolvedValueOnce(lost);
    // PF-500 is identical and only moments old, so time alone could barely keep it apart. It was
    // already given to the app as the answer to the first send, and so it cannot stand for the
    // second.
    expect(fates(await send([form(1)]))).toEqual(['unanswered']);
    // And when it did arrive, with a resend: only its own two are named.
    server.madeTimes(2);
    const r = await send([form(1)]);
    expect(r.data?.outcomes[0]).toMatchObject({ fate: 'accepted', found: ['PF-501', 'PF-502'] });
  });

  it("counts only the signed-in user's proformas: another user's identical order is neither its copy nor its post", async () => {
    const server = erp();
    server.post.mockImplementationOnce(async (f) => {
      server.make(f, { createdBy: 12 });
      return lost;
    });
    expect(fates(await send([form(1)]))).toEqual(['unanswered']);
    server.post.mockImplementationOnce(async (f) => {
      server.make(f, { createdBy: 12 });
      // This post leaves two identical proformas, one by user 12 and one by the signed-in user 11.
      // Only the second counts, which is a single order and no copy.
      return server.accepted(server.make(f));
    });
    const r = await send([form(1)]);
    expect(r.data?.outcomes[0]).toMatchObject({ fate: 'accepted', found: undefined });
  });

  it.each([
    ['no readable clock on the refused read', false, SERVER_ZONE],
    ['no zone to read the server\'s times in', true, undefined],
  ])('with %s, a lost answer is never guessed: the next send asks', async (_n, dateHeader, timeZone) => {
    const server = erp();
    server.clock.dateHeader = dateHeader;
    server.make(form(1), { at: server.now() - 30_000 });
    server.refuseReads();
    server.makeThenLose();
    // Two identical proformas exist, one from 30 seconds before and one from the post, and nothing
    // tells which is which. The fate stays "unanswered" although the order was made. An undefined
    // `timeZone` passed here replaces the default in `send`, because the options are spread after
    // it.
    expect(fates(await send([form(1)], { timeZone }))).toEqual(['unanswered']);
    expect(fates(await send([form(1)], { timeZone }))).toEqual(['unchecked']);
    expect(server.post).toHaveBeenCalledTimes(1);
  });
});

describe('a lost post that the proformas can be read for but cannot tell', () => {
  /** The read before the post refused without any clock, the post made and its answer lost: nothing bounds it. */
  async function unbounded(server: Erp, forms: OrderForm[]) {
    server.clock.dateHeader = false;
    server.refuseReads();
    server.makeThenLose();
    expect(fates(await send(forms))?.[0]).toBe('unanswered');
  }

  it('posts no form of another location while the user is asked', async () => {
    const server = erp();
    await unbounded(server, [form(1), form(2)]);
    const r = await send([form(1), form(2)]);
    // The reads answer again, but without a bound the proforma at the server could be the lost
    // post or an older order. The send stops for the user's choice, just as it does when the reads
    // fail.
    expect(fates(r)).toEqual(['unchecked', 'unsent']);
    expect(server.post).toHaveBeenCalledTimes(1);
  });

  it('is posted once the user chose to send anyway, and the proforma nobody can tell apart from it is named as a possible copy', async () => {
    const server = erp();
    await unbounded(server, [form(1)]);
    server.post.mockImplementationOnce(async (f) => server.accepted(server.make(f)));
    const r = await send([form(1)], { sendUnchecked: true });
    expect(fates(r)).toEqual(['accepted']);
    expect(server.post).toHaveBeenCalledTimes(2);
    // PF-501 is the order just made. PF-500 matches it but may be either the earlier lost post or
    // an unrelated order, so it is listed in `found` and marked in `possible` as well.
    expect(r.data?.outcomes[0]).toMatchObject({ found: ['PF-500', 'PF-501'], possible: ['PF-500'] });
  });

  it('sent anyway while the proformas are refused, names the possible copy once they can be read', async () => {
    const server = erp();
    server.clock.dateHeader = false;
    // Two refusals cover the first send: the read before its post and the check after it.
    server.refuseReads(2);
    // Made two minutes before the post sent anyway: longer than any resend takes.
    server.post.mockImplementationOnce(async (f) => (server.make(f, { at: server.now() - 120_000 }), lost));
    expect(fates(await send([form(1)]))).toEqual(['unanswered']);
    // The check before the post, the read before it and the count after it are refused.
    server.refuseReads(3);
    server.post.mockImplementationOnce(async (f) => server.accepted(server.make(f)));
    expect(fates(await send([form(1)], { sendUnchecked: true }))).toEqual(['accepted']);
    // The uncertainty outlives the send in which it arose: the count was put off, and when a later
    // read succeeds PF-500 is still marked as merely possible.
    expect((await new SellProvider().settleEarlierSellsProvider({ timeZone: SERVER_ZONE }))?.earlier).toEqual([{ locationId: '1', found: ['PF-500', 'PF-501'], possible: ['PF-500'] }]);
  });

  it.each([
    ['another order at that location', form(1, 2)],
    ['an order the earlier post is told apart from by its bound', undefined],
  ])('sent anyway, names no possible copy for %s', async (_n, other) => {
    const server = erp();
    // The two rows rule out a possible copy for different reasons. In the first the earlier post
    // has no bound, but the new form has quantity 2 instead of 1. In the second the content is the
    // same, but the earlier post has a bound from its first read and was not made.
    if (other) await unbounded(server, [form(1)]);
    else await sendUnanswered(server);
    // Refuses the check before the post, which is why the send below needs `sendUnchecked` to go
    // on.
    server.list.mockImplementationOnce(async () => ({}));
    server.post.mockImplementationOnce(async (f) => server.accepted(server.make(f)));
    const r = await send([other ?? form(1)], { sendUnchecked: true });
    expect(r.data?.outcomes[0]).toMatchObject({ fate: 'accepted', found: undefined });
    expect(r.data?.outcomes[0].possible).toBeUndefined();
  });
});

describe('the next form waits for the cart', () => {
  it("is posted only once the accepted form's lines have left the stored cart", async () => {
    const server = erp();
    server.post.mockImplementation(async (f) => server.accepted(server.make(f)));
    let stored!: (saved: boolean) => void;
    // The callback's promise stays open until the test resolves it, standing for a cart still
    // being written. The local `stored` is that resolver and hides the helper of the same name.
    const sending = send([form(1), form(2, 1, 8)], { onAccepted: () => new Promise((done) => (stored = done)) });
    await vi.waitFor(() => expect(stored).toBeDefined());
    // The cart's write is still under way: nothing more may leave.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.post).toHaveBeenCalledTimes(1);
    // The resolver is kept so the test can tell when the second form's callback has replaced it.
    // That second promise must be resolved too, or the send would not end.
    const first = stored;
    first(true);
    await vi.waitFor(() => expect(stored).not.toBe(first));
    stored(true);
    expect((await sending).success).toBe(true);
    expect(server.post).toHaveBeenCalledTimes(2);
  });
});

describe('copies that could not be counted at once', () => {
  it.each([
    ['refused', (server: Erp) => server.refuseReads()],
    ['unanswered', (server: Erp) => server.list.mockRejectedValueOnce(new NoAnswerError('proformas page'))],
  ])('are counted at the next chance when the read is %s, and told then', async (_n, fail) => {
    const server = erp();
    server.madeTimes(2);
    // The read before the post answers; the count after it does not.
    server.list.mockImplementationOnce(async () => ({ page: { data: [], lastPage: 1 }, serverTime: server.now() }));
    // This failure has to be queued after the good read above. In the other order the read before
    // the post would fail and the count after it would succeed.
    fail(server);
    const r = await send([form(1)]);
    // The send succeeds without naming a copy; the open count is stored under its own key, apart
    // from the unanswered orders, since this order is known to be made.
    expect([r.success, r.data?.outcomes[0].found]).toEqual([true, undefined]);
    expect(testStore.map.has('sell_copy_counts')).toBe(true);

    // The next chance posts nothing and names both.
    const later = await new SellProvider().settleEarlierSellsProvider({ timeZone: SERVER_ZONE });
    expect(later?.earlier).toEqual([{ locationId: '1', found: ['PF-500', 'PF-501'] }]);
    expect(server.post).toHaveBeenCalledTimes(1);
    expect(testStore.map.has('sell_copy_counts')).toBe(false);
    // Counted once: nothing is told twice.
    expect((await new SellProvider().settleEarlierSellsProvider({ timeZone: SERVER_ZONE }))?.earlier).toEqual([]);
  });

  it('name the customer they were sent for', async () => {
    const server = erp();
    server.madeTimes(2);
    server.list.mockImplementationOnce(async () => ({ page: { data: [], lastPage: 1 }, serverTime: server.now() }));
    server.refuseReads();
    await send([form(1)], { customerName: 'نیما پارسا' });
    expect((await new SellProvider().settleEarlierSellsProvider({ timeZone: SERVER_ZONE }))?.earlier).toEqual([{ locationId: '1', found: ['PF-500', 'PF-501'], customerName: 'نیما پارسا' }]);
  });

  it('tell nothing when the late count finds only the order itself', async () => {
    const server = erp();
    server.madeTimes(1);
    server.list.mockImplementationOnce(async () => ({ page: { data: [], lastPage: 1 }, serverTime: server.now() }));
    server.refuseReads();
    await send([form(1)]);
    expect(testStore.map.has('sell_copy_counts')).toBe(true);
    // A late count of one is the accepted order itself. There is nothing to tell, and the stored
    // count is dropped all the same so that it is not repeated.
    expect((await new SellProvider().settleEarlierSellsProvider({ timeZone: SERVER_ZONE }))?.earlier).toEqual([]);
    expect(testStore.map.has('sell_copy_counts')).toBe(false);
  });

  it('are counted at the next send before it posts, without counting the new order', async () => {
    const server = erp();
    server.madeTimes(2);
    server.list.mockImplementationOnce(async () => ({ page: { data: [], lastPage: 1 }, serverTime: server.now() }));
    server.refuseReads();
    await send([form(1)]);
    server.post.mockImplementationOnce(async (f) => server.accepted(server.make(f)));
    const r = await send([form(1)]);
    // The open count runs before the new post. Run afterwards, it would also find PF-502, the new
    // identical order, and report it as a third copy.
    expect(r.data?.earlier).toEqual([{ locationId: '1', found: ['PF-500', 'PF-501'] }]);
    expect(r.data?.outcomes[0]).toMatchObject({ fate: 'accepted', found: undefined });
  });
});

describe('an unanswered order whose cart lines were dropped', () => {
  it('never stands for the same order built afterwards: that one is posted, and the earlier one told', async () => {
    const server = erp();
    server.makeThenLose();
    server.list.mockImplementationOnce(async () => ({ page: { data: [], lastPage: 1 }, serverTime: server.now() }));
    server.refuseReads();
    expect(fates(await send([form(1)]))).toEqual(['unanswered']);
    // After this the stored order no longer stands for a form of the cart. Without it the second
    // send would take the identical new form for the lost one, report it as accepted and not post
    // it.
    await detachUnansweredSells();
    server.post.mockImplementationOnce(async (f) => server.accepted(server.make(f)));
    const r = await send([form(1)]);
    expect(fates(r)).toEqual(['accepted']);
    expect(server.post).toHaveBeenCalledTimes(2);
    // It is told under `earlier`, not as the outcome of the new form, and without
    // `madeProductIds`: its lines have already left the cart, so there are none to take out.
    expect(r.data?.earlier).toEqual([{ locationId: '1', found: ['PF-500'] }]);
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['made', true, [{ locationId: '1', found: ['PF-500'] }]],
    ['not made', false, []],
  ])('is checked once at the next chance and dropped: %s', async (_n, made, earlier) => {
    const server = erp();
    if (made) server.makeThenLose();
    else server.post.mockResolvedValueOnce(lost);
    server.list.mockImplementationOnce(async () => ({ page: { data: [], lastPage: 1 }, serverTime: server.now() }));
    server.refuseReads();
    await send([form(1)]);
    // Here the entry is picked by the product in its lines. Its bound comes from a read that
    // answered, so one check decides: a made order is told, one not found is dropped without a
    // word.
    await detachUnansweredSells(['7']);
    expect((await new SellProvider().settleEarlierSellsProvider({ timeZone: SERVER_ZONE }))?.earlier).toEqual(earlier);
    expect(await stored()).toEqual([]);
  });

  it('a day old, it is checked at the next chance; a made one takes its lines out of the cart', async () => {
    const server = erp();
    server.makeThenLose();
    server.list.mockImplementationOnce(async () => ({ page: { data: [], lastPage: 1 }, serverTime: server.now() }));
    server.refuseReads();
    await send([form(1)]);
    // Fresh, it waits for its cart's next send.
    expect((await new SellProvider().settleEarlierSellsProvider({ timeZone: SERVER_ZONE }))?.earlier).toEqual([]);
    expect(await stored()).toHaveLength(1);
    // The argument is worked out while the spy still passes through to the real clock, so the time
    // is fixed one millisecond past the limit up to which an entry waits for its cart.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + UNANSWERED_STANDS_MS + 1);
    // The cart lines of this order were not dropped, so `madeProductIds` names product 7 for
    // removal from the cart.
    expect((await new SellProvider().settleEarlierSellsProvider({ timeZone: SERVER_ZONE }))?.earlier).toEqual([{ locationId: '1', found: ['PF-500'], madeProductIds: ['7'] }]);
    expect(await stored()).toEqual([]);
  });

  it('blocks no new order while the proformas are refused', async () => {
    const server = erp();
    await sendUnanswered(server);
    await detachUnansweredSells();
    server.list.mockImplementation(async () => ({ serverTime: server.now() }));
    server.post.mockImplementationOnce(async (f) => server.accepted(server.make(f)));
    const r = await send([form(1)]);
    // The same refused reads would make the form "unchecked" if the entry still stood for the
    // cart. Detached, it only waits to be checked and holds back no post.
    expect(fates(r)).toEqual(['accepted']);
    expect(server.post).toHaveBeenCalledTimes(2);
  });

  it("of another user is never settled by this user, even where the server names no maker", async () => {
    const server = erp();
    server.clock.dateHeader = false;
    server.refuseReads();
    // With no maker on the proforma, the server's data cannot show whose order it is. The user id
    // in the stored entry has to keep user 12 from settling it.
    server.post.mockImplementationOnce(async (f) => (server.make(f, { createdBy: null }), lost));
    await send([form(1)]);
    await detachUnansweredSells();
    read(profileProvider).userId = 12;
    expect((await new SellProvider().settleEarlierSellsProvider({ timeZone: SERVER_ZONE }))?.earlier).toEqual([]);
    expect((await stored()).map((u) => u.userId)).toEqual([11]);
  });

  it.each([
    // The read before the post answers, the check after it is refused.
    ['made', (server: Erp) => server.list.mockImplementationOnce(async () => ({ page: { data: [], lastPage: 1 }, serverTime: server.now() })), { found: ['PF-500'] }],
    // The read before the post is refused without the server's clock: nothing bounds it.
    ['that nobody can tell', (server: Erp) => void (server.clock.dateHeader = false), { found: [], unknown: true }],
  ])('%s, is told with the customer it was sent for', async (_n, before, told) => {
    const server = erp();
    before(server);
    // What this refusal hits depends on the row. In the first the read before the post has an
    // answer queued, so the check after it is refused; in the second the read before the post is
    // refused, with no clock to take its place.
    server.refuseReads();
    server.makeThenLose();
    await send([form(1)], { customerName: 'نیما پارسا' });
    await detachUnansweredSells();
    expect((await new SellProvider().settleEarlierSellsProvider({ timeZone: SERVER_ZONE }))?.earlier).toEqual([{ locationId: '1', ...told, customerName: 'نیما پارسا' }]);
  });

  it('that nobody can check is told as unknown once its cart is gone, and dropped', async () => {
    const server = erp();
    server.clock.dateHeader = false;
    server.refuseReads();
    server.makeThenLose();
    await send([form(1)]);
    await detachUnansweredSells();
    // The proforma exists, but naming it would be a guess, so `found` is empty and `unknown` is
    // true. The entry is dropped afterwards because a further read would not supply the bound it
    // lacks.
    expect((await new SellProvider().settleEarlierSellsProvider({ timeZone: SERVER_ZONE }))?.earlier).toEqual([{ locationId: '1', found: [], unknown: true }]);
    expect(await stored()).toEqual([]);
  });
});
