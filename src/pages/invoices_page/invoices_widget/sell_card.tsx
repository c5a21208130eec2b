import { useMemo, type ReactNode } from 'react';
import { InfoItemsApp } from '../../../apps/info_items_app';
import { SvgApp } from '../../../apps/svg_app';
import { AppColors } from '../../../apps/styles';
import { sellCardTexts, type PaymentStatusLook, type SellContactFields, type SellSummaryFields } from '../sell_display_rules';
import './sell_card.css';

/** What a sell row reads of its record: the list, return and customer records all fit. */
export interface SellRowFields extends SellSummaryFields {
  id?: number;
}

export interface SellWithContactRowFields extends SellRowFields {
  contact?: SellContactFields;
}

/** What a tap on a staff card hands to the invoice details screen. */
export interface InvoicesDetailsTarget {
  id: number;
  contactName: string;
  mobile: string;
}

/** What a tap on a customer's card hands to the order details screen. */
export interface MyOrdersDetailsTarget {
  id: number;
}

export function invoicesDetailsTarget(sell: SellWithContactRowFields): InvoicesDetailsTarget {
  return { id: sell.id ?? -1, contactName: sell.contact?.name ?? '', mobile: sell.contact?.mobile ?? '' };
}

/** A return carries no customer: its details show neither name nor mobile. */
export function returnDetailsTarget(sell: SellRowFields): InvoicesDetailsTarget {
  return { id: sell.id ?? -1, contactName: '', mobile: '' };
}

export function myOrdersDetailsTarget(sell: SellRowFields): MyOrdersDetailsTarget {
  return { id: sell.id ?? -1 };
}

/** The amount and the payment status, side by side. */
export function AmountStatusPair({ amountLabel, amount, status }: { amountLabel: string; amount: string; status: PaymentStatusLook }) {
  return (
    <div className="sell-card__pair info-items-pair">
      <InfoItemsApp svgName="invoices.svg" label={amountLabel} value={amount} color={AppColors.primary} textDirection="rtl" />
      <InfoItemsApp svgName={status.svgName} label="وضعیت" value={status.text} color={status.color} textDirection="rtl" />
    </div>
  );
}

/** The date and the time, side by side. */
export function DateTimePair({ date, time }: { date: string; time: string }) {
  return (
    <div className="sell-card__pair info-items-pair">
      <InfoItemsApp svgName="calendar.svg" label="تاریخ" value={date} color={AppColors.warning} />
      <InfoItemsApp svgName="calendar.svg" label="ساعت" value={time} color={AppColors.warning} />
    </div>
  );
}

/**
 * The frame of every sell row: its heading line (customer name and invoice
 * number, or the number alone), a rule, amount and status, date and time. The
 * whole card opens the sell; chips, when given, stand after the number.
 */
export function SellCard({
  sell,
  heading,
  onOpen,
  chips,
}: {
  sell: SellWithContactRowFields;
  heading: 'name-number' | 'number';
  onOpen: () => void;
  chips?: ReactNode;
}) {
  const texts = useMemo(() => sellCardTexts(sell), [sell]);
  return (
    <div className="sell-card sell-card--openable" data-sell={sell.id}>
      <button type="button" className="sell-card__open" aria-label={`جزئیات ${texts.invoiceNumber}`} onClick={onOpen} />
      {heading === 'number' ? (
        <NumberHeading number={texts.invoiceNumber} />
      ) : (
        <NameNumberHeading name={texts.customerName} number={texts.invoiceNumber} oneLine={chips !== undefined}>
          {chips && <div className="sell-card__chips">{chips}</div>}
        </NameNumberHeading>
      )}
      <hr className="sell-card__rule" />
      <AmountStatusPair amountLabel="مبلغ" amount={texts.amount} status={texts.status} />
      <DateTimePair date={texts.date} time={texts.time} />
    </div>
  );
}

/** Customer name at the start, invoice number at the end. */
export function NameNumberHeading({ name, number, oneLine = false, children }: { name: string; number: string; oneLine?: boolean; children?: ReactNode }) {
  return (
    <div className={children ? 'sell-card__heading sell-card__heading--wrap' : 'sell-card__heading'}>
      <span dir="auto" className={oneLine ? 'sell-card__title sell-card__title--one-line' : 'sell-card__title'}>
        {name}
      </span>
      <span className="sell-card__number">{number}</span>
      {children}
    </div>
  );
}

/** The invoice number alone, in the title's size. */
export function NumberHeading({ number }: { number: string }) {
  return (
    <div className="sell-card__heading">
      <span className="sell-card__title">{number}</span>
    </div>
  );
}

/**
 * A small labelled action on a card, standing above the card's own button, so
 * its tap opens only its screen. An icon that spells the word itself is left out.
 */
export function SellChip({ kind, text, svgName, onTap }: { kind: 'print' | 'pdf'; text: string; svgName?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`sell-chip sell-chip--${kind}`}
      data-chip={kind}
      onClick={onTap}
    >
      <span className="sell-chip__label">
        {svgName && <SvgApp name={svgName} color={kind === 'print' ? AppColors.primary : AppColors.error} width={14} height={14} />}
        {text}
      </span>
    </button>
  );
}

/** The title over the line cards, centred between two rules. */
export function DetailsTitleRow({ title }: { title: string }) {
  return (
    <div className="sell-card__heading" style={{ gap: 8 }}>
      <hr className="sell-card__rule" style={{ flex: 1 }} />
      <span style={{ fontSize: 16, fontWeight: 500, color: AppColors.black }}>{title}</span>
      <hr className="sell-card__rule" style={{ flex: 1 }} />
    </div>
  );
}
