import type { SellData } from '../../models/sell_model/sell_model';

/**
 * What the "پرینت" and "PDF" chips of an invoice or proforma card open. The
 * receipt and PDF screens do not read the sell state yet, so until they do a
 * tap opens nothing.
 */
export function openInvoicesPrint(_title: string, _sell: SellData): void {}

export function openInvoicesSellPdf(_title: string, _sell: SellData): void {}
