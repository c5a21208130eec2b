/*
 * Sets up the shared search list for the customer's returns, with a permission check in front of
 * it.
 */
import type { SellReturnData } from '../../models/sell_model/sell_return_model';
import { SELL_RETURN_PERMISSION } from '../../services/sell_service/sell_provider';
import { SellSearchListPage, type SellSearchListSpec } from '../invoices_page/sell_search_list_page';
import { openInvoicesSellReturnFilterSheet, storedSellReturnDates } from '../invoices_page/invoices_sheet/invoices_filter_sheets';
import { MyOrdersShimmer } from './my_orders_shimmer/my_orders_shimmer';
import { MyOrdersSellReturnWidget } from './my_orders_widget/my_orders_sell_return_widget';
import { openMyOrdersDetailsPage } from './my_orders_details_page';

/**
 * There is no searchText, so the field starts empty on every visit. If the slot still holds rows
 * searched for "12", the first load sees "12" differ from "" and refreshes instead of fetching the
 * next page.
 */
const spec: SellSearchListSpec<SellReturnData> = {
  name: 'my-orders-sell-return',
  hint: 'جستجوی مرجوعی',
  permission: SELL_RETURN_PERMISSION,
  // Slot, load and the stored dates all have to belong to the returns; mixing in the orders' would
  // page one list by the other's state.
  slot: (sell) => sell.sellReturn,
  load: (sell, userId, args) => sell.getSellReturnProvider(userId, args),
  dateFilter: { stored: storedSellReturnDates, open: openInvoicesSellReturnFilterSheet },
  skeleton: () => <MyOrdersShimmer />,
  renderRow: (sellReturn) => <MyOrdersSellReturnWidget sellReturn={sellReturn} onOpen={openMyOrdersDetailsPage} />,
};

/** The customer's own sell returns, behind the return right. */
export function MyOrdersSellReturnPage() {
  return <SellSearchListPage spec={spec} />;
}
