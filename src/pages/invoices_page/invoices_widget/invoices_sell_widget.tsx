import { memo, type ReactElement } from 'react';
import { SellCard, SellChip, invoicesDetailsTarget, type InvoicesDetailsTarget, type SellWithContactRowFields } from './sell_card';

export interface InvoicesSellWidgetProps<S extends SellWithContactRowFields> {
  /** "فاکتور" or "پیش‌فاکتور"; not shown on the card, handed on to the receipt and the PDF. */
  title: string;
  sell: S;
  onOpen: (target: InvoicesDetailsTarget) => void;
  onPrint: (title: string, sell: S) => void;
  onPdf: (title: string, sell: S) => void;
}

function InvoicesSellWidgetView<S extends SellWithContactRowFields>({ title, sell, onOpen, onPrint, onPdf }: InvoicesSellWidgetProps<S>) {
  return (
    <SellCard
      sell={sell}
      heading="name-number"
      onOpen={() => onOpen(invoicesDetailsTarget(sell))}
      chips={
        <>
          <SellChip kind="print" text="پرینت" svgName="printer.svg" onTap={() => onPrint(title, sell)} />
          <SellChip kind="pdf" text="PDF" onTap={() => onPdf(title, sell)} />
        </>
      }
    />
  );
}

/** One invoice or proforma of the staff's lists, with its print and PDF chips. */
export const InvoicesSellWidget = memo(InvoicesSellWidgetView) as <S extends SellWithContactRowFields>(props: InvoicesSellWidgetProps<S>) => ReactElement;
