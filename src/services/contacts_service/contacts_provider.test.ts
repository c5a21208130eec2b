/*
 * Drives the real ContactsProvider and its service layer against a mocked AppService.sendRequest,
 * so what is checked is the requests that leave and the state that results. Answers are queued per
 * test and handed out in request order, and a later fakeServer call in the same test replaces the
 * queue. The signed-in user comes from two places: adds and copy counts read profileProvider's
 * userId, while the chosen customer is tied to the stored 'user_id'. State that must outlive a
 * provider is checked by writing with one instance and reading with a second. The last tests cover
 * the pure money figures.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { AppService, type HttpResponse } from '../app_service/app_service';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { WebCryptoBackend } from '../../apps/secure_storage/web_backend';
import { ContactFinancialExtension, ContactsProvider, contactCopyOf } from './contacts_provider';
import { read } from '../providers/providers';
import { dashboardProvider } from '../dashboard_service/dashboard_provider';
import { profileProvider } from '../profile_service/profile_provider';
import { testStore } from '../../testing/setup';

/**
 * An answer without a status stands for a request that got no response, which the provider treats
 * differently from a refusal such as 500: after a lost post the add stays marked as unanswered.
 */
type Answer = { status?: number; body?: unknown };
const reply = (a: Answer): HttpResponse => ({ status: a.status, body: a.body, sentToken: 't' });

/** Routes each request to the next queued answer and records what was asked. */
function fakeServer(...answers: (Answer | Promise<Answer>)[]) {
  // Each request is recorded before its answer is awaited, so a test can inspect a call that is
  // still pending.
  const calls: { path: string; method: string; query?: Record<string, unknown>; data?: unknown }[] = [];
  vi.spyOn(AppService, 'sendRequest').mockImplementation(async (path, method, opts = {}) => {
    calls.push({ path, method, query: opts.queryParams, data: opts.data });
    // The answer is taken when the request is made, not when it finishes, so a slow first request
    // keeps its own answer while a second overtakes it. With the queue empty a request gets a 500,
    // so an unplanned call fails instead of hanging.
    const next = answers.shift() ?? { status: 500 };
    return reply(await next);
  });
  return calls;
}

/**
 * Leaving out lastPage still yields an empty meta object. A body with no meta at all is a separate
 * case and has to be written by hand.
 */
const page = (ids: number[], lastPage?: number) => ({
  status: 200,
  body: { data: ids.map((id) => ({ id, type: 'customer', contact_status: 'active' })), meta: lastPage === undefined ? {} : { last_page: lastPage } },
});

