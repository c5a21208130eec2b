/*
 * Exercises the ledger of unanswered orders and the list of a user's own proforma ids against the
 * in-memory `testStore`. Most cases save entries through the module's functions and load them
 * again, so encoder and decoder are checked together; the decoding cases put raw JSON under the
 * key instead. Detaching is driven directly with product ids and through `AppService.removeToken`,
 * which reaches the ledger by the callback the module registers when imported.
 */
import { describe, expect, it } from 'vitest';
import { detachUnansweredSells, keepOwnSellIds, loadOwnSellIds, loadUnansweredSells, OWN_SELLS_KEPT, saveUnansweredSells, type UnansweredSell } from './unanswered_sells';
import { testStore } from '../../testing/setup';
import { AppService } from '../app_service/app_service';

describe('the stored list', () => {
  const order: UnansweredSell = { userId: 11, locationId: '1', contactId: '55', lines: [['3', '2', '24']], afterId: 41, serverAt: undefined, keptAt: 1_700_000_000_000 };

  it('reads back what it wrote, and an empty list leaves no key', async () => {
    // Covers the opposite optional fields to `order`: an undefined `afterId` is written as null
    // and must come back undefined, while `serverAt` and `detached` must survive.
    const other: UnansweredSell = { ...order, locationId: '2', afterId: undefined, serverAt: 1_700_000_100_000, detached: true };
    await saveUnansweredSells([order, other]);
    expect(await loadUnansweredSells()).toEqual([order, other]);
    await saveUnansweredSells([]);
    expect(testStore.map.has('unanswered_sells')).toBe(false);
  });

  it.each([
    ['text that is no JSON', '{'],
    ['a value that is no list', '{"location_id":"1"}'],
    ['an entry with a numeric location', '[{"user_id":11,"location_id":1,"contact_id":"55","lines":[],"after_id":null,"at":1}]'],
    ['an entry with a bad line', '[{"user_id":11,"location_id":"1","contact_id":"55","lines":[["3","2"]],"after_id":null,"at":1}]'],
    ['an entry without its user', '[{"location_id":"1","contact_id":"55","lines":[],"after_id":null,"at":1}]'],
  ])('drops %s', async (_n, text) => {
    testStore.map.set('unanswered_sells', text);
    expect(await loadUnansweredSells()).toEqual([]);
  });

  it("keeps an earlier version's entry, whose device time of the post is its age and never a bound", async () => {
    testStore.map.set('unanswered_sells', '[{"user_id":11,"location_id":"1","contact_id":"55","lines":[["3","2","24"]],"after_id":null,"at":1700000000000}]');
    // With no `kept_at` in the entry, the decoder takes `at` as `keptAt`; `serverAt` stays
    // undefined because `at` is device time.
    expect(await loadUnansweredSells()).toEqual([{ ...order, afterId: undefined, serverAt: undefined, keptAt: 1_700_000_000_000 }]);
  });

  it('raises when the store cannot be read, so nothing is posted blind', async () => {
    testStore.get = () => Promise.reject(new Error('locked'));
    await expect(loadUnansweredSells()).rejects.toThrow('locked');
  });
});

describe('an unanswered order belongs to its cart', () => {
  // The product id comes first in each line, and that is the element `detachUnansweredSells`
  // compares.
  const entry = (locationId: string, products: string[]): UnansweredSell => ({ userId: 11, locationId, contactId: '55', lines: products.map((p) => [p, '1', '1']), afterId: 40, keptAt: Date.now() });

  it.each([
    ['the cart emptied', undefined, [true, true]],
    ['a line of the first removed', ['3'], [true, false]],
    ['a line of neither removed', ['9'], [false, false]],
  ])('%s: the entries holding its lines stand for no order of the cart any more', async (_n, removed, detached) => {
    await saveUnansweredSells([entry('1', ['3', '4']), entry('2', ['5'])]);
    await detachUnansweredSells(removed);
    expect((await loadUnansweredSells()).map((u) => u.detached === true)).toEqual(detached);
  });

  it.each([
    ['readable', false, [true, true]],
    ['that cannot be read', true, undefined],
  ])('a sign-in ends with the ledger %s: every entry is detached, or the removal reports the failure; the keys go either way', async (_n, broken, detached) => {
    await saveUnansweredSells([entry('1', ['3']), entry('2', ['5'])]);
    // Bound before the replacement below, so reads of other keys still reach the real getter.
    const get = testStore.get.bind(testStore);
    if (broken) testStore.get = (key) => (key === 'unanswered_sells' ? Promise.reject(new Error('locked')) : get(key));
    await testStore.set('access_token', 'tok');
    const removal = AppService.removeToken();
    if (broken) await expect(removal).rejects.toThrow(AggregateError);
    else await removal;
    expect(await testStore.get('access_token')).toBeUndefined();
    // Skipped for the broken store, where loading the ledger would reject again.
    if (detached) expect((await loadUnansweredSells()).map((u) => u.detached === true)).toEqual(detached);
  });
});

describe("the user's own proformas", () => {
  it('keeps the newest of each user, each id once', async () => {
    await keepOwnSellIds(11, [1, 2]);
    await keepOwnSellIds(12, [3]);
    // The undefined id is filtered out, and 2 is taken from its old place and appended: [1] plus
    // [2] gives [1, 2], without a duplicate.
    await keepOwnSellIds(11, [2, undefined]);
    expect([...(await loadOwnSellIds(11))]).toEqual([1, 2]);
    expect([...(await loadOwnSellIds(12))]).toEqual([3]);
    // Fifty new ids, 100 to 149, follow 1 and 2, making 52; keeping the last 50 drops exactly the
    // two oldest.
    await keepOwnSellIds(11, Array.from({ length: OWN_SELLS_KEPT }, (_, i) => 100 + i));
    const kept = [...(await loadOwnSellIds(11))];
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([OWN_SELLS_KEPT, 100, 100 + OWN_SELLS_KEPT - 1]);
  });
});
