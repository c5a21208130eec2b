/*
 * Drives a SellProvider with AppService.sendRequest replaced by queued answers, and checks which
 * requests it makes and what state it is left in. Most tests run once per list through a shared
 * table, whose load and view functions give differently named methods and fields one shape. A test
 * queues its answers first, then loads, then compares the recorded queries and the viewed fields,
 * so the order of the queue is the order of the requests. Promises settled by hand let a test
 * decide which of two overlapping requests finishes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppService, type HttpResponse } from '../app_service/app_service';
import { SellProvider, type SellListArgs } from './sell_provider';

/**
 * The executor of a Promise runs at once, so resolve is already assigned when the function
 * returns; that is why the "!" on its declaration holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Records carry nothing but an id, enough for the list assertions here: page([1], 2) is a 200
 * answer with one sell and a last page of 2.
 */
const page = (ids: number[], lastPage: number): HttpResponse => ({ status: 200, body: { data: ids.map((id) => ({ id })), meta: { last_page: lastPage } }, sentToken: 't' });

describe('one customer sells', () => {
  it('sends the query in order and pages on for the same customer', async () => {
    const calls: Record<string, unknown>[] = [];
    const answers = [page([1], 2), page([2], 2)];
    vi.spyOn(AppService, 'sendRequest').mockImplementation(async (path, _m, opts = {}) => {
      expect(path).toBe('/connector/api/sell');
      calls.push(opts.queryParams ?? {});
      // Each request takes the next answer, so the first call gets sell 1 and the second gets sell
      // 2, both saying that two pages exist.
      return answers.shift()!;
    });
    const p = new SellProvider();
    await p.getSellWithContactProvider(101, 11, { isRefresh: true });
    await p.getSellWithContactProvider(101, 11);
    // Comparing entries rather than the object makes the order of the parameters count, since
    // toEqual on two objects ignores key order.
    expect(Object.entries(calls[0])).toEqual([
      ['page', 1],
      ['per_page', 15],
      ['user_id', 11],
      ['order_by_date', 'desc'],
      ['contact_id', 101],
    ]);
    // The second call has no isRefresh, so it goes on to page 2 and appends to the list; page 2 of
    // 2 then leaves nothing more to load.
    expect(calls[1].page).toBe(2);
    expect(p.sellWithContactList.map((s) => s.id)).toEqual([1, 2]);
    expect(p.hasMoreSellWithContact).toBe(false);
  });

  it('drops the answer for an earlier customer once another starts', async () => {
    const slow = deferred<HttpResponse>();
    const answers: Promise<HttpResponse>[] = [slow.promise, Promise.resolve(page([7], 1))];
    // Returns the queued promise itself, so customer 1's request stays pending while customer 2's
    // is answered.
    vi.spyOn(AppService, 'sendRequest').mockImplementation(() => answers.shift()!);
    const p = new SellProvider();
    const first = p.getSellWithContactProvider(1, 11, { isRefresh: true });
    await p.getSellWithContactProvider(2, 11, { isRefresh: true });
    // Customer 1's answer arrives last. If it were taken, sell 99 would show under customer 2 and
    // a last page of 4 would replace that customer's paging.
    slow.resolve(page([99], 4));
    await first;
    expect(p.sellWithContactList.map((s) => s.id)).toEqual([7]);
  });

  // The three answers are used in turn by three refreshes on the same provider, so each step also
  // shows that the flags of the step before do not linger.
  it('sets the error flag on a wrong type and on a refused answer, and ends quietly on a 401', async () => {
    const answers: HttpResponse[] = [
      { status: 200, body: { data: [{ contact_id: '1' }] }, sentToken: '' },
      { status: 500, body: undefined, sentToken: '' },
      { status: 401, body: undefined, sentToken: '' },
    ];
    vi.spyOn(AppService, 'sendRequest').mockImplementation(async () => answers.shift()!);
    const p = new SellProvider();
    await p.getSellWithContactProvider(1, 11, { isRefresh: true });
    expect([p.hasErrorSellWithContact, p.isLoadingSellWithContact]).toEqual([true, false]);
    await p.getSellWithContactProvider(1, 11, { isRefresh: true });
    // A refused answer leaves hasMore true, so the page can be asked for again.
    expect([p.hasErrorSellWithContact, p.hasMoreSellWithContact, p.isLoadingSellWithContact]).toEqual([true, true, false]);
    await p.getSellWithContactProvider(1, 11, { isRefresh: true });
    // A 401 raises no error flag, but it stops paging and leaves the list empty.
    expect([p.hasErrorSellWithContact, p.hasMoreSellWithContact, p.sellWithContactList.length]).toEqual([false, false, 0]);
  });
});

