/*
 * Exercises the provider registry with its React hooks, the login reset, and the two slot classes
 * that hold server data. The registry tests use a small counter and real areas, checking which
 * object a reader gets before and after it is discarded. The slot tests pass in their own fetch
 * functions, often promises settled by hand, so that answers can arrive in a chosen order and
 * overlapping requests can be checked without a server.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { globalProvider, invalidate, read, useSelect, useWatch } from './providers';
import { DataSlot, PagedSlot, type PageAnswer } from './data_slot';
import { NoAnswerError } from '../app_service/answer';
import { loadFailureText } from '../../apps/failure_text';
import { RESET_AT_LOGIN, resetProviders } from './reset_providers';
import { mainProvider } from '../main_service/main_provider';
import { profileProvider } from '../profile_service/profile_provider';
import { dashboardProvider } from '../dashboard_service/dashboard_provider';
import { sellProvider } from '../sell_service/sell_provider';
import { unitProvider } from '../unit_service/unit_provider';
import { brandProvider } from '../brand_service/brand_provider';
import { categoryProvider } from '../category_service/category_provider';
import { contactsProvider } from '../contacts_service/contacts_provider';
import { productsProvider, searchProductsProvider } from '../products_service/products_provider';
import { sellingPriceGroupProvider } from '../selling_price_group_service/selling_price_group_provider';
import { authProvider } from '../auth_service/auth_provider';
import { locationProvider } from '../location_service/location_provider';

/**
 * Changes n before notifying, so a listener that reads the counter during the notification sees
 * the new value.
 */
class Counter extends ChangeNotifier {
  n = 0;
  inc() {
    this.n++;
    this.notifyListeners();
  }
}

describe('global providers', () => {
  it('creates lazily, keeps the object, and gives a fresh one after invalidate', () => {
    const p = globalProvider('counter', () => new Counter());
    // The old object is kept in hand because read returns a different one after invalidate, and
    // the disposed flag has to be checked on the discarded one.
    const first = read(p);
    first.inc();
    expect(read(p)).toBe(first);
    invalidate(p);
    expect(read(p)).not.toBe(first);
    expect(read(p).n).toBe(0);
    expect(first.isDisposed).toBe(true);
  });

  it('re-renders a watching screen on notify and moves it to the fresh object', () => {
    const p = globalProvider('counter', () => new Counter());
    function View() {
      return <span data-testid="n">{useWatch(p).n}</span>;
    }
    render(<View />);
    // act flushes the React update that the notification causes, so the text can be checked on the
    // next line.
    act(() => read(p).inc());
    expect(screen.getByTestId('n').textContent).toBe('1');
    act(() => invalidate(p));
    expect(screen.getByTestId('n').textContent).toBe('0');
    // A second inc after invalidate shows that the screen is subscribed to the fresh object;
    // showing 0 alone would only prove that it was read once.
    act(() => read(p).inc());
    expect(screen.getByTestId('n').textContent).toBe('1');
  });

  it('re-renders a selecting component only when its value changes, and moves it to the fresh object', () => {
    const p = globalProvider('counter', () => new Counter());
    // Counts runs of the component body: 1 at mount, 2 when n goes from 0 to 1 and the parity
    // flips, 3 when the fresh object brings it back to even.
    let renders = 0;
    function Parity() {
      renders++;
      return <span data-testid="parity">{useSelect(p, (c) => (c.n % 2 === 0 ? 'even' : 'odd'))}</span>;
    }
    render(<Parity />);
    act(() => read(p).inc());
    expect([screen.getByTestId('parity').textContent, renders]).toEqual(['odd', 2]);
    act(() => read(p).notifyListeners());
    act(() => {
      // n goes from 1 to 3, so the counter changes and notifies but the selected value stays odd
      // and no render may follow.
      read(p).n += 2;
      read(p).notifyListeners();
    });
    expect(renders).toBe(2);
    act(() => invalidate(p));
    expect([screen.getByTestId('parity').textContent, renders]).toEqual(['even', 3]);
  });

  it('resetProviders discards the areas’ state', () => {
    read(mainProvider).updateUserPagesIndex(3);
    resetProviders();
    expect(read(mainProvider).userPagesIndex).toBe(0);
  });

  it('resetProviders discards exactly the ten areas, found by name, and leaves the others', () => {
    const reset = [mainProvider, profileProvider, dashboardProvider, sellProvider, unitProvider, brandProvider, categoryProvider, contactsProvider, productsProvider, sellingPriceGroupProvider];
    const kept = [authProvider, locationProvider, searchProductsProvider];
    // Both name lists are sorted, so their order is free, but an area added to or dropped from
    // RESET_AT_LOGIN fails here until the list above is changed too.
    expect(reset.map((p) => p.name).sort()).toEqual([...RESET_AT_LOGIN].sort());
    // Providers are created lazily, so each is read once to make sure an object exists, and these
    // references are held because a read after the reset would return fresh objects. The cast
    // gives the mixed providers one type; only isDisposed is used from them.
    const before = [...reset, ...kept].map((p) => read(p as typeof mainProvider));
    resetProviders();
    reset.forEach((p, i) => expect(before[i].isDisposed, p.name).toBe(true));
    // The kept objects follow the reset ones in the array, so with ten reset areas the first kept
    // one sits at index 10.
    kept.forEach((p, i) => expect(before[reset.length + i].isDisposed, p.name).toBe(false));
  });
});

