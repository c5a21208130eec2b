import { push } from '../../apps/navigator';
import { read, useWatch } from '../../services/providers/providers';
import { sellProvider } from '../../services/sell_service/sell_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import type { SellData } from '../../models/sell_model/sell_model';
import type { SellDetailsSource } from './sell_document_loading';
import { InvoicesPrintPage } from './invoices_print_page';
import { InvoicesSellPdfPage } from './invoices_sell_pdf_page';

/** The receipt and PDF screens show the sell state's one details slot, as the details screens do. */
export const sellStateDetails: SellDetailsSource = {
  useDetails() {
    const sell = useWatch(sellProvider);
    return { details: sell.sellDetails, isLoading: sell.isLoadingSellDetails, hasError: sell.hasErrorSellDetails };
  },
  loadDetails: (sellId) => read(sellProvider).getSellDetailsProvider(sellId, read(profileProvider).userId),
};

/** The "پرینت" chip of an invoice or proforma card. */
export function openInvoicesPrint(title: string, sell: SellData): void {
  void push(() => <InvoicesPrintPage title={title} sell={sell} details={sellStateDetails} />, { name: 'invoices-print' });
}

/** The "PDF" chip of an invoice or proforma card. */
export function openInvoicesSellPdf(title: string, sell: SellData): void {
  void push(() => <InvoicesSellPdfPage title={title} sell={sell} details={sellStateDetails} />, { name: 'invoices-sell-pdf' });
}
