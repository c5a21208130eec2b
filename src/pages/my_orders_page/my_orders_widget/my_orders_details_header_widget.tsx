import { dateTimeOfParts, invoiceNumberText, paymentStatusLook, sellAmountText, type SellSummaryFields } from '../../invoices_page/sell_display_rules';
import { AmountStatusPair, DateTimePair, NumberHeading } from '../../invoices_page/invoices_widget/sell_card';

export interface MyOrdersDetailsHeaderWidgetProps {
  /** The loaded details; absent values show as the display rules give them. */
  details: SellSummaryFields | undefined;
  /** transaction_date split at each blank: the date, then the time. */
  dateParts: readonly string[];
}

/** The summary card atop the customer's order details. */
export function MyOrdersDetailsHeaderWidget({ details, dateParts }: MyOrdersDetailsHeaderWidgetProps) {
  const { date, time } = dateTimeOfParts(dateParts);
  return (
    <div className="sell-card" data-details-header="my-orders">
      <NumberHeading number={invoiceNumberText(details?.invoice_no)} />
      <hr className="sell-card__rule" />
      <AmountStatusPair amountLabel="مبلغ" amount={sellAmountText(details?.final_total)} status={paymentStatusLook(details?.payment_status)} />
      <DateTimePair date={date} time={time} />
    </div>
  );
}
