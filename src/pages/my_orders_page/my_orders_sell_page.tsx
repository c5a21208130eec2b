/*
 * Sets up the shared search list for the customer's orders; loading, searching and paging happen
 * there, driven by the spec.
 */
import type { SellData } from '../../models/sell_model/sell_model';
import { SellSearchListPage, type SellSearchListSpec } from '../invoices_page/sell_search_list_page';
import { openInvoicesSellFilterSheet, storedSellDates } from '../invoices_page/invoices_sheet/invoices_filter_sheets';
import { MyOrdersShimmer } from './my_orders_shimmer/my_orders_shimmer';
import { MyOrdersSellWidget } from './my_orders_widget/my_orders_sell_widget';
import { openMyOrdersDetailsPage } from './my_orders_details_page';

/**
 * Kept at module level because the list's effect depends on it: a new object per render would
 * rebuild the search field and load again each time.
 */
const spec: SellSearchListSpec<SellData> = {
  name: 'my-orders-sell',
  hint: 'جستجوی فاکتور',
  // Must be the slot that load fills, since its search decides whether the first load starts over.
  slot: (sell) => sell.sell,
  load: (sell, userId, args) => sell.getSellProvider('final', userId, args),
  dateFilter: { stored: storedSellDates, open: openInvoicesSellFilterSheet },
  skeleton: () => <MyOrdersShimmer />,
  renderRow: (sell) => <MyOrdersSellWidget sell={sell} onOpen={openMyOrdersDetailsPage} />,
};

/** The customer's own orders (final sells). */
export function MyOrdersSellPage() {
  return <SellSearchListPage spec={spec} />;
}