/** Answers the provider's requests from a queue and records what was asked. */
function server(...answers: (HttpResponse | Promise<HttpResponse>)[]) {
  // Filled when a request is made, not when it is answered, so a test can count requests that are
  // still pending.
  const asked: { path: string; query: Record<string, unknown> }[] = [];
  vi.spyOn(AppService, 'sendRequest').mockImplementation((path, _m, opts = {}) => {
    asked.push({ path, query: opts.queryParams ?? {} });
    const next = answers.shift();
    // A request beyond the queued answers throws, and the path in the message tells which endpoint
    // was asked once too often.
    if (!next) throw new Error(`unexpected request ${path}`);
    // Promise.resolve hands back a native promise unchanged and wraps a plain answer, so held and
    // immediate answers can share one queue.
    return Promise.resolve(next);
  });
  return asked;
}
const ok = (body: unknown): HttpResponse => ({ status: 200, body, sentToken: 't' });

/** The four lists, each with its load and its Part-named fields. */
const lists = [
  {
    name: 'final sells',
    // The arguments that differ between lists are fixed here, so the shared tests need only a
    // provider and options.
    load: (p: SellProvider, o: SellListArgs = {}) => p.getSellProvider('final', 11, o),
    // Reads the fields at the moment of the call and copies the ids, so a test must call view
    // again after each load.
    view: (p: SellProvider) => ({ ids: p.sellList.map((s) => s.id), loading: p.isLoadingSell, error: p.hasErrorSell, more: p.hasMoreSell, page: p.pageSell, search: p.lastSearchSell, requests: p.requestIdSell }),
  },
  {
    name: 'proformas',
    load: (p: SellProvider, o: SellListArgs = {}) => p.getProformaProvider(11, o),
    view: (p: SellProvider) => ({ ids: p.proformaList.map((s) => s.id), loading: p.isLoadingProforma, error: p.hasErrorProforma, more: p.hasMoreProforma, page: p.pageProforma, search: p.lastSearchProforma, requests: p.requestIdProforma }),
  },
  {
    name: 'sell returns',
    load: (p: SellProvider, o: SellListArgs = {}) => p.getSellReturnProvider(11, o),
    view: (p: SellProvider) => ({ ids: p.sellReturnList.map((s) => s.id), loading: p.isLoadingSellReturn, error: p.hasErrorSellReturn, more: p.hasMoreSellReturn, page: p.pageSellReturn, search: p.lastSearchSellReturn, requests: p.requestIdSellReturn }),
  },
  {
    name: "one customer's sells",
    // Only isRefresh is passed on; a search or date given to this load is dropped, which is why
    // this list stays out of the search tests.
    load: (p: SellProvider, o: SellListArgs = {}) => p.getSellWithContactProvider(101, 11, { isRefresh: o.isRefresh }),
    view: (p: SellProvider) => ({ ids: p.sellWithContactList.map((s) => s.id), loading: p.isLoadingSellWithContact, error: p.hasErrorSellWithContact, more: p.hasMoreSellWithContact, page: p.pageSellWithContact, search: p.lastSearchSellWithContact, requests: p.requestIdSellWithContact }),
  },
];
/**
 * Picks by position: the first three lists take a search and dates, the fourth does not.
 * Reordering the table changes what these tests cover.
 */
const searchable = lists.slice(0, 3);

