import { InfoItemsApp } from '../../../apps/info_items_app';
import { AppColors } from '../../../apps/styles';
import { toFaDigit } from '../../../apps/extensions/persian_number';
import { dateTimeOfParts, invoiceNumberText, paymentStatusLook, sellAmountText, type SellSummaryFields } from '../sell_display_rules';
import { AmountStatusPair, NameNumberHeading } from './sell_card';

export interface InvoicesDetailsHeaderWidgetProps {
  /** The loaded details; absent values show as the display rules give them. */
  details: SellSummaryFields | undefined;
  /** transaction_date split at each blank: the date, then the time. */
  dateParts: readonly string[];
  /** The customer the tapped card handed over; empty from a return card. */
  contactName: string;
  mobile: string;
}

/** The summary card atop the staff's sell details. */
export function InvoicesDetailsHeaderWidget({ details, dateParts, contactName, mobile }: InvoicesDetailsHeaderWidgetProps) {
  const { date, time } = dateTimeOfParts(dateParts);
  return (
    <div className="sell-card" data-details-header="invoice">
      <NameNumberHeading name={contactName} number={invoiceNumberText(details?.invoice_no)} />
      <hr className="sell-card__rule" />
      <AmountStatusPair amountLabel="مبلغ کل فاکتور" amount={sellAmountText(details?.final_total)} status={paymentStatusLook(details?.payment_status)} />
      <div className="sell-card__pair info-items-pair">
        <InfoItemsApp svgName="mobile.svg" label="شماره موبایل" value={toFaDigit(mobile)} color={AppColors.success} />
        <InfoItemsApp svgName="calendar.svg" label="تاریخ و ساعت" value={time ? `${date} ${time}` : date} color={AppColors.warning} />
      </div>
    </div>
  );
}
