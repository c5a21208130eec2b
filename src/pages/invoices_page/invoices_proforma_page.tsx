import { useEffect } from 'react';
import type { SellData } from '../../models/sell_model/sell_model';
import { searchProformaProvider } from '../../services/sell_service/sell_provider';
import { SellSearchListPage, type SellSearchListSpec } from './sell_search_list_page';
import { openInvoicesProformaFilterSheet, storedProformaDates } from './invoices_sheet/invoices_filter_sheets';
import { InvoicesShimmer } from './invoices_shimmer/invoices_shimmer';
import { InvoicesSellWidget } from './invoices_widget/invoices_sell_widget';
import { openInvoicesDetailsPage } from './invoices_details_page';
import { openInvoicesPrint, openInvoicesSellPdf } from './invoices_print_openers';
import { warmUpPdfWriter } from './pdf_writer_warm_up';
import { settleOrders } from '../main_page/open_notices';

/**
 * Built once at module level, so every render passes the list the same object.
 */
const spec: SellSearchListSpec<SellData> = {
  name: 'invoices-proforma',
  hint: 'جستجوی فاکتور',
  searchText: searchProformaProvider,
  slot: (sell) => sell.proforma,
  // Unlike the final-sells list, no status argument is passed here; the provider method itself
  // selects proformas.
  load: (sell, userId, args) => sell.getProformaProvider(userId, args),
  dateFilter: { stored: storedProformaDates, open: openInvoicesProformaFilterSheet },
  skeleton: () => <InvoicesShimmer />,
  // The PDF builds its heading and total caption from the title it receives.
  renderRow: (sell) => <InvoicesSellWidget title="پیش‌فاکتور" sell={sell} onOpen={openInvoicesDetailsPage} onPrint={openInvoicesPrint} onPdf={openInvoicesSellPdf} />,
};

/** The staff's proformas (draft sells). */
export function InvoicesProformaPage() {
  // Its cards' PDF chip: the writer is readied while the list is read.
  useEffect(() => void warmUpPdfWriter(), []);
  // An earlier order whose answer was lost, or whose copies were not counted, is settled where its proforma shows.
  useEffect(() => void settleOrders(), []);
  return <SellSearchListPage spec={spec} />;
}
