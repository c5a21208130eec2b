import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider, read, textProvider } from '../providers/providers';
import { devLog } from '../../apps/log';
import type { ApiResponse } from '../app_service/app_service';
import { SellService } from './sell_service';
import type { OrderForm } from './order_form';
import { postSellForms, type SellSendOptions, type SellSendReport } from './sell_batch';
import { profileProvider } from '../profile_service/profile_provider';
import { DataSlot, PagedSlot, pageAnswerOf } from '../providers/data_slot';
import type { SellData } from '../../models/sell_model/sell_model';
import type { SellDetailsModel } from '../../models/sell_model/sell_details_model';
import type { SellReturnData } from '../../models/sell_model/sell_return_model';
import type { SellWithContactData } from '../../models/sell_model/sell_with_contact_model';

const FAILURE = 'خطا در سرور یا شبکه';
export const SENDING = 'ارسال سفارش در جریان است';

/** The right to see one's own sell returns: without it the app neither shows nor loads them. */
export const SELL_RETURN_PERMISSION = 'access_own_sell_return';

export function maySeeSellReturns(profile: { can(permission: string): boolean }): boolean {
  return profile.can(SELL_RETURN_PERMISSION);
}

/** The date filter of a list: Gregorian "YYYY-MM-DD" texts; empty or absent filters nothing. */
export interface SellDates {
  startDate?: string;
  endDate?: string;
}

/** What a load of a searchable list is asked with. */
export interface SellListArgs extends SellDates {
  search?: string;
  isRefresh?: boolean;
}

/**
 * One page of a searchable list. The filter `asked` is used only when the call
 * starts the list; otherwise the list's own filter goes on.
 */
function loadFiltered<T, Q>(
  owner: ChangeNotifier,
  slot: PagedSlot<T, Q>,
  asked: Q,
  { search, isRefresh }: SellListArgs,
  fetch: (filter: Q, search: string, page: number) => Promise<{ data?: T[]; meta?: { last_page?: number } } | undefined>,
  label: string,
): Promise<void> {
  return slot.loadPage(owner, { isRefresh, search, query: asked }, async (page, text, filter = asked) => pageAnswerOf(await fetch(filter, text, page)), label);
}

/**
 * The sales area's one state object: four paged lists (final sells,
 * proformas, returns, one customer's sells), one sell's details, the send of
 * new sells, and the date pairs of the three filter sheets. Each list keeps
 * the filter it was started with (see `PagedSlot`), so a page asked for
 * elsewhere, such as the home tab's preload, continues that list.
 */
export class SellProvider extends ChangeNotifier {
  readonly sell = new PagedSlot<SellData, SellDates & { status: string }>();
  readonly proforma = new PagedSlot<SellData, SellDates>();
  readonly sellReturn = new PagedSlot<SellReturnData, SellDates>();
  /** One customer's sells; it has no search, and every customer starts with a refresh. */
  readonly sellWithContact = new PagedSlot<SellWithContactData, number>();
  readonly details = new DataSlot<SellDetailsModel>();

  // Written only by the filter sheets; the loads take their dates as arguments.
  startDateSell: string | undefined = undefined;
  endDateSell: string | undefined = undefined;
  startDateProforma: string | undefined = undefined;
  endDateProforma: string | undefined = undefined;
  startDateSellReturn: string | undefined = undefined;
  endDateSellReturn: string | undefined = undefined;

  get sellList(): readonly SellData[] {
    return this.sell.items;
  }
  get isLoadingSell(): boolean {
    return this.sell.isLoading;
  }
  get hasErrorSell(): boolean {
    return this.sell.hasError;
  }
  get hasMoreSell(): boolean {
    return this.sell.hasMore;
  }
  get pageSell(): number {
    return this.sell.page;
  }
  get lastSearchSell(): string {
    return this.sell.search;
  }
  get requestIdSell(): number {
    return this.sell.requestId;
  }

  get proformaList(): readonly SellData[] {
    return this.proforma.items;
  }
  get isLoadingProforma(): boolean {
    return this.proforma.isLoading;
  }
  get hasErrorProforma(): boolean {
    return this.proforma.hasError;
  }
  get hasMoreProforma(): boolean {
    return this.proforma.hasMore;
  }
  get pageProforma(): number {
    return this.proforma.page;
  }
  get lastSearchProforma(): string {
    return this.proforma.search;
  }
  get requestIdProforma(): number {
    return this.proforma.requestId;
  }

  get sellReturnList(): readonly SellReturnData[] {
    return this.sellReturn.items;
  }
  get isLoadingSellReturn(): boolean {
    return this.sellReturn.isLoading;
  }
  get hasErrorSellReturn(): boolean {
    return this.sellReturn.hasError;
  }
  get hasMoreSellReturn(): boolean {
    return this.sellReturn.hasMore;
  }
  get pageSellReturn(): number {
    return this.sellReturn.page;
  }
  get lastSearchSellReturn(): string {
    return this.sellReturn.search;
  }
  get requestIdSellReturn(): number {
    return this.sellReturn.requestId;
  }