/**
 * The promise callback runs synchronously, so resolve is already assigned when the object is
 * returned. Tests use it to hold one answer back until a later request has finished.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ContactsProvider list', () => {
  it('asks page 1 with 15 rows and no name, then appends the next page', async () => {
    const calls = fakeServer(page([1, 2], 2), page([3], 2));
    const p = new ContactsProvider();
    await p.getContactsProvider();
    expect(calls[0]).toMatchObject({ path: '/connector/api/contactapi', query: { page: 1, per_page: 15 } });
    expect(calls[0].query).not.toHaveProperty('name');
    expect(p.hasMore).toBe(true);
    await p.getContactsProvider();
    expect(p.contacts.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(p.hasMore).toBe(false);
    // The page is the next one to ask for, not the last one loaded: it starts at 1 and two loaded
    // pages leave it at 3. Since the last page was 2, the third call below sends nothing.
    expect(p.page).toBe(3);
    await p.getContactsProvider();
    expect(calls).toHaveLength(2);
  });

  it('restarts from page 1 for a new search, continues for the same one, and forgets it on refresh', async () => {
    // All four answers claim three pages, so there is always more to load and a return to page 1
    // can only come from the changed search or the refresh.
    const calls = fakeServer(page([1], 3), page([2], 3), page([3], 3), page([4], 3));
    const p = new ContactsProvider();
    await p.getContactsProvider({ search: 'علی' });
    await p.getContactsProvider({ search: 'علی' });
    expect(calls.map((c) => c.query)).toEqual([
      { page: 1, per_page: 15, name: 'علی' },
      { page: 2, per_page: 15, name: 'علی' },
    ]);
    await p.getContactsProvider({ search: 'رضا' });
    expect(p.contacts.map((c) => c.id)).toEqual([3]);
    // A refresh without a search text does not repeat the previous one, so the query must lose its
    // name key entirely rather than carry an empty one.
    await p.getContactsProvider({ isRefresh: true });
    expect(p.searchText).toBe('');
    expect(calls[3].query).toEqual({ page: 1, per_page: 15 });
  });

  // More pages are assumed only when the server names a last page beyond the one just loaded. A
  // missing last_page or meta ends the list, which keeps the screen from asking for pages without
  // end.
  it.each([
    ['last_page 1', page([1], 1), false],
    ['no last_page', page([1]), false],
    ['no meta', { status: 200, body: { data: [{ id: 1 }] } }, false],
    ['last_page 3', page([1], 3), true],
  ])('after page 1 with %s, more pages is %s', async (_n, answer, more) => {
    fakeServer(answer);
    const p = new ContactsProvider();
    await p.getContactsProvider();
    expect(p.hasMore).toBe(more);
  });

  it('keeps an empty page apart from a page without data', async () => {
    // Both bodies claim three pages, so the difference comes from data alone. An empty list counts
    // as a loaded page and moves from 1 to 2; a body without data does not advance the page and
    // ends the list.
    fakeServer({ status: 200, body: { data: [], meta: { last_page: 3 } } }, { status: 200, body: { meta: { last_page: 3 } } });
    const p = new ContactsProvider();
    await p.getContactsProvider();
    expect([p.contacts.length, p.page, p.hasMore]).toEqual([0, 2, true]);
    await p.getContactsProvider();
    expect([p.page, p.hasMore]).toEqual([2, false]);
  });

  it('sets the error flag on a refused answer and on a bad body, keeping the rows', async () => {
    // The third answer carries a row whose id is text, which makes the whole page unreadable, and
    // the fourth is not an object at all. Neither may cost the user the row already loaded.
    fakeServer({ status: 500 }, page([1], 3), { status: 200, body: { data: [{ id: '2' }] } }, { status: 200, body: 'oops' });
    const p = new ContactsProvider();
    await p.getContactsProvider();
    // The failed first page is asked for again by the next call, not taken for the end of the list.
    expect([p.hasMore, p.hasError, p.page, p.isLoading]).toEqual([true, true, 1, false]);
    await p.getContactsProvider({ isRefresh: true });
    // Page 1 was loaded by the refresh, so this call asks for page 2 and fails. The page stays at
    // 2 and more pages stay possible, which lets the next call try the same page again.
    await p.getContactsProvider();
    expect([p.contacts.length, p.hasError, p.isLoading, p.page, p.hasMore]).toEqual([1, true, false, 2, true]);
    await p.getContactsProvider();
    expect(p.hasError).toBe(true);
  });

  it('ignores a next-page call while loading, and drops a superseded answer whole', async () => {
    const slow = deferred<Answer>();
    const calls = fakeServer(slow.promise, page([9], 1));
    const p = new ContactsProvider();
    const first = p.getContactsProvider();
    // This call has neither a refresh nor a new search, so it returns at once while page 1 is
    // pending. The refresh below is let through and takes over from the pending request.
    await p.getContactsProvider();
    expect(calls).toHaveLength(1);
    await p.getContactsProvider({ isRefresh: true });
    // The late answer brings other rows and a last page of 5. Applying any part of it would show
    // as rows 1 and 2 or as more pages to load, so both are checked.
    slow.resolve(page([1, 2], 5));
    await first;
    expect(p.contacts.map((c) => c.id)).toEqual([9]);
    expect(p.hasMore).toBe(false);
  });
});

describe('ContactsProvider details and add', () => {
  it('asks for the id, takes the first data record, and empties the slot at the start', async () => {
    const calls = fakeServer({ status: 200, body: { data: [{ id: 5, total_invoice: '900' }] } }, { status: 404 });
    const p = new ContactsProvider();
    await p.getContactDetailsProvider(-1);
    expect(calls[0].path).toBe('/connector/api/contactapi/-1');
    expect(p.contactDetails?.total_invoice).toBe('900');
    // Not awaited on purpose: the slot has to be empty as soon as the call is made, before the 404
    // arrives, or the previous contact's figures would stand under the new one.
    const second = p.getContactDetailsProvider(5);
    expect(p.contactDetails).toBeUndefined();
    await second;
    expect([p.contactDetails, p.hasErrorDetails]).toEqual([undefined, true]);
  });

  it.each([[{ data: [] }], [{}], [{ data: ['x'] }]])('sets the details error flag for %j', async (body) => {
    fakeServer({ status: 200, body });
    const p = new ContactsProvider();
    await p.getContactDetailsProvider(1);
    expect([p.hasErrorDetails, p.isLoadingDetails]).toEqual([true, false]);
  });

  it('drops a superseded details answer', async () => {
    const slow = deferred<Answer>();
    fakeServer(slow.promise, { status: 200, body: { data: [{ id: 2 }] } });
    const p = new ContactsProvider();
    const first = p.getContactDetailsProvider(1);
    // Unlike a next-page call on the list, a second details call is not held back by a running
    // one. It supersedes it, so contact 1's late answer must not replace contact 2.
    await p.getContactDetailsProvider(2);
    slow.resolve({ status: 200, body: { data: [{ id: 1 }] } });
    await first;
    expect(p.contactDetails?.id).toBe(2);
  });

  it('posts the four texts untrimmed and counts any 2xx as created', async () => {
    // Success follows the status alone, so a 200 with an empty body still counts as created. The
    // lost answer stands last because all four adds use one mobile: after it, a further add would
    // look the mobile up before posting.
    const calls = fakeServer({ status: 201, body: { data: { id: 1 } } }, { status: 200, body: {} }, { status: 422, body: { message: 'x' } }, {});
    const p = new ContactsProvider();
    const answers = [];
    // The adds run one after another because a call made while isAdding is set returns
    // ALREADY_RUNNING and sends nothing.
    for (let i = 0; i < 4; i++) answers.push(await p.addContactProvider(' علی', 'رضایی', '0912'));
    expect(calls[0]).toMatchObject({ method: 'POST', data: { type: 'customer', first_name: ' علی', last_name: 'رضایی', mobile: '0912' } });
    expect(Object.keys(calls[0].data as object)).toEqual(['type', 'first_name', 'last_name', 'mobile']);
    expect(answers.map((a) => a.success)).toEqual([true, true, false, false]);
    expect(answers[2].message).toBe('خطا در سرور یا شبکه');
    expect(p.isAdding).toBe(false);
  });

  it('turns an exception into the failure answer and lowers the busy flag', async () => {
    vi.spyOn(AppService, 'sendRequest').mockRejectedValue(new Error('boom'));
    const p = new ContactsProvider();
    const seen: boolean[] = [];
    // The flag is sampled at each notification: once when it is raised and once from the finally
    // block, which runs after the failure answer has been built. Without that block the form would
    // stay busy after an exception.
    p.addListener(() => seen.push(p.isAdding));
    expect(await p.addContactProvider('a', 'b', 'c')).toEqual({ message: 'خطا در سرور یا شبکه', success: false });
    expect(seen).toEqual([true, false]);
  });
});

describe('ContactsProvider.addedContactCopies', () => {
  const zone = process.env.TZ;
  // The device in UTC, the server in Tehran: the device's zone and clock never enter.
  beforeAll(() => void (process.env.TZ = 'UTC'));
  // An unset zone has to be deleted, since assigning undefined to an environment variable in Node
  // stores the text "undefined".
  afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)));
  beforeEach(() => {
    read(dashboardProvider).business.value = { data: { time_zone: 'Asia/Tehran' } };
    read(profileProvider).userId = 11;
  });

  /** The add was answered at 10:01:00 Tehran time, naming customer 9. */
  const answer = { success: true, data: { data: { id: 9, created_at: '2026-12-27 10:01:00' } } };
  // The default creator, 11, equals the signed-in user set above, so a row counts as this user's
  // unless a case names another creator.
  const contact = (id: number, mobile: string, created_at: string, created_by = 11) => ({ id, contact_id: `CO${id}`, mobile, created_at, created_by });
  const made = '2026-12-27 10:01:00';

  // The add is dated 10:01:00 on the server's clock. A row made 20 seconds before it counts as a
  // second copy, one made 60 seconds before does not, and neither does a later one. Creator and
  // whole mobile must match too, so 091212345678 is left out although it begins with the number
  // sought. Rows come newest first, yet the copies are returned oldest first.
  it.each([
    ['one made', [contact(9, '09121234567', made)], ['CO9']],
    ['two made by one add', [contact(9, '09121234567', made), contact(8, '09121234567', '2026-12-27 10:00:40')], ['CO8', 'CO9']],
    ['one made a minute before', [contact(9, '09121234567', made), contact(3, '09121234567', '2026-12-27 10:00:00')], ['CO9']],
    ['one made 3.5 hours before, as a Tehran stamp read in UTC would look', [contact(9, '09121234567', made), contact(3, '09121234567', '2026-12-27 06:31:00')], ['CO9']],
    ['one made after the answer', [contact(9, '09121234567', made), contact(10, '09121234567', '2026-12-27 10:05:00')], ['CO9']],
    ['one another user made', [contact(9, '09121234567', made), contact(8, '09121234567', made, 12)], ['CO9']],
    ['another mobile that holds this one', [contact(9, '09121234567', made), contact(8, '091212345678', made)], ['CO9']],
    ['one without its date', [contact(9, '09121234567', made), { id: 8, contact_id: 'CO8', mobile: '09121234567' }], ['CO9']],
  ])('looks the mobile up and keeps what the add made: %s', async (_n, rows, codes) => {
    const calls = fakeServer({ status: 200, body: { data: rows } });
    // The trailing space checks that the number is normalised before it becomes the search text;
    // the query below carries it without the space.
    const copies = await new ContactsProvider().addedContactCopies('09121234567 ', answer);
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/connector/api/contactapi', query: { page: 1, name: '09121234567' } });
    expect(copies.map((c) => c.code)).toEqual(codes);
  });

  it('counts by the Date header when the answer names no time', async () => {
    fakeServer({ status: 200, body: { data: [contact(9, '09121234567', made), contact(8, '09121234567', '2026-12-27 10:00:50')] } });
    // Months count from 0 in Date.UTC, so 11 is December. 06:31 UTC is 10:01 in Tehran, which is
    // 3.5 hours ahead, so the row stamped 10:00:50 lies 10 seconds before the answer and counts.
    const copies = await new ContactsProvider().addedContactCopies('09121234567', { success: true, data: {}, serverTime: Date.UTC(2026, 11, 27, 6, 31, 0) });
    expect(copies.map((c) => c.code)).toEqual(['CO8', 'CO9']);
  });

  it('counts nothing when no server time is known, rather than guess by the device', async () => {
    const calls = fakeServer();
    // Neither a creation date nor a server time is given, so no time window can be formed and the
    // method returns before it looks the mobile up. That is why the call list stays empty too.
    expect(await new ContactsProvider().addedContactCopies('09121234567', { success: true, data: 'created' })).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a refused read', { status: 500 }],
    ['no answer', {}],
    ['an unreadable page', { status: 200, body: [] }],
  ])('after %s, keeps the count and tells it at the next chance', async (_n, failed) => {
    // The failed look-up stores the user, the mobile and the time window, so the later count uses
    // the original time of the add. settleContactCopies then repeats the look-up and returns one
    // list per add, keeping only adds with more than one copy.
    fakeServer(failed, { status: 200, body: { data: [contact(9, '09121234567', made), contact(8, '09121234567', '2026-12-27 10:00:50')] } });
    const p = new ContactsProvider();
    expect(await p.addedContactCopies('09121234567', answer)).toEqual([]);
    expect(await p.settleContactCopies()).toEqual([[{ name: '', code: 'CO8' }, { name: '', code: 'CO9' }]]);
    // Counted once.
    expect(await p.settleContactCopies()).toEqual([]);
  });
});