describe.each(lists)('the list of $name', ({ load, view }) => {
  // The page field is the page to ask for next: after page 1 of 3 it is 2. An answer without data
  // leaves it at 1, and a missing last_page counts as no further page.
  it.each([
    ['a meta with last_page 3', { data: [{ id: 1 }], meta: { last_page: 3 } }, { more: true, page: 2 }],
    ['the last page', { data: [{ id: 1 }], meta: { last_page: 1 } }, { more: false, page: 2 }],
    ['a meta without last_page', { data: [{ id: 1 }], meta: {} }, { more: false, page: 2 }],
    ['no meta', { data: [{ id: 1 }] }, { more: false, page: 2 }],
    ['no data', { meta: { last_page: 4 } }, { more: false, page: 1 }],
  ])('pages on after %s', async (_name, body, after) => {
    server(ok(body));
    const p = new SellProvider();
    await load(p);
    expect(view(p)).toMatchObject({ ...after, loading: false, error: false, requests: 1 });
  });

  it('goes to page 4 and stops after the third of three pages', async () => {
    server(ok({ data: [{ id: 1 }], meta: { last_page: 3 } }), ok({ data: [{ id: 2 }], meta: { last_page: 3 } }), ok({ data: [{ id: 3 }], meta: { last_page: 3 } }));
    const p = new SellProvider();
    // Four loads make only three requests: the third answer ends the list, so the fourth load
    // returns without asking, and page rests at 4, one past the last.
    for (let i = 0; i < 4; i++) await load(p);
    expect(view(p)).toMatchObject({ ids: [1, 2, 3], more: false, page: 4, requests: 3 });
  });

  it('sets the error flag on a 500 first page, which the next load asks for again', async () => {
    const asked = server({ status: 500, body: { message: 'Server Error' }, sentToken: 't' }, ok({ data: [{ id: 1 }], meta: { last_page: 1 } }));
    const p = new SellProvider();
    await load(p);
    // A failed first page neither advances the page nor ends the list, so a plain load without
    // isRefresh is enough to retry.
    expect(view(p)).toMatchObject({ ids: [], more: true, error: true, loading: false, page: 1 });
    await load(p);
    expect(view(p)).toMatchObject({ ids: [1], error: false });
    expect(asked.map((a) => a.query.page)).toEqual([1, 1]);
  });

  // One wrong-typed field rejects the whole second page: sell 2 is not added, and page stays at 2
  // so that the same page can be asked for again.
  it.each([
    ['a wrong-typed field', ok({ data: [{ id: 2, invoice_no: 7 }], meta: { last_page: 3 } })],
    ['no answer', { status: undefined, body: undefined, sentToken: 't' }],
  ])('sets the error flag on %s and keeps the pages loaded before', async (_name, second) => {
    server(ok({ data: [{ id: 1 }], meta: { last_page: 3 } }), second);
    const p = new SellProvider();
    await load(p);
    await load(p);
    expect(view(p)).toMatchObject({ ids: [1], error: true, loading: false, more: true, page: 2 });
  });

  it('asks once when called twice at once, and a refresh drops the page in flight', async () => {
    let release!: (r: HttpResponse) => void;
    const slow = new Promise<HttpResponse>((r) => (release = r));
    const asked = server(slow, ok({ data: [{ id: 10 }], meta: { last_page: 2 } }));
    const p = new SellProvider();
    const first = load(p);
    // This await returns while the first request is still pending, so a second call neither waits
    // for the first nor sends its own.
    await load(p);
    expect(asked).toHaveLength(1);
    // A refresh is not held back by the pending request. It takes the second queued answer, and
    // the answer released afterwards must change neither the ids nor the paging.
    await load(p, { isRefresh: true });
    release(ok({ data: [{ id: 99 }], meta: { last_page: 5 } }));
    await first;
    expect(view(p)).toMatchObject({ ids: [10], page: 2, more: true, loading: false, requests: 2 });
  });

  it('drops a failure that arrives after a refresh started, touching none of its flags', async () => {
    let fail!: (e: Error) => void;
    const failing = new Promise<HttpResponse>((_r, f) => (fail = f));
    let release!: (r: HttpResponse) => void;
    const slow = new Promise<HttpResponse>((r) => (release = r));
    server(failing, slow);
    const p = new SellProvider();
    const first = load(p);
    // Not awaited, because its answer is held back: both requests are open when the first one
    // fails.
    const second = load(p, { isRefresh: true });
    fail(new Error('store failed'));
    await first;
    // The loading flag now belongs to the refresh. If the stale failure cleared it, the list would
    // look finished while its request was still open.
    expect(view(p)).toMatchObject({ loading: true, error: false });
    release(ok({ data: [{ id: 3 }] }));
    await second;
    expect(view(p)).toMatchObject({ ids: [3], loading: false, error: false });
  });
});