  get sellWithContactList(): readonly SellWithContactData[] {
    return this.sellWithContact.items;
  }
  get isLoadingSellWithContact(): boolean {
    return this.sellWithContact.isLoading;
  }
  get hasErrorSellWithContact(): boolean {
    return this.sellWithContact.hasError;
  }
  get hasMoreSellWithContact(): boolean {
    return this.sellWithContact.hasMore;
  }
  get pageSellWithContact(): number {
    return this.sellWithContact.page;
  }
  get lastSearchSellWithContact(): string {
    return this.sellWithContact.search;
  }
  get requestIdSellWithContact(): number {
    return this.sellWithContact.requestId;
  }

  get sellDetails(): SellDetailsModel | undefined {
    return this.details.value;
  }
  get isLoadingSellDetails(): boolean {
    return this.details.isLoading;
  }
  get hasErrorSellDetails(): boolean {
    return this.details.hasError;
  }
  get requestIdSellDetails(): number {
    return this.details.requestId;
  }

  /** The next page of final sells (the lists pass the status "final"); a refresh or a new search starts over. */
  getSellProvider(status: string, userId: number, args: SellListArgs = {}): Promise<void> {
    const asked = { status, startDate: args.startDate, endDate: args.endDate };
    return loadFiltered(this, this.sell, asked, args, (q, search, page) => SellService.getSellService({ ...q, search, page, userId }), 'sells page');
  }

  getProformaProvider(userId: number, args: SellListArgs = {}): Promise<void> {
    const asked = { startDate: args.startDate, endDate: args.endDate };
    return loadFiltered(this, this.proforma, asked, args, (q, search, page) => SellService.getProformaService({ ...q, search, page, userId }), 'proformas page');
  }

  getSellReturnProvider(userId: number, args: SellListArgs = {}): Promise<void> {
    const asked = { startDate: args.startDate, endDate: args.endDate };
    return loadFiltered(this, this.sellReturn, asked, args, (q, search, page) => SellService.getSellReturnService({ ...q, search, page, userId }), 'sell returns page');
  }

  getSellWithContactProvider(contactId: number, userId: number, opts: { isRefresh?: boolean } = {}): Promise<void> {
    return this.sellWithContact.loadPage(
      this,
      { isRefresh: opts.isRefresh, query: contactId },
      async (page, _search, customer = contactId) => pageAnswerOf(await SellService.getSellWithContactService(customer, page, userId)),
      'customer sells page',
    );
  }

  /** Always runs, first dropping the sell shown before; only the newest request may change the details. */
  getSellDetailsProvider(sellId: number, userId: number): Promise<void> {
    return this.details.load(this, true, () => SellService.getSellDetailsService(sellId, userId), 'sell details');
  }

  /**
   * A new order is in the ERP: the lists that may show it start again at page 1
   * the next time they are asked for, each with its own search and filter.
   */
  markOrderListsStale(): void {
    this.proforma.markStale();
    this.sell.markStale();
    this.sellWithContact.markStale();
  }

  /** The end date comes first. */
  setDateSell(endDate: string | undefined, startDate: string | undefined): void {
    this.startDateSell = startDate;
    this.endDateSell = endDate;
    this.notifyListeners();
  }

  setDateProforma(endDate: string | undefined, startDate: string | undefined): void {
    this.startDateProforma = startDate;
    this.endDateProforma = endDate;
    this.notifyListeners();
  }

  setDateSellReturn(endDate: string | undefined, startDate: string | undefined): void {
    this.startDateSellReturn = startDate;
    this.endDateSellReturn = endDate;
    this.notifyListeners();
  }

  isSendingSell = false;

  /**
   * Posts the forms one after another, each awaited before the next. The
   * result succeeds only when every form was made; its data tells each form's
   * fate. `onAccepted` runs as soon as a form is known to be made, before the
   * next one is posted.
   */
  async sendAllSellProvider(forms: OrderForm[], options: SellSendOptions = {}): Promise<ApiResponse<SellSendReport>> {
    // A second send beside a running one could post the same forms twice.
    if (this.isSendingSell) return { message: SENDING, success: false };
    this.isSendingSell = true;
    this.notifyListeners();
    try {
      if (forms.length === 0) return { message: FAILURE, success: false };
      return await postSellForms(forms, read(profileProvider).userId, options);
    } catch (error) {
      devLog('sending sells', error);
      return { message: FAILURE, success: false };
    } finally {
      this.isSendingSell = false;
      this.notifyListeners();
    }
  }

  /**
   * Settles what earlier sends left open, posting nothing (see postSellForms);
   * it waits for a send that runs. Nothing for a user not yet known or a failure.
   */
  async settleEarlierSellsProvider(options: Pick<SellSendOptions, 'timeZone'> = {}): Promise<SellSendReport | undefined> {
    const userId = read(profileProvider).userId;
    if (userId < 0) return undefined;
    try {
      return (await postSellForms([], userId, options)).data;
    } catch (error) {
      devLog('settling earlier sells', error);
      return undefined;
    }
  }
}

export const sellProvider = globalProvider('sellProvider', () => new SellProvider());

/** The search texts of the staff's three lists; they outlive a logout (`resetProviders` leaves them). */
export const searchSellProvider = textProvider('searchSellProvider');
export const searchProformaProvider = textProvider('searchProformaProvider');
export const searchSellReturnProvider = textProvider('searchSellReturnProvider');
