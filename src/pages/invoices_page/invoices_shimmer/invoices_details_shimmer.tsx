import { SellDetailsShimmer } from './sell_details_shimmer';

/** The staff's details, receipt and PDF screens while their sell loads. */
export function InvoicesDetailsShimmer() {
  return <SellDetailsShimmer name="invoices-details-shimmer" />;
}
