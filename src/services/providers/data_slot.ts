import { devLog } from '../../apps/log';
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

/**
 * A paged, searchable list. A refresh or a changed search text starts again at
 * page 1; a plain next-page request is ignored while a page loads or when the
 * list is exhausted. A refused answer ends the list quietly (no error flag).
 */
export class PagedSlot<T> {
  items: T[] = [];
  isLoading = false;
  hasError = false;
  hasMore = true;
  page = 1;
  search = '';
  requestId = 0;

  async loadPage(
    owner: ChangeNotifier,
    opts: { isRefresh?: boolean; search?: string; onReset?: () => void },
    fetch: (page: number, search: string) => Promise<PageAnswer<T> | undefined>,
    label: string,
  ): Promise<void> {
    const isRefresh = opts.isRefresh ?? false;
    if (!isRefresh && (this.isLoading || !this.hasMore)) return;
    if (isRefresh || (opts.search !== undefined && opts.search !== this.search)) {
      this.items = [];
      this.page = 1;
      this.hasMore = true;
      this.search = opts.search ?? '';
      opts.onReset?.();
    }
    const id = ++this.requestId;
    this.isLoading = true;
    this.hasError = false;
    owner.notifyListeners();
    try {
      const answer = await fetch(this.page, this.search);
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
      owner.notifyListeners();
      devLog(`${label} failed`, error);
    }
  }
}
