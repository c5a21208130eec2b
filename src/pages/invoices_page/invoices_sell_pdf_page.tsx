import { useCallback, useEffect } from 'react';
import { useSellDocument, type SellDetailsSource } from './sell_document_loading';
import { pdfFileName, type DocumentSell } from './sell_document_rules';
import { PdfPreviewWidget } from './invoices_widget/pdf_preview_widget';
import { SellDocumentScreen } from './invoices_widget/sell_document_screen';
import { loadPdfWriter, stopPdfWarmUp } from './pdf_writer_warm_up';

// The PDF reader is large: its own chunk, fetched when this screen opens.
const loadReader = () => import('./invoices_widget/pdf_pages');
const loadWriter = loadPdfWriter;

interface InvoicesSellPdfPageProps {
  /** "فاکتور" from the invoice list, "پیش‌فاکتور" from the proforma list. */
  title: string;
  sell: DocumentSell;
  details: SellDetailsSource;
}

/** The sell as an A4 PDF: its pages on screen, with print and share. */
export function InvoicesSellPdfPage({ title, sell, details }: InvoicesSellPdfPageProps) {
  const doc = useSellDocument(sell, details);
  useEffect(() => {
    stopPdfWarmUp();
    // Fetched while the details load; a failure shows later, when the preview needs them.
    void loadWriter()
      .then((m) => m.InvoicesSellPdf.prepare())
      .catch(() => undefined);
    void loadReader().catch(() => undefined);
  }, []);

  const { details: sellDetails, units } = doc;
  const build = useCallback(async () => (await loadWriter()).InvoicesSellPdf.generate(title, sellDetails, sell, units), [title, sellDetails, sell, units]);

  return (
    <SellDocumentScreen name="invoices-sell-pdf" title={title} doc={doc}>
      {() => <PdfPreviewWidget build={build} fileName={pdfFileName(sell)} />}
    </SellDocumentScreen>
  );
}
