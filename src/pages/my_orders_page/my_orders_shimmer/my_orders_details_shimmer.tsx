import { SellDetailsShimmer } from '../../invoices_page/invoices_shimmer/sell_details_shimmer';

/** The customer's order details while the order loads. */
export function MyOrdersDetailsShimmer() {
  return <SellDetailsShimmer name="my-orders-details-shimmer" />;
}
