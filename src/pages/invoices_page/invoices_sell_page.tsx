import { useEffect } from 'react';
import type { SellData } from '../../models/sell_model/sell_model';
import { searchSellProvider } from '../../services/sell_service/sell_provider';
import { SellSearchListPage, type SellSearchListSpec } from './sell_search_list_page';
import { openInvoicesSellFilterSheet, storedSellDates } from './invoices_sheet/invoices_filter_sheets';
import { InvoicesShimmer } from './invoices_shimmer/invoices_shimmer';
import { InvoicesSellWidget } from './invoices_widget/invoices_sell_widget';
import { openInvoicesDetailsPage } from './invoices_details_page';
import { openInvoicesPrint, openInvoicesSellPdf } from './invoices_print_openers';
import { warmUpPdfWriter } from './pdf_writer_warm_up';

const spec: SellSearchListSpec<SellData> = {
  name: 'invoices-sell',
  hint: 'جستجوی فاکتور',
  searchText: searchSellProvider,
  slot: (sell) => sell.sell,
  // Every load of this list, the filter's included, asks for final sells only.
  load: (sell, userId, args) => sell.getSellProvider('final', userId, args),
  dateFilter: { stored: storedSellDates, open: openInvoicesSellFilterSheet },
  skeleton: () => <InvoicesShimmer />,
  renderRow: (sell) => <InvoicesSellWidget title="فاکتور" sell={sell} onOpen={openInvoicesDetailsPage} onPrint={openInvoicesPrint} onPdf={openInvoicesSellPdf} />,
};

/** The staff's invoices (final sells). */
export function InvoicesSellPage() {
  // Its cards' PDF chip: the writer is readied while the list is read.
  useEffect(() => void warmUpPdfWriter(), []);
  return <SellSearchListPage spec={spec} />;
}