describe.each(searchable)('the search of $name', ({ load, view }) => {
  it('starts over for a new search and goes on for the same one', async () => {
    const asked = server(ok({ data: [{ id: 1 }], meta: { last_page: 3 } }), ok({ data: [{ id: 2 }], meta: { last_page: 3 } }), ok({ data: [{ id: 3 }], meta: { last_page: 3 } }));
    const p = new SellProvider();
    await load(p);
    await load(p, { search: 'کریمی' });
    await load(p, { search: 'کریمی' });
    // A changed search goes back to page 1 and the same search goes on to page 2; sell 1, from
    // before the search, is gone from the list.
    expect(asked.map((a) => [a.query.page, a.query.name])).toEqual([[1, undefined], [1, 'کریمی'], [2, 'کریمی']]);
    expect(view(p)).toMatchObject({ ids: [2, 3], search: 'کریمی', page: 3 });
  });

  it('keeps the search of the last reset for a call without one, until a refresh clears it', async () => {
    // One answer object serves all four requests; its last page of 9 keeps the list from ending,
    // so no load is refused for lack of pages.
    const page = ok({ data: [{ id: 1 }], meta: { last_page: 9 } });
    const asked = server(page, page, page, page);
    const p = new SellProvider();
    await load(p, { search: 'INV' });
    await load(p);
    await load(p, { isRefresh: true });
    await load(p);
    expect(asked.map((a) => a.query.name)).toEqual(['INV', 'INV', undefined, undefined]);
    expect(view(p).search).toBe('');
  });

  it('refuses even a new search after the last page, until a refresh', async () => {
    const asked = server(ok({ data: [{ id: 1 }], meta: { last_page: 1 } }), ok({ data: [{ id: 5 }], meta: { last_page: 1 } }));
    const p = new SellProvider();
    await load(p);
    // The exhausted list is checked before the search is compared, so this load sends nothing; the
    // same search with isRefresh gets through.
    await load(p, { search: 'نو' });
    expect(asked).toHaveLength(1);
    await load(p, { isRefresh: true, search: 'نو' });
    expect(view(p)).toMatchObject({ ids: [5], search: 'نو' });
  });

  it('continues the dates it was started with whatever a next-page call hands in', async () => {
    const page = ok({ data: [{ id: 1 }], meta: { last_page: 9 } });
    const asked = server(page, page, page, page);
    const p = new SellProvider();
    await load(p, { isRefresh: true, startDate: '2026-03-19', endDate: '2026-03-22' });
    await load(p);
    await load(p, { startDate: '2025-01-01', endDate: '' });
    // A new search starts over and takes its filter whole from this call: the start date is
    // replaced, and the end date, not given here, is dropped instead of carried over.
    await load(p, { search: 'نو', startDate: '2025-12-31' });
    expect(asked.map((a) => [a.query.page, a.query.start_date, a.query.end_date])).toEqual([
      [1, '2026-03-19', '2026-03-22'],
      [2, '2026-03-19', '2026-03-22'],
      [3, '2026-03-19', '2026-03-22'],
      [1, '2025-12-31', undefined],
    ]);
  });

  it('takes the dates of its very first load, and a refresh takes new ones', async () => {
    const page = ok({ data: [{ id: 1 }], meta: { last_page: 9 } });
    const asked = server(page, page, page);
    const p = new SellProvider();
    // The first load of a fresh provider sets the dates even without isRefresh; the later refresh,
    // given none, clears them.
    await load(p, { endDate: '2026-06-30' });
    await load(p);
    await load(p, { isRefresh: true });
    expect(asked.map((a) => a.query.end_date)).toEqual(['2026-06-30', '2026-06-30', undefined]);
  });
});

