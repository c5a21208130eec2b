import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';
import { devLog } from '../../apps/log';
import type { ApiResponse } from '../app_service/app_service';
import { SellService } from './sell_service';
import { orderFormKey, type OrderForm } from './order_form';
import { PagedSlot } from '../providers/data_slot';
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

export class SellProvider extends ChangeNotifier {
  /** One customer's sells; it has no search, and every customer starts with a refresh. */
  readonly sellWithContact = new PagedSlot<SellWithContactData>();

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

  async getSellWithContactProvider(contactId: number, userId: number, opts: { isRefresh?: boolean } = {}): Promise<void> {
    await this.sellWithContact.loadPage(
      this,
      { isRefresh: opts.isRefresh },
      async (page) => {
        const model = await SellService.getSellWithContactService(contactId, page, userId);
        if (!model) return undefined;
        return { data: model.data, hasMeta: model.meta !== undefined, lastPage: model.meta?.last_page };
      },
      'customer sells page',
    );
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