/**
 * Hands out a promise together with its settle functions, so a test decides when a request
 * answers. The Promise executor runs synchronously, so both functions are assigned before the
 * return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('DataSlot', () => {
  it('drops a superseded answer whole and clears the error flag on success', async () => {
    const owner = new ChangeNotifier();
    const slot = new DataSlot<string>();
    // Leaves the error flag set, so that the final check proves a later success clears it.
    await slot.load(owner, false, () => Promise.reject(new Error('bad body')), 'x');
    expect(slot.hasError).toBe(true);

    const older = deferred<string>();
    // load runs up to its first await as soon as it is called, so this request takes number 2 and
    // the next one number 3. When 'old' arrives last, 2 no longer matches the counter and the
    // answer is dropped.
    const first = slot.load(owner, false, () => older.promise, 'x');
    const second = slot.load(owner, false, async () => 'new', 'x');
    await second;
    older.resolve('old');
    await first;
    expect(slot).toMatchObject({ value: 'new', isLoading: false, hasError: false });
  });

  it('a superseded failure changes no flag', async () => {
    const owner = new ChangeNotifier();
    const slot = new DataSlot<string>();
    const older = deferred<string>();
    const first = slot.load(owner, true, () => older.promise, 'x');
    const newer = deferred<string>();
    const second = slot.load(owner, true, () => newer.promise, 'x');
    older.reject(new Error('x'));
    await first;
    // isLoading must still be true here because the newer request is pending; the late rejection
    // may neither end the loading state nor raise the error flag.
    expect(slot).toMatchObject({ isLoading: true, hasError: false });
    newer.resolve('v');
    await second;
    expect(slot.value).toBe('v');
  });

  const failures: [string, Error, string][] = [
    ['no answer while offline', new NoAnswerError('x', 'offline'), 'اتصال اینترنت برقرار نیست'],
    ['no answer in time', new NoAnswerError('x', 'timeout'), 'پاسخی از سرور نرسید'],
    ['an unreadable answer', new NoAnswerError('x'), 'مشکل در برقراری با سرور'],
    ['a bad body', new Error('bad body'), 'مشکل در برقراری با سرور'],
  ];
  // Each failure is run through both slot classes, since each has its own catch block. The text is
  // captured inside the listener, so the test also fails if a slot notifies its owner before it
  // reports the failure.
  it.each(failures)('the error view names the failure of the last load: %s', async (_name, error, text) => {
    const owner = new ChangeNotifier();
    let shown = '';
    // What the error view would say at the moment the screen rebuilds.
    owner.addListener(() => (shown = loadFailureText()));
    await new DataSlot<string>().load(owner, false, () => Promise.reject(error), 'x');
    // An offline failure under another owner comes in between. It does not touch `shown`, as that
    // owner has no listener, but it means the PagedSlot load below must report its own failure to
    // get the expected text in the rows that are not offline.
    await new PagedSlot<string>().loadPage(new ChangeNotifier(), { isRefresh: true }, () => Promise.reject(new NoAnswerError('y', 'offline')), 'y');
    expect(shown).toBe(text);
    await new PagedSlot<string>().loadPage(owner, { isRefresh: true }, () => Promise.reject(error), 'x');
    expect(shown).toBe(text);
  });
});

describe('PagedSlot', () => {
  const page = (data: number[], lastPage?: number, hasMeta = true): PageAnswer<number> => ({ data, lastPage, hasMeta });

  it('pages up to the last page and then stops asking', async () => {
    const owner = new ChangeNotifier();
    const slot = new PagedSlot<number>();
    const asked: number[] = [];
    const fetch = async (p: number) => (asked.push(p), page([p], 3));
    // Four calls give three requests: after page 3 of 3 the test 3 < 3 is false, so hasMore drops
    // and the fourth call returns early. page still ends at 4 because it moves on after each page
    // that is added.
    for (let i = 0; i < 4; i++) await slot.loadPage(owner, {}, fetch, 'x');
    expect(asked).toEqual([1, 2, 3]);
    expect(slot).toMatchObject({ items: [1, 2, 3], page: 4, hasMore: false });
  });

  // The decision rests on the envelope and not on the number of rows: an empty page 1 of 3 still
  // expects more, while meta without last_page counts as one page and ends the list. A missing
  // answer ends it too, without an error.
  it.each([
    ['no meta', page([1], undefined, false), false],
    ['meta without last_page', page([1], undefined, true), false],
    ['an empty page of three', page([], 3), true],
    ['nothing (as after a 401)', undefined, false],
  ])('after %s more pages are expected: %s', async (_l, answer, more) => {
    const slot = new PagedSlot<number>();
    await slot.loadPage(new ChangeNotifier(), {}, async () => answer, 'x');
    expect(slot.hasMore).toBe(more);
    expect(slot.hasError).toBe(false);
  });

  it('ignores a next-page call while loading; a refresh starts over and the older answer adds nothing', async () => {
    const owner = new ChangeNotifier();
    const slot = new PagedSlot<number>();
    const older = deferred<PageAnswer<number>>();
    const first = slot.loadPage(owner, {}, () => older.promise, 'x');
    let ignored = false;
    // Even a changed search text is ignored while a page loads, because the loading check comes
    // before the reset; the call returns without fetching or storing 'other'.
    await slot.loadPage(owner, { search: 'other' }, async () => ((ignored = true), page([9], 1)), 'x');
    expect(ignored).toBe(false);
    // A refresh passes the loading check and takes the newer request number, so the rows and the
    // last page of 5 from the older answer are both dropped.
    const refresh = slot.loadPage(owner, { isRefresh: true, search: 'chai' }, async () => page([7], 1), 'x');
    await refresh;
    older.resolve(page([1, 2], 5));
    await first;
    expect(slot).toMatchObject({ items: [7], search: 'chai', hasMore: false, page: 2 });
  });

  // page advances only after a success, so a failed page is still the current one. In the second
  // case page 1 gives [1], page 2 fails and page stays 2; the retry then adds 9 and moves page to
  // 3.
  it.each([
    ['the first page', 1, { items: [9], page: 2 }],
    ['a later page', 2, { items: [1, 9], page: 3 }],
  ])('a retry after %s failed asks for that page again, with the same search and filter, and keeps the rows', async (_l, failing, after) => {
    const owner = new ChangeNotifier();
    const slot = new PagedSlot<number, { from: string }>();
    const asked: [number, string, { from: string } | undefined][] = [];
    let fail = true;
    const fetch = async (p: number, search: string, query: { from: string } | undefined) => {
      // Recorded before the throw, so failed requests are listed too; the list is emptied before
      // the retry to leave only the retry's own request.
      asked.push([p, search, query]);
      if (p === failing && fail) throw new Error('500');
      return page([p === failing ? 9 : p], 3);
    };
    await slot.loadPage(owner, { isRefresh: true, search: 'chai', query: { from: '2026-03-21' } }, fetch, 'x');
    // No filter is passed here, yet the slot goes on with the one from the refresh, as the later
    // check on the retried request shows. The same search text avoids a reset to page 1.
    if (failing > 1) await slot.loadPage(owner, { search: 'chai' }, fetch, 'x');
    expect(slot.hasError).toBe(true);
    asked.length = 0;
    fail = false;
    await slot.retry();
    expect(asked).toEqual([[failing, 'chai', { from: '2026-03-21' }]]);
    expect(slot).toMatchObject({ ...after, search: 'chai', query: { from: '2026-03-21' }, hasError: false });
  });

  it('keeps the rows when a page load throws', async () => {
    const owner = new ChangeNotifier();
    const slot = new PagedSlot<number>();
    await slot.loadPage(owner, {}, async () => page([1], 3), 'x');
    await slot.loadPage(owner, {}, () => Promise.reject(new Error('decode')), 'x');
    // hasMore stays true and page stays 2, so a further loadPage call would ask for the failed
    // page again instead of skipping it.
    expect(slot).toMatchObject({ items: [1], page: 2, hasMore: true, hasError: true, isLoading: false });
  });
});
