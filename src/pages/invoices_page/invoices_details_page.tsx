import { push } from '../../apps/navigator';
import { InvoicesDetailsHeaderWidget } from './invoices_widget/invoices_details_header_widget';
import { SellDetailsWidget } from './invoices_widget/sell_details_widget';
import type { InvoicesDetailsTarget } from './invoices_widget/sell_card';
import { InvoicesDetailsShimmer } from './invoices_shimmer/invoices_details_shimmer';

/** One sell for the staff: the customer the row handed over, the sell's summary and its lines. */
export function InvoicesDetailsPage({ id, contactName, mobile }: InvoicesDetailsTarget) {
  return (
    <SellDetailsWidget
      id={id}
      name="invoice-details"
      title="ردیف کالا"
      skeleton={<InvoicesDetailsShimmer />}
      header={(details, dateParts) => <InvoicesDetailsHeaderWidget details={details} dateParts={dateParts} contactName={contactName} mobile={mobile} />}
    />
  );
}

/** Opens the details of a staff row's sell over its list. */
export function openInvoicesDetailsPage(target: InvoicesDetailsTarget): void {
  void push(() => <InvoicesDetailsPage {...target} />, { name: 'invoice-details' });
}
