import { devLog } from '../../apps/log';
import { reportLoadFailure } from '../../apps/failure_text';
import { failureKindOf } from '../app_service/answer';
import type { ChangeNotifier } from './change_notifier';

/**
 * One server-fed value with its loading and error flags and a request counter:
 * only the newest request may change the slot; a superseded answer is dropped
 * whole and changes no flag.
 */
export class DataSlot<T> {
  value: T | undefined = undefined;
  isLoading = false;
  hasError = false;
  requestId = 0;

  /** `clear` drops the held value and the error flag before the request goes out. */
  async load(owner: ChangeNotifier, clear: boolean, fetch: () => Promise<T | undefined>, label: string): Promise<void> {
    if (clear) {
      this.value = undefined;
      this.hasError = false;
    }
    const id = ++this.requestId;
    this.isLoading = true;
    owner.notifyListeners();
    try {
      const answer = await fetch();
      if (id !== this.requestId) return;
      this.value = answer;
      this.isLoading = false;
      this.hasError = false;
      owner.notifyListeners();
    } catch (error) {
      if (id !== this.requestId) return;
      this.isLoading = false;
      this.hasError = true;
      reportLoadFailure(failureKindOf(error));
      owner.notifyListeners();
      devLog(`${label} failed`, error);
    }
  }
}

/** What a page request hands back: its rows, and the envelope's last page when it carried a meta object. */
export interface PageAnswer<T> {
  data?: T[];
  hasMeta: boolean;
  lastPage?: number;
}

/** The page answer of a list model: its rows, and whether and how far its envelope says the list goes. */
export function pageAnswerOf<T>(model: { data?: T[]; meta?: { last_page?: number } } | undefined): PageAnswer<T> | undefined {
  return model && { data: model.data, hasMeta: model.meta !== undefined, lastPage: model.meta?.last_page };
}

/**
 * A paged, searchable list. A refresh or a changed search text starts again at
 * page 1; a plain next-page request is ignored while a page loads or when the
 * list is exhausted. A page the server failed or refused sets the error flag;
 * an answer without a row list (a 401 among them) ends the list.
 *
 * A list may also carry a filter `Q` (dates, a status, a customer). The filter
 * belongs to the list: it is taken from the request that starts the list (a
 * reset, or the very first load) and every later page continues it, whatever
 * filter the caller hands in, so no page of another filter is ever appended.
 *
 * A list marked stale (the server has a new row for it) starts again at page 1
 * at its next request, whatever kind, with its own search text and filter.
 *
 * `retry` asks again for the page the newest request asked for, with its
 * search text and filter: the error view's retry repeats what failed and
 * leaves the field, the filter and the rows held as they are.
 */
export class PagedSlot<T, Q = undefined> {
  items: T[] = [];
  isLoading = false;
  hasError = false;
  hasMore = true;
  page = 1;
  search = '';
  query: Q | undefined = undefined;
  requestId = 0;
  stale = false;
  /** How the newest request was asked, for `retry`. */
  private asked?: { owner: ChangeNotifier; fetch: (page: number, search: string, query: Q | undefined) => Promise<PageAnswer<T> | undefined>; label: string };

  markStale(): void {
    this.stale = true;
  }

  retry(): Promise<void> {
    if (!this.asked) return Promise.resolve();
    const { owner, fetch, label } = this.asked;
    return this.loadPage(owner, { search: this.search }, fetch, label);
  }

  async loadPage(
    owner: ChangeNotifier,
    opts: { isRefresh?: boolean; search?: string; query?: Q; onReset?: () => void },
    fetch: (page: number, search: string, query: Q | undefined) => Promise<PageAnswer<T> | undefined>,
    label: string,
  ): Promise<void> {
    let isRefresh = opts.isRefresh ?? false;
    let { search, query } = opts;
    const newSearch = search !== undefined && search !== this.search;
    if (this.stale && !isRefresh && !newSearch && this.requestId > 0) {
      isRefresh = true;
      search = this.search;
      query = this.query;
    }
    if (!isRefresh && (this.isLoading || !this.hasMore)) return;
    if (isRefresh || newSearch) {
      this.items = [];
      this.page = 1;
      this.hasMore = true;
      this.search = search ?? '';
      this.query = query;
      opts.onReset?.();
    } else if (this.requestId === 0) {
      this.query = query;
    }
    this.stale = false;
    this.asked = { owner, fetch, label };
    const id = ++this.requestId;
    this.isLoading = true;
    this.hasError = false;
    owner.notifyListeners();
    try {
      const answer = await fetch(this.page, this.search, this.query);
      if (id !== this.requestId) return;
      if (!answer || !answer.data) {
        this.hasMore = false;
      } else {
        this.items = [...this.items, ...answer.data];
        this.hasMore = answer.hasMeta ? this.page < (answer.lastPage ?? 1) : false;
        this.page++;
      }
      this.isLoading = false;
      owner.notifyListeners();
    } catch (error) {
      if (id !== this.requestId) return;
      this.isLoading = false;
      this.hasError = true;
      reportLoadFailure(failureKindOf(error));
      owner.notifyListeners();
      devLog(`${label} failed`, error);
    }
  }
}
