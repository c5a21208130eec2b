import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider, textProvider } from '../providers/providers';
import { devLog } from '../../apps/log';
import type { ApiResponse } from '../app_service/app_service';
import { SellService } from './sell_service';
import { orderFormKey, type OrderForm } from './order_form';
import { DataSlot, PagedSlot, pageAnswerOf } from '../providers/data_slot';
import type { SellData } from '../../models/sell_model/sell_model';
import type { SellDetailsModel } from '../../models/sell_model/sell_details_model';
import type { SellReturnData } from '../../models/sell_model/sell_return_model';
import type { SellWithContactData } from '../../models/sell_model/sell_with_contact_model';

const FAILURE = 'خطا در سرور یا شبکه';

/** The fate of one form of a send. */
export interface SellFormOutcome {
  form: OrderForm;
  accepted: boolean;
  /** Accepted by an earlier press and not posted again. */
  skipped: boolean;
  /** Why it was refused: the server's message of an error record, or the failure text. */
  message?: string;
}

/**
 * The server's message when an accepted answer still refuses the sell: its
 * body lists one element per sell, and an error record has empty "headers"
 * and the reason under original.error.message.
 */
export function sellAnswerError(body: unknown): string | undefined {
  if (!Array.isArray(body)) return undefined;
  for (const element of body) {
    if (!isObject(element) || !isObject(element.headers) || Object.keys(element.headers).length > 0) continue;
    const original = isObject(element.original) ? element.original : undefined;
    const error = original && isObject(original.error) ? original.error : undefined;
    const message = error?.message;
    return typeof message === 'string' && message !== '' ? message : FAILURE;
  }
  return undefined;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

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
   * Keys of the forms the server has accepted since the last complete send, so
   * that a press after a partial failure posts only what is still missing.
   */
  acceptedSellForms = new Set<string>();

  /**
   * Posts the forms one after another. Every answer is judged; the result
   * succeeds only when every form is accepted, and its data tells each form's fate.
   */
  async sendAllSellProvider(forms: OrderForm[]): Promise<ApiResponse<SellFormOutcome[]>> {
    this.isSendingSell = true;
    this.notifyListeners();
    const outcomes: SellFormOutcome[] = [];
    try {
      if (forms.length === 0) return { message: FAILURE, success: false };
      let broken = false;
      for (const form of forms) {
        const key = orderFormKey(form);
        if (this.acceptedSellForms.has(key)) {
          outcomes.push({ form, accepted: true, skipped: true });
          continue;
        }
        if (broken) {
          outcomes.push({ form, accepted: false, skipped: false, message: FAILURE });
          continue;
        }
        try {
          const answer = await SellService.addSellService(form);
          const refusal = answer.success ? sellAnswerError(answer.data) : (answer.message ?? FAILURE);
          if (refusal === undefined) this.acceptedSellForms.add(key);
          outcomes.push({ form, accepted: refusal === undefined, skipped: false, message: refusal });
        } catch (error) {
          // The forms after an exception are not posted; they stay for the next press.
          devLog('sending a sell', error);
          broken = true;
          outcomes.push({ form, accepted: false, skipped: false, message: FAILURE });
        }
      }
      const success = outcomes.every((o) => o.accepted);
      if (success) this.acceptedSellForms.clear();
      const refused = outcomes.find((o) => !o.accepted);
      return { data: outcomes, success, message: refused?.message };
    } finally {
      this.isSendingSell = false;
      this.notifyListeners();
    }
  }

  /** The cart was emptied: earlier acceptances belong to no order any more. */
  forgetAcceptedSells(): void {
    this.acceptedSellForms.clear();
  }
}

export const sellProvider = globalProvider('sellProvider', () => new SellProvider());

/** The search texts of the staff's three lists; they outlive a logout (`resetProviders` leaves them). */
export const searchSellProvider = textProvider('searchSellProvider');
export const searchProformaProvider = textProvider('searchProformaProvider');
export const searchSellReturnProvider = textProvider('searchSellReturnProvider');
