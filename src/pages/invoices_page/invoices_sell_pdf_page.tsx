import { useCallback, useEffect } from 'react';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { StateHandlerApp } from '../../apps/state_handler_app';
import { useSellDocument, type SellDetailsSource } from './sell_document_loading';
import { pdfFileName, type DocumentSell } from './sell_document_rules';
import { PdfPreviewWidget } from './invoices_widget/pdf_preview_widget';

// The PDF writer and reader are large: each has its own chunk, fetched when this screen opens.
const loadWriter = () => import('./invoices_sell_pdf');
const loadReader = () => import('./invoices_widget/pdf_pages');

interface InvoicesSellPdfPageProps {
  /** "فاکتور" from the invoice list, "پیش فاکتور" from the proforma list. */
  title: string;
  sell: DocumentSell;
  details: SellDetailsSource;
}

/** The sell as an A4 PDF: its pages on screen, with print and share. */
export function InvoicesSellPdfPage({ title, sell, details }: InvoicesSellPdfPageProps) {
  const doc = useSellDocument(sell, details);
  useEffect(() => {
    // Fetched while the details load; a failure shows later, when the preview needs them.
    void loadWriter()
      .then((m) => m.InvoicesSellPdf.prepare())
      .catch(() => undefined);
    void loadReader().catch(() => undefined);
  }, []);

  const { details: sellDetails, units } = doc;
  const build = useCallback(async () => (await loadWriter()).InvoicesSellPdf.generate(title, sellDetails, sell, units), [title, sellDetails, sell, units]);

  return (
    <div data-page="invoices-sell-pdf" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FAFAFA' }}>
      <AppBarVelarto showBack title={title} />
      <StateHandlerApp
        isError={doc.isError}
        isLoading={doc.isLoading}
        hasData={doc.hasData}
        onRetry={() => void doc.initProvider()}
        builder={() => <PdfPreviewWidget build={build} fileName={pdfFileName(sell)} />}
      />
    </div>
  );
}
