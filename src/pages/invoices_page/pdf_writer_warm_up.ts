import { devLog } from '../../apps/log';
import { whenIdle } from '../../apps/idle';

// The PDF writer is large: its own chunk, fetched when a PDF screen or a list with PDF chips opens.
export const loadPdfWriter = () => import('./invoices_sell_pdf');

let warming: Promise<void> | undefined;
let stopped = false;

/**
 * Layouts of the warm-up invoice, each in an idle moment of its own: the
 * engine compiles the paths of a long document only after several documents,
 * and a session's first long invoice after a single warm-up took a third
 * longer than the later ones.
 */
export const WARM_UP_LAYOUTS = 3;

/**
 * Once a session, when the page is next idle: fetches the writer's code and
 * fonts and lays out a small invoice a few times, so that a user's first PDF
 * waits only for its own layout. A failed warm-up is tried again by the next
 * caller.
 */
export function warmUpPdfWriter(): Promise<void> {
  warming ??= warmUp().catch((error: unknown) => {
    devLog('the PDF writer could not be prepared', error);
    warming = undefined;
  });
  return warming;
}

/** A PDF or receipt screen has opened: no further warm-up layout starts, so its document never waits behind one. */
export function stopPdfWarmUp(): void {
  stopped = true;
}

// Each step is one long task: the page gets its idle time back between them.
async function warmUp(): Promise<void> {
  await whenIdle();
  const { InvoicesSellPdf } = await loadPdfWriter();
  await whenIdle();
  await InvoicesSellPdf.prepare();
  for (let i = 0; i < WARM_UP_LAYOUTS; i++) {
    await whenIdle();
    if (stopped) return;
    await InvoicesSellPdf.warmUp();
  }
}
