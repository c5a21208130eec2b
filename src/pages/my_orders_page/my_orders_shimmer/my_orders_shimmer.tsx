import { InvoicesShimmer } from '../../invoices_page/invoices_shimmer/invoices_shimmer';

/** The customer's order and return lists while their first page loads: the same cards as the staff's lists. */
export function MyOrdersShimmer() {
  return <InvoicesShimmer />;
}