describe('an add whose answer was lost', () => {
  beforeEach(() => void (read(profileProvider).userId = 11));
  const lostAdd = () => fakeServer({});

  it('tells the user it may have been made, and the next add of the mobile finds it and posts nothing', async () => {
    lostAdd();
    const p = new ContactsProvider();
    expect(await p.addContactProvider('علی', 'رضایی', '0912 123')).toMatchObject({ success: false, noAnswer: true });
    const calls = fakeServer({ status: 200, body: { data: [{ id: 7, contact_id: 'CO7', name: 'علی رضایی', mobile: '0912123' }] } });
    // The same number is typed with Persian digits and without the space. Both forms reduce to one
    // key, so the unanswered add is recognised, looked up with a GET and returned as found instead
    // of being posted again.
    expect(await p.addContactProvider('علی', 'رضایی', '۰۹۱۲۱۲۳')).toMatchObject({ success: true, found: { id: 7 } });
    expect(calls.map((c) => c.method)).toEqual(['GET']);
    // Found once: the next add posts.
    const next = fakeServer({ status: 201, body: { data: { id: 8 } } });
    await p.addContactProvider('علی', 'رضایی', '0912123');
    expect(next.map((c) => c.method)).toEqual(['POST']);
  });

  // The found customer is the one with the lowest id, CO7, even when it is listed second. Copies
  // are counted around its creation time: CO8 made 20 seconds later belongs to the same add, one
  // made 60 seconds later does not. Without dates the customer is still found, but no copies are
  // counted.
  it.each([
    ['made once', [['CO7', '2026-12-27 10:01:00', 11]], ['CO7']],
    ['handled twice by a resend', [['CO8', '2026-12-27 10:01:20', 11], ['CO7', '2026-12-27 10:01:00', 11]], ['CO7', 'CO8']],
    ['beside one made a minute later, another add', [['CO8', '2026-12-27 10:02:00', 11], ['CO7', '2026-12-27 10:01:00', 11]], ['CO7']],
    ['beside one another user made at once', [['CO8', '2026-12-27 10:01:10', 12], ['CO7', '2026-12-27 10:01:00', 11]], ['CO7']],
    ['with no time to count by', [['CO8', '', 11], ['CO7', '', 11]], []],
  ] as const)('found, counts what it made as an answered add does: %s', async (_n, rows, copies) => {
    read(dashboardProvider).business.value = { data: { time_zone: 'Asia/Tehran' } };
    lostAdd();
    const p = new ContactsProvider();
    await p.addContactProvider('علی', 'رضایی', '0912123');
    const data = rows.map(([code, created_at, created_by]) => ({ id: Number(code.slice(2)), contact_id: code, name: 'علی رضایی', mobile: '0912123', created_at, created_by }));
    fakeServer({ status: 200, body: { data } });
    const found = await p.addContactProvider('علی', 'رضایی', '0912123');
    expect(found).toMatchObject({ success: true, found: { contact_id: 'CO7' } });
    expect(found.foundCopies?.map(contactCopyOf).map((c) => c.code)).toEqual(copies);
  });

  // Only a list that was read and lacks the mobile permits a new post. When the look-up fails, the
  // add returns before its mark is removed, so the next attempt looks again.
  it.each([
    ['not found', { status: 200, body: { data: [] } }, ['GET', 'POST']],
    ['not looked up: the list refused', { status: 500 }, ['GET']],
    ['not looked up: no answer', {}, ['GET']],
  ])('%s', async (_n, lookUp, methods) => {
    lostAdd();
    const p = new ContactsProvider();
    await p.addContactProvider('علی', 'رضایی', '0912123');
    const calls = fakeServer(lookUp, { status: 201, body: { data: { id: 8 } } });
    const second = await p.addContactProvider('علی', 'رضایی', '0912123');
    expect(calls.map((c) => c.method)).toEqual(methods);
    expect(second.success).toBe(methods.includes('POST'));
  });

  it("is another user's affair: their adds are not looked up first", async () => {
    lostAdd();
    await new ContactsProvider().addContactProvider('علی', 'رضایی', '0912123');
    // An unanswered add is matched by user and mobile together, so the same number entered by user
    // 12 goes straight to the post.
    read(profileProvider).userId = 12;
    const calls = fakeServer({ status: 201, body: { data: { id: 8 } } });
    await new ContactsProvider().addContactProvider('علی', 'رضایی', '0912123');
    expect(calls.map((c) => c.method)).toEqual(['POST']);
  });

  it('posts nothing when the add cannot be kept before its post', async () => {
    // The add is recorded before it is posted, and a failure to record it ends in the provider's
    // catch. Posting anyway would leave a lost answer with nothing to trigger the look-up, and a
    // retry could make the customer twice.
    testStore.set = () => Promise.reject(new Error('disk full'));
    const calls = fakeServer({ status: 201, body: {} });
    expect((await new ContactsProvider().addContactProvider('علی', 'رضایی', '0912123')).success).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('chosen customer', () => {
  // The provider does not export its storage keys, so they are repeated here. Changing the name
  // there would leave choices already on devices unread.
  const KEY = 'select_contact_page_customer';
  const OLD_KEYS = ['select_contact_page_id', 'select_contact_page_contact_id'];

  it('restores none from an empty store and round-trips a choice as one record', async () => {
    await SecureStorageApp.setInt('user_id', 11);
    const p = new ContactsProvider();
    await p.getContact();
    expect([p.selectedId, p.selectedContactId]).toEqual([-1, '-1']);
    await p.setContact('CO0012', 12, { name: 'مریم کریمی', businessName: 'فروشگاه کریمی' });
    expect(JSON.parse((await SecureStorageApp.getString(KEY)) ?? '')).toEqual({
      user_id: 11, id: 12, contact_id: 'CO0012', name: 'مریم کریمی', business_name: 'فروشگاه کریمی',
    });
    // A second instance has no memory of the choice, so what it shows after getContact can only
    // come from the store.
    const fresh = new ContactsProvider();
    await fresh.getContact();
    expect([fresh.selectedId, fresh.selectedContactId, fresh.selectedName]).toEqual([12, 'CO0012', 'مریم کریمی']);
  });

  it.each([
    ['a choice', async (p: ContactsProvider) => p.setContact('CO0012', 12)],
    ['clearing it', async (p: ContactsProvider) => p.setContact('-1', -1)],
  ])('removes the ids an earlier version kept apart on %s', async (_label, change) => {
    // Both branches of storeChoice, writing a record and removing it, must go on to delete the
    // separate id keys.
    for (const key of OLD_KEYS) await SecureStorageApp.setString(key, '7');
    await change(new ContactsProvider());
    const keys = await SecureStorageApp.getKeys();
    expect(OLD_KEYS.filter((k) => keys.has(k))).toEqual([]);
  });

  it('clearing leaves nothing to restore', async () => {
    const p = new ContactsProvider();
    await p.setContact('CO0012', 12);
    await p.setContact('-1', -1);
    expect(await SecureStorageApp.getKeys()).not.toContain(KEY);
  });

  it('stores a pick and a clear made at once in their order, so the clear stays', async () => {
    await SecureStorageApp.setInt('user_id', 11);
    const p = new ContactsProvider();
    // Both calls start in the same tick. Storing the pick first reads the user id and then writes,
    // while the clear only removes the key, so unchained the removal could finish first and the
    // pick would stay. The saving promise makes the second write wait for the first.
    await Promise.all([p.setContact('CO0012', 12), p.setContact('-1', -1)]);
    const fresh = new ContactsProvider();
    await fresh.getContact();
    expect([fresh.selectedId, fresh.selectedContactId]).toEqual([-1, '-1']);
  });
});

describe('the chosen customer belongs to the user who chose it', () => {
  const chooseAs = async (userId: number) => {
    await SecureStorageApp.setInt('user_id', userId);
    await new ContactsProvider().setContact('CO0012', 12, { name: 'مریم کریمی', businessName: 'فروشگاه کریمی' });
  };
  const signInAs = async (userId: number) => {
    await SecureStorageApp.setInt('user_id', userId);
    const p = new ContactsProvider();
    await p.getContact();
    return [p.selectedId, p.selectedContactId, p.selectedName, p.selectedBusinessName];
  };
  const chosen = [12, 'CO0012', 'مریم کریمی', 'فروشگاه کریمی'];
  const none = [-1, '-1', '', ''];
  // JSON.stringify drops keys whose value is undefined, so passing contact_id as undefined
  // produces a record that lacks the field.
  const record = (fields: Record<string, unknown>) =>
    JSON.stringify({ user_id: 11, id: 12, contact_id: 'CO0012', name: 'مریم کریمی', business_name: 'فروشگاه کریمی', ...fields });

  it.each([
    ['the same user', 11, chosen],
    ['another user', 12, none],
  ])('after a logout and a sign-in of %s', async (_label, next, expected) => {
    await chooseAs(11);
    // Logging out leaves the record in place. Whether it is restored is decided at the next
    // sign-in, by comparing its owner with the stored user id.
    await AppService.removeToken();
    expect(await signInAs(next)).toEqual(expected);
  });

  // Whatever the record holds, the ids come only from a whole record of the signed-in user.
  it.each([
    ['an earlier version\'s record without the ids', JSON.stringify({ user_id: 11, name: 'مریم کریمی', business_name: '' })],
    ['a record without the customer code', record({ contact_id: undefined })],
    ['an id that is text', record({ id: '12' })],
    ['an id with a fraction', record({ id: 12.5 })],
    ['an owner that is text', record({ user_id: '11' })],
    ['another user\'s record', record({ user_id: 12 })],
    ['a text that is not JSON', '{"user_id":11,'],
  ])('restores none from %s', async (_label, stored) => {
    await SecureStorageApp.setString('select_contact_page_customer', stored);
    // The names must be empty as well as the ids. Several of these records hold a readable name,
    // and showing it without an id would name a customer the order does not go to.
    expect(await signInAs(11)).toEqual(none);
  });

  it('ignores the ids an earlier version kept apart', async () => {
    await SecureStorageApp.setString('select_contact_page_customer', JSON.stringify({ user_id: 11, name: 'مریم کریمی', business_name: '' }));
    await SecureStorageApp.setString('select_contact_page_id', '12');
    await SecureStorageApp.setString('select_contact_page_contact_id', 'CO0012');
    expect(await signInAs(11)).toEqual(none);
  });

  it('asks the store for all it reads at once, not one read after another', async () => {
    await chooseAs(11);
    // Every read waits until the test lets the store answer.
    const asked: string[] = [];
    const gates: (() => void)[] = [];
    // Notes the key, then waits for its gate before doing the real read, so a test can see which
    // reads were started while none has finished.
    const gated = <T,>(read: (key: string) => Promise<T>) => async (key: string) => {
      asked.push(key);
      await new Promise<void>((open) => gates.push(open));
      return read(key);
    };
    // The real methods are taken before the spies replace them; looked up afterwards, the gated
    // versions would call themselves.
    const { getString, getInt } = SecureStorageApp;
    vi.spyOn(SecureStorageApp, 'getString').mockImplementation(gated(getString));
    vi.spyOn(SecureStorageApp, 'getInt').mockImplementation(gated(getInt));
    const p = new ContactsProvider();
    const restoring = p.getContact();
    // Both the record and the user id must be asked for while the gates are still shut. If one
    // read waited for the other, only one key would appear and this wait would time out.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    gates.forEach((open) => open());
    await restoring;
    vi.restoreAllMocks();
    expect([p.selectedId, p.selectedContactId, p.selectedName, p.selectedBusinessName]).toEqual(chosen);
  });
});

describe('the chosen customer in the sealed store', () => {
  beforeEach(() => {
    // A new factory gives each test an empty database, so no sealed entry or key carries over from
    // the one before.
    vi.stubGlobal('indexedDB', new IDBFactory());
    SecureStorageApp.setBackend(new WebCryptoBackend());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Copies the sealed entry of one key over another, as a hand in the database would. */
  const copySealed = (from: string, to: string) =>
    new Promise<void>((resolve, reject) => {
      const req = indexedDB.open('velarto_secure_store', 1);
      req.onsuccess = () => {
        const tx = req.result.transaction('values', 'readwrite');
        const values = tx.objectStore('values');
        const get = values.get(from);
        get.onsuccess = () => values.put(get.result, to);
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
        tx.onabort = () => reject(tx.error);
      };
    });

  it('restores a choice of the signed-in user through the sealed store', async () => {
    await SecureStorageApp.setInt('user_id', 11);
    await new ContactsProvider().setContact('CO0012', 12);
    const p = new ContactsProvider();
    await p.getContact();
    expect([p.selectedId, p.selectedContactId]).toEqual([12, 'CO0012']);
  });

  it('restores nothing from a record copied over from another key', async () => {
    await SecureStorageApp.setInt('user_id', 11);
    // A record of the right shape, sealed under another key's name.
    await SecureStorageApp.setString('chosen_elsewhere', JSON.stringify({ user_id: 11, id: 99, contact_id: 'CO0099', name: 'x', business_name: '' }));
    // The copied record has the right shape and the signed-in owner, so the provider's own checks
    // would accept it and restore id 99. The refusal has to come from the store, where a value
    // sealed under one key does not read back under another.
    await new ContactsProvider().setContact('CO0012', 12);
    await copySealed('chosen_elsewhere', 'select_contact_page_customer');
    const p = new ContactsProvider();
    await p.getContact();
    expect([p.selectedId, p.selectedContactId]).toEqual([-1, '-1']);
  });
});

describe('ContactFinancialExtension', () => {
  // The expected numbers are total invoice, sell return, invoice less return, received and
  // remaining. In the first row 900 - 200 gives 700 and 500 - 100 gives 400. The remainder may be
  // negative, as 100 - 400 gives -300. Text with a thousands comma counts as 0, and fractions are
  // cut toward zero, so -250.75 becomes -250 and not -251.
  it.each([
    [{ total_invoice: '900', total_sell_return: '200', sell_due: 500, sell_return_due: 100 }, [900, 200, 700, 0, 400]],
    [{ sell_due: 100, sell_return_due: 400 }, [0, 0, 0, 0, -300]],
    [{ total_invoice: '1500.0000', invoice_received: '1,000', total_sell_return: 'abc' }, [1500, 0, 1500, 0, 0]],
    [{ invoice_received: '-250.75' }, [0, 0, 0, -250, 0]],
  ])('figures of %j', (details, expected) => {
    const f = new ContactFinancialExtension(details);
    expect([f.totalInvoiceValue, f.totalSellReturnValue, f.totalInvoiceWithoutSellReturn, f.invoiceReceivedValue, f.totalRemain]).toEqual(expected);
  });
});
