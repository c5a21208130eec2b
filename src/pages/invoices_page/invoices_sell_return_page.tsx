/*
 * Sets up the shared searchable list screen for sell returns. A constant spec tells that screen
 * which part of the sell state to show, how to load it, which permission applies, and how dates
 * are filtered and rows drawn. The page component only hands the spec over.
 */
import type { SellReturnData } from '../../models/sell_model/sell_return_model';
import { SELL_RETURN_PERMISSION, searchSellReturnProvider } from '../../services/sell_service/sell_provider';
import { SellSearchListPage, type SellSearchListSpec } from './sell_search_list_page';
import { openInvoicesSellReturnFilterSheet, storedSellReturnDates } from './invoices_sheet/invoices_filter_sheets';
import { InvoicesShimmer } from './invoices_shimmer/invoices_shimmer';
import { InvoicesSellReturnWidget } from './invoices_widget/invoices_sell_return_widget';
import { openInvoicesDetailsPage } from './invoices_details_page';

/**
 * Built once at module level, so each render passes the same object on.
 */
const spec: SellSearchListSpec<SellReturnData> = {
  name: 'invoices-sell-return',
  hint: 'جستجوی مرجوعی',
  searchText: searchSellReturnProvider,
  permission: SELL_RETURN_PERMISSION,
  // Reads from the sell state passed in, so no provider instance is held here.
  slot: (sell) => sell.sellReturn,
  load: (sell, userId, args) => sell.getSellReturnProvider(userId, args),
  dateFilter: { stored: storedSellReturnDates, open: openInvoicesSellReturnFilterSheet },
  skeleton: () => <InvoicesShimmer />,
  renderRow: (sellReturn) => <InvoicesSellReturnWidget sellReturn={sellReturn} onOpen={openInvoicesDetailsPage} />,
};

/** The staff's sell returns, behind the return right. */
export function InvoicesSellReturnPage() {
  return <SellSearchListPage spec={spec} />;
}