describe('the lists a new order belongs in', () => {
  // The sell returns, at index 2, are left out: marking the order lists stale must not restart
  // them, which the last test of this group checks.
  const orderLists = [lists[0], lists[1], lists[3]];

  it.each(orderLists)('$name: the next request after an order starts again at page 1', async ({ load, view }) => {
    const asked = server(ok({ data: [{ id: 1 }], meta: { last_page: 1 } }), ok({ data: [{ id: 9 }, { id: 1 }], meta: { last_page: 2 } }), ok({ data: [{ id: 2 }], meta: { last_page: 2 } }));
    const p = new SellProvider();
    await load(p, { isRefresh: true });
    // Sends nothing by itself; it makes the next load of each order list start over.
    p.markOrderListsStale();
    // Even the exhausted list asks again, and only the first request after the order starts over.
    await load(p);
    await load(p);
    // The stale mark is used up by one request: page 1 is asked again, then page 2 follows. Sell 1
    // appears once in the ids because the restart replaced the old list.
    expect(asked.map((a) => a.query.page)).toEqual([1, 1, 2]);
    expect(view(p).ids).toEqual([9, 1, 2]);
  });

  it.each(searchable.slice(0, 2))('$name: keeps its search and dates when it starts over', async ({ load }) => {
    const page = ok({ data: [{ id: 1 }], meta: { last_page: 9 } });
    const asked = server(page, page, page);
    const p = new SellProvider();
    await load(p, { isRefresh: true, search: 'کریمی', startDate: '2026-03-19', endDate: '2026-03-22' });
    await load(p);
    p.markOrderListsStale();
    // Starting over because of an order is not a refresh by the user: the search and both dates
    // are kept, and the start date handed in here is ignored.
    await load(p, { startDate: '2025-01-01' });
    expect(asked.map((a) => [a.query.page, a.query.name, a.query.start_date, a.query.end_date])).toEqual([
      [1, 'کریمی', '2026-03-19', '2026-03-22'],
      [2, 'کریمی', '2026-03-19', '2026-03-22'],
      [1, 'کریمی', '2026-03-19', '2026-03-22'],
    ]);
  });

  it('leaves the returns alone', async () => {
    const page = ok({ data: [{ id: 1 }], meta: { last_page: 9 } });
    const asked = server(page, page);
    const p = new SellProvider();
    await lists[2].load(p);
    p.markOrderListsStale();
    await lists[2].load(p);
    expect(asked.map((a) => a.query.page)).toEqual([1, 2]);
  });
});

describe('the list filter beyond dates', () => {
  it('keeps the status of the final-sell list for a next page', async () => {
    const page = ok({ data: [{ id: 1 }], meta: { last_page: 9 } });
    const asked = server(page, page);
    const p = new SellProvider();
    await p.getSellProvider('final', 11, { isRefresh: true });
    // Asking for another status without isRefresh still continues the list that was started, so
    // pages of two statuses cannot mix.
    await p.getSellProvider('draft', 11);
    expect(asked.map((a) => a.query.status)).toEqual(['final', 'final']);
  });

  it("keeps the customer of one customer's list for a next page", async () => {
    const page = ok({ data: [{ id: 1 }], meta: { last_page: 9 } });
    const asked = server(page, page, page);
    const p = new SellProvider();
    await p.getSellWithContactProvider(101, 11, { isRefresh: true });
    // Without isRefresh, customer 102 is ignored and page 2 of customer 101 is fetched; a caller
    // that switches customers has to refresh.
    await p.getSellWithContactProvider(102, 11);
    await p.getSellWithContactProvider(102, 11, { isRefresh: true });
    expect(asked.map((a) => [a.query.contact_id, a.query.page])).toEqual([[101, 1], [101, 2], [102, 1]]);
  });

  it('leaves the other lists alone', async () => {
    server(ok({ data: [{ id: 1 }], meta: { last_page: 2 } }));
    const p = new SellProvider();
    await p.getProformaProvider(11);
    // A request count of 0 for the final sells shows that loading proformas did not start a
    // request there.
    expect([p.sellList.length, p.requestIdSell, p.sellReturnList.length, p.proformaList.length]).toEqual([0, 0, 0, 1]);
  });
});

