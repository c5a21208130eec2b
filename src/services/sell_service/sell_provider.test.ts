import { describe, expect, it, vi } from 'vitest';
import { AppService, type HttpResponse } from '../app_service/app_service';
import { SellProvider } from './sell_provider';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const page = (ids: number[], lastPage: number): HttpResponse => ({ status: 200, body: { data: ids.map((id) => ({ id })), meta: { last_page: lastPage } }, sentToken: 't' });

describe('one customer sells', () => {
  it('sends the query in order and pages on for the same customer', async () => {
    const calls: Record<string, unknown>[] = [];
    const answers = [page([1], 2), page([2], 2)];
    vi.spyOn(AppService, 'sendRequest').mockImplementation(async (path, _m, opts = {}) => {
      expect(path).toBe('/connector/api/sell');
      calls.push(opts.queryParams ?? {});
      return answers.shift()!;
    });
    const p = new SellProvider();
    await p.getSellWithContactProvider(101, 11, { isRefresh: true });
    await p.getSellWithContactProvider(101, 11);
    expect(Object.entries(calls[0])).toEqual([
      ['page', 1],
      ['per_page', 15],
      ['user_id', 11],
      ['order_by_date', 'desc'],
      ['contact_id', 101],
    ]);
    expect(calls[1].page).toBe(2);
    expect(p.sellWithContactList.map((s) => s.id)).toEqual([1, 2]);
    expect(p.hasMoreSellWithContact).toBe(false);
  });

  it('drops the answer for an earlier customer once another starts', async () => {
    const slow = deferred<HttpResponse>();
    const answers: Promise<HttpResponse>[] = [slow.promise, Promise.resolve(page([7], 1))];
    vi.spyOn(AppService, 'sendRequest').mockImplementation(() => answers.shift()!);
    const p = new SellProvider();
    const first = p.getSellWithContactProvider(1, 11, { isRefresh: true });
    await p.getSellWithContactProvider(2, 11, { isRefresh: true });
    slow.resolve(page([99], 4));
    await first;
    expect(p.sellWithContactList.map((s) => s.id)).toEqual([7]);
  });

  it('sets the error flag on a wrong type and ends quietly on a refused answer', async () => {
    const answers: HttpResponse[] = [
      { status: 200, body: { data: [{ contact_id: '1' }] }, sentToken: '' },
      { status: 500, body: undefined, sentToken: '' },
    ];
    vi.spyOn(AppService, 'sendRequest').mockImplementation(async () => answers.shift()!);
    const p = new SellProvider();
    await p.getSellWithContactProvider(1, 11, { isRefresh: true });
    expect([p.hasErrorSellWithContact, p.isLoadingSellWithContact]).toEqual([true, false]);
    await p.getSellWithContactProvider(1, 11, { isRefresh: true });
    expect([p.hasErrorSellWithContact, p.hasMoreSellWithContact, p.sellWithContactList.length]).toEqual([false, false, 0]);
  });
});
