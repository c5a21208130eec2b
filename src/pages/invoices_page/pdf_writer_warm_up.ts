import { devLog } from '../../apps/log';
import { whenIdle } from '../../apps/idle';

// The PDF writer is large: its own chunk, fetched when a PDF screen or a list with PDF chips opens.
export const loadPdfWriter = () => import('./invoices_sell_pdf');

let warming: Promise<void> | undefined;

/**
 * Once a session, when the page is next idle: fetches the writer's code and
 * fonts and lays out a small invoice, so that a user's first PDF waits only
 * for its own layout. A failed warm-up is tried again by the next caller.
 */
export function warmUpPdfWriter(): Promise<void> {
  warming ??= warmUp().catch((error: unknown) => {
    devLog('the PDF writer could not be prepared', error);
    warming = undefined;
  });
  return warming;
}

// Each step is one long task: the page gets its idle time back between them.
async function warmUp(): Promise<void> {
  await whenIdle();
  const { InvoicesSellPdf } = await loadPdfWriter();
  await whenIdle();
  await InvoicesSellPdf.prepare();
  await whenIdle();
  await InvoicesSellPdf.warmUp();
}
