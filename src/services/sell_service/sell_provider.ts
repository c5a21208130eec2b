import { ChangeNotifier } from '../providers/change_notifier';
import { globalProvider } from '../providers/providers';
import { PagedSlot } from '../providers/data_slot';
import type { SellWithContactData } from '../../models/sell_model/sell_with_contact_model';
import { SellService } from './sell_service';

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
}

export const sellProvider = globalProvider('sellProvider', () => new SellProvider());
