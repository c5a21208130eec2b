/*
 * Builds a PDF, opens it and shows its pages in a scrolling list, with print and share below. One
 * effect owns the opened document: it moves the preview from building to ready or failed, and
 * destroys the document when the inputs change or the widget goes away. The list measures its own
 * width and passes it to the page canvases, which draw themselves on coming near the view. The
 * action bar works from the built bytes, not from the opened pages.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ButtonApp } from '../../../apps/button_app';
import { CenteredLoadingApp } from '../../../apps/loading_app';
import { toFaDigit } from '../../../apps/extensions/persian_number';
import { ErrorApp } from '../../../apps/state_handler_app';
import { AppColors } from '../../../apps/styles';
import { ToastApp } from '../../../apps/toast_app';
import { devLog } from '../../../apps/log';
import { ShareService } from '../../../services/share_service/share_platform';
import type { PdfPages } from './pdf_pages';

/**
 * Serves as the list's padding and as the space between pages, so the width calculation takes it
 * off twice.
 */
const PAGE_GAP = 12;
/** Past this the canvases cost more memory than a phone screen shows. */
const MAX_PIXEL_RATIO = 2;

/**
 * Bytes and pages exist only in the ready state, so neither can be read before both the build and
 * the opening succeed.
 */
type Preview = { kind: 'building' } | { kind: 'failed' } | { kind: 'ready'; bytes: Uint8Array; pages: PdfPages };

interface PdfPreviewWidgetProps {
  /** Builds the document; called again whenever it changes identity (new data) or after a failure's retry. */
  build: () => Promise<Uint8Array>;
  fileName: string;
}

/** The pages of a PDF drawn on the screen, with print and share where the device has them. */
export function PdfPreviewWidget({ build, fileName }: PdfPreviewWidgetProps) {
  const [preview, setPreview] = useState<Preview>({ kind: 'building' });
  // Retry raises this, say from 0 to 1, which reruns the effect although the build function is the
  // same.
  const [round, setRound] = useState(0);

  // The caller must keep the build function stable between renders: a new function each time would
  // close the document and build it again.
  useEffect(() => {
    let alive = true;
    let opened: PdfPages | undefined;
    setPreview({ kind: 'building' });
    void (async () => {
      try {
        const bytes = await build();
        const { openPdf } = await import('./pdf_pages');
        const pages = await openPdf(bytes);
        // The cleanup may run while the build or the opening is still awaited. It then finds
        // nothing to destroy, so the late document is released here and no state is set.
        if (!alive) return void pages.destroy();
        opened = pages;
        setPreview({ kind: 'ready', bytes, pages });
      } catch (error) {
        devLog('PDF preview failed', error);
        if (alive) setPreview({ kind: 'failed' });
      }
    })();
    return () => {
      alive = false;
      void opened?.destroy();
    };
  }, [build, round]);

  if (preview.kind === 'building') return <CenteredLoadingApp />;
  if (preview.kind === 'failed') return <ErrorApp message="ساخت فایل PDF ممکن نشد" onRetry={() => setRound((r) => r + 1)} />;
  return (
    <>
      <PdfPageList pages={preview.pages} />
      <PdfActions bytes={preview.bytes} fileName={fileName} />
    </>
  );
}

function PdfPageList({ pages }: { pages: PdfPages }) {
  const list = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // clientWidth includes the padding: a list 384 px wide gives pages of 384 - 24 = 360 px. The
    // floor at 0 covers a very narrow list, and at width 0 no page is mounted.
    const measure = () => setWidth(Math.max(0, el.clientWidth - 2 * PAGE_GAP));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={list} data-pdf-pages={pages.count} style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#E6E7E8', padding: PAGE_GAP, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: PAGE_GAP }}>
      {width > 0 && Array.from({ length: pages.count }, (_, i) => <PdfPageCanvas key={i} pages={pages} number={i + 1} width={width} root={list} />)}
    </div>
  );
}

/** One page, drawn when it comes near the view so a long document costs only what is looked at. */
function PdfPageCanvas({ pages, number, width, root }: { pages: PdfPages; number: number; width: number; root: RefObject<HTMLDivElement | null> }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let alive = true;
    // A new width or document reruns this effect, so the page counts as undrawn until its next
    // render completes.
    setDrawn(false);
    // The vertical margin of 100% extends the list's view by its own height both ways: in a list
    // 600 px high, a page starts drawing within 600 px of the visible part.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        // Disconnecting before the render starts keeps further scrolling from drawing the page
        // again.
        observer.disconnect();
        // A screen ratio of 3 is cut to 2, so a page 360 px wide gets a canvas 720 pixels wide; a
        // missing ratio counts as 1.
        const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
        void pages
          .render(number, el, width, ratio)
          .then(() => alive && setDrawn(true))
          .catch((error: unknown) => devLog(`PDF page ${number} failed`, error));
      },
      { root: root.current, rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => {
      alive = false;
      observer.disconnect();
    };
  }, [pages, number, width, root]);
  return (
    <canvas
      ref={canvas}
      data-pdf-page={number}
      data-drawn={drawn}
      role="img"
      aria-label={`صفحه ${toFaDigit(String(number))} فاکتور`}
      // Until drawn the canvas keeps the A4 shape, so the list does not jump.
      style={{ width, height: Math.floor((width * 297) / 210), background: AppColors.white, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', flexShrink: 0 }}
    />
  );
}

function PdfActions({ bytes, fileName }: { bytes: Uint8Array; fileName: string }) {
  const platform = ShareService.platform;
  const [busy, setBusy] = useState<'print' | 'share' | undefined>();
  const run = async (action: 'print' | 'share') => {
    // One action at a time: while a print or share is pending, a tap on either button does
    // nothing.
    if (busy) return;
    setBusy(action);
    try {
      const file = { name: fileName, bytes, mimeType: 'application/pdf' };
      await (action === 'print' ? platform.print(file) : platform.share(file));
    } catch (error) {
      devLog(`PDF ${action} failed`, error);
      ToastApp.showError(action === 'print' ? 'چاپ فایل PDF ممکن نشد' : 'اشتراک‌گذاری فایل PDF ممکن نشد');
    } finally {
      setBusy(undefined);
    }
  };
  const actions = [
    ...(platform.canPrint() ? [{ key: 'print' as const, text: 'چاپ' }] : []),
    ...(platform.canShare() ? [{ key: 'share' as const, text: 'اشتراک‌گذاری' }] : []),
  ];
  // With neither print nor share on the device, the bar is left out altogether.
  if (actions.length === 0) return null;
  return (
    <div data-pdf-actions style={{ display: 'flex', gap: 12, padding: 12, background: AppColors.white, borderTop: `1px solid ${AppColors.fieldBorder}` }}>
      {actions.map((a) => (
        <div key={a.key} style={{ flex: 1 }}>
          {/* The document is already on the device: neither action needs the server. */}
          <ButtonApp text={a.text} isLoading={busy === a.key} needsConnection={false} onPressed={() => void run(a.key)} />
        </div>
      ))}
    </div>
  );
}
