import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Paper } from '@mui/material';
import { ButtonApp } from '../../apps/button_app';
import { AppColors } from '../../apps/styles';
import { PrintService, type PrinterEvent } from '../../services/print_service/print_service';
import { useSellDocument, type SellDetailsSource } from './sell_document_loading';
import type { DocumentSell } from './sell_document_rules';
import { RECEIPT_STYLE_PROPERTIES, RECEIPT_WIDTH, _Receipt } from './invoices_widget/invoices_receipt_widget';
import { SellDocumentScreen } from './invoices_widget/sell_document_screen';
import { stopPdfWarmUp } from './pdf_writer_warm_up';

/** The longest wait for the status strip to show before the receipt is captured (frames do not run in a hidden page). */
const CAPTURE_PAUSE_MS = 50;

/** Resolves once the frame after the next has begun, so the one holding the latest render has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** Whether the event's text is the device's error rather than a status. */
function isPrinterError(event: PrinterEvent): boolean {
  return event.Error !== undefined && event.Error !== null;
}

/** The strip's text for a printer event; undefined leaves the strip as it is. An error wins over a status. */
export function printerEventStatus(event: PrinterEvent): string | undefined {
  if (isPrinterError(event)) return `خطای دستگاه: ${String(event.Error)}`;
  if (event.PrintStatus !== undefined && event.PrintStatus !== null) return `وضعیت پرینت: ${String(event.PrintStatus)}`;
  return undefined;
}

interface InvoicesPrintPageProps {
  /** "فاکتور" from the invoice list, "پیش‌فاکتور" from the proforma list. */
  title: string;
  sell: DocumentSell;
  details: SellDetailsSource;
}

/** The receipt as the terminal will print it, with the printer's status above it and the print button below. */
export function InvoicesPrintPage({ title, sell, details }: InvoicesPrintPageProps) {
  const doc = useSellDocument(sell, details);
  const receiptKey = useRef<HTMLDivElement>(null);
  const [isPrinting, setIsPrinting] = useState(false);
  // A failure reads in the error colour; steps and printer statuses in the strip's blue.
  const [{ status, failed }, setStrip] = useState({ status: '', failed: false });
  const setStatus = (text: string, isError = false) => setStrip({ status: text, failed: isError });
  const shown = useRef(false);
  const printing = useRef(false);

  useEffect(() => {
    stopPdfWarmUp();
    shown.current = true;
    const cancel = PrintService.responses.listen(
      (event) => {
        const text = printerEventStatus(event);
        if (shown.current && text !== undefined) setStrip({ status: text, failed: isPrinterError(event) });
      },
      () => undefined, // a broken event says nothing the strip could show
    );
    return () => {
      shown.current = false;
      cancel();
    };
  }, []);

  const print = async () => {
    if (printing.current) return;
    printing.current = true;
    setIsPrinting(true);
    setStatus('در حال آماده‌سازی فاکتور...');
    try {
      await Promise.race([afterPaint(), new Promise((resolve) => setTimeout(resolve, CAPTURE_PAUSE_MS))]);
      await PrintService.printWidget(receiptKey, { styleProperties: RECEIPT_STYLE_PROPERTIES });
      if (shown.current) setStatus('درخواست پرینت ارسال شد.');
    } catch (error) {
      if (shown.current) setStatus(`خطا: ${error instanceof Error ? error.message : String(error)}`, true);
    } finally {
      printing.current = false;
      if (shown.current) setIsPrinting(false);
    }
  };

  return (
    <SellDocumentScreen name="invoices-print" title="چاپ فاکتور" doc={doc}>
      {() => (
        <>
          {status !== '' && (
            <div
              role="status"
              data-print-status={failed ? 'error' : 'info'}
              style={{ background: failed ? AppColors.errorTint : AppColors.lightBlue, color: failed ? AppColors.error : AppColors.primaryOnLightBlue, fontSize: 13, textAlign: 'center', padding: '8px 12px' }}
            >
              {status}
            </div>
          )}
          <FittedReceipt>
            <_Receipt title={title} sell={sell} details={doc.details} units={doc.units} receiptRef={receiptKey} />
          </FittedReceipt>
          <ButtonApp
            text={isPrinting ? 'در حال چاپ...' : 'چاپ فاکتور'}
            color={AppColors.primary}
            isLoading={isPrinting}
            needsConnection={false}
            padding={12}
            onPressed={() => void print()}
          />
        </>
      )}
    </SellDocumentScreen>
  );
}

/**
 * The scrolling area of the receipt: on a screen narrower than the receipt
 * (360 px terminals) the sheet is drawn scaled down to the screen's width, so
 * nothing scrolls sideways; the receipt keeps its layout and prints at full width.
 */
function FittedReceipt({ children }: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const areaEl = area.current;
    const sheetEl = sheet.current;
    if (!areaEl || !sheetEl) return;
    const measure = () => {
      const scale = Math.min(1, areaEl.clientWidth / RECEIPT_WIDTH);
      const height = sheetEl.offsetHeight;
      setFit((f) => (f.scale === scale && f.height === height ? f : { scale, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(areaEl);
    observer.observe(sheetEl);
    return () => observer.disconnect();
  }, []);
  const scaled = fit.scale < 1;
  return (
    // Focusable, so a keyboard can scroll a receipt longer than the screen.
    <div ref={area} role="region" aria-label="پیش‌نمایش رسید" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', padding: '16px 0' }}>
      <div data-receipt-fit={fit.scale} style={{ width: scaled ? RECEIPT_WIDTH * fit.scale : 'fit-content', height: scaled ? fit.height * fit.scale : undefined, margin: '0 auto' }}>
        <Paper
          ref={sheet}
          elevation={4}
          square
          sx={{ width: 'fit-content', background: AppColors.white }}
          // Right to left, the sheet overflows its narrower box to the left: it shrinks toward its top right corner.
          // Inline, so the right-to-left style pass does not turn the corner around.
          style={scaled ? { transform: `scale(${fit.scale})`, transformOrigin: 'top right' } : undefined}
        >
          {children}
        </Paper>
      </div>
    </div>
  );
}