describe('sell details', () => {
  const details = (id: number): HttpResponse => ok({ data: [{ id, invoice_no: `INV-${id}` }] });

  it('clears the sell shown before and stores the new one', async () => {
    server(details(1), details(2));
    const p = new SellProvider();
    await p.getSellDetailsProvider(1, 11);
    const seen: (number | undefined)[] = [];
    // Added after the first load, so it records only the second: one notice with the old sell
    // cleared, then one with sell 2. The old details are never shown while the new ones load.
    p.addListener(() => seen.push(p.sellDetails?.id));
    await p.getSellDetailsProvider(2, 11);
    expect(seen).toEqual([undefined, 2]);
    expect([p.isLoadingSellDetails, p.hasErrorSellDetails, p.requestIdSellDetails]).toEqual([false, false, 2]);
  });

  // Each row settles the older request in its own way, so a late answer and a late failure go
  // through the same checks.
  it.each([
    ['an answer', (d: { resolve: (r: HttpResponse) => void }) => d.resolve(details(1))],
    ['a failure', (d: { reject: (e: Error) => void }) => d.reject(new Error('offline store'))],
  ])('drops %s for a request a newer one superseded', async (_name, settle) => {
    let resolve!: (r: HttpResponse) => void;
    let reject!: (e: Error) => void;
    // The comma expression stores both functions, since the table row decides later whether this
    // promise resolves or rejects.
    const slow = new Promise<HttpResponse>((res, rej) => ((resolve = res), (reject = rej)));
    let releaseNewer!: (r: HttpResponse) => void;
    const newer = new Promise<HttpResponse>((r) => (releaseNewer = r));
    server(slow, newer);
    const p = new SellProvider();
    const first = p.getSellDetailsProvider(1, 11);
    const second = p.getSellDetailsProvider(2, 11);
    const notified = vi.fn();
    p.addListener(notified);
    settle({ resolve, reject });
    await first;
    // The superseded request must leave no trace: no details, no error, no notice to listeners,
    // and loading still true for the newer request.
    expect([p.sellDetails, p.isLoadingSellDetails, p.hasErrorSellDetails, notified.mock.calls.length]).toEqual([undefined, true, false, 0]);
    releaseNewer(details(2));
    await second;
    expect(p.sellDetails?.id).toBe(2);
  });

  // Only the 401 ends without an error flag; a 200 whose data is empty counts as an error, because
  // there is no sell to show.
  it.each([
    ['a 404', { status: 404, body: { message: 'Not Found' }, sentToken: 't' }, { details: undefined, error: true }],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' }, sentToken: 't' }, { details: undefined, error: false }],
    ['an empty "data"', ok({ data: [] }), { details: undefined, error: true }],
    ['no answer', { status: undefined, body: undefined, sentToken: 't' }, { details: undefined, error: true }],
  ])('ends %s with its flags', async (_name, res, after) => {
    server(res as HttpResponse);
    const p = new SellProvider();
    await p.getSellDetailsProvider(1, 11);
    expect({ details: p.sellDetails, error: p.hasErrorSellDetails }).toEqual(after);
    expect(p.isLoadingSellDetails).toBe(false);
  });
});

describe('filter dates', () => {
  it.each([
    ['setDateSell', (p: SellProvider) => [p.startDateSell, p.endDateSell]],
    ['setDateProforma', (p: SellProvider) => [p.startDateProforma, p.endDateProforma]],
    ['setDateSellReturn', (p: SellProvider) => [p.startDateSellReturn, p.endDateSellReturn]],
  ] as const)('%s takes the end date first, stores texts unchanged and loads nothing', (name, pair) => {
    const send = vi.spyOn(AppService, 'sendRequest');
    const p = new SellProvider();
    const notified = vi.fn();
    p.addListener(notified);
    expect(pair(p)).toEqual([undefined, undefined]);
    // The end date comes first, so this call stores a start of 2026-03-19 and an end of
    // 2026-03-22. Swapped arguments would go unnoticed by the types, as both are texts.
    p[name]('2026-03-22', '2026-03-19');
    expect(pair(p)).toEqual(['2026-03-19', '2026-03-22']);
    p[name]('', '');
    expect(pair(p)).toEqual(['', '']);
    // Passing undefined clears that date rather than keeping the one stored before.
    p[name](undefined, 'x');
    expect(pair(p)).toEqual(['x', undefined]);
    // One notice for each of the three calls. Setting dates only stores them; a load has to be
    // called separately to use them.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(send).not.toHaveBeenCalled();
  });
});
