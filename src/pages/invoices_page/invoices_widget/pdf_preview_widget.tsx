/*
 * Turns the bytes that a `build` callback yields into drawn pages with print and share buttons
 * beneath. An effect runs the steps in order (build, load the PDF reader, open the document), and
 * its outcome picks the loading, error or ready view. The bytes go on to the buttons, while the
 * opened pages belong to the effect run that made them, which destroys them when it is cleaned up.
 */
import { useEffect, useState } from 'react';
import { ButtonApp } from '../../../apps/button_app';
import { CenteredLoadingApp } from '../../../apps/loading_app';
import { ErrorApp } from '../../../apps/state_handler_app';
import { AppColors } from '../../../apps/styles';
import { ToastApp } from '../../../apps/toast_app';
import { devLog } from '../../../apps/log';
import { ShareService } from '../../../services/share_service/share_platform';
import type { PdfPages } from './pdf_pages';
import { PdfPageList } from './pdf_page_list';

type Preview = { kind: 'building' } | { kind: 'failed' } | { kind: 'ready'; bytes: Uint8Array; pages: PdfPages };

/**
 * `build` must keep its identity between renders: a function created anew by each parent render
 * would restart the effect and discard the open pages.
 */
interface PdfPreviewWidgetProps {
  /** Builds the document; called again whenever it changes identity (new data) or after a failure's retry. */
  build: () => Promise<Uint8Array>;
  fileName: string;
}

/** The pages of a PDF drawn on the screen, with print and share where the device has them. */
export function PdfPreviewWidget({ build, fileName }: PdfPreviewWidgetProps) {
  const [preview, setPreview] = useState<Preview>({ kind: 'building' });
  // Retry needs a dependency of its own, since `build` is usually the same function after a
  // failure; raising the number reruns the effect.
  const [round, setRound] = useState(0);

  useEffect(() => {
    let alive = true;
    let opened: PdfPages | undefined;
    // On a rerun the cleanup has just destroyed the old pages, so the list must stop showing them
    // before the new build starts.
    setPreview({ kind: 'building' });
    void (async () => {
      try {
        const bytes = await build();
        const { openPdf } = await import('./pdf_pages');
        const pages = await openPdf(bytes);
        // Cleanup ran while this was still waiting and found `opened` empty, so the late document
        // has to be destroyed here or nothing would release it.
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

/**
 * One `busy` value covers both buttons: while print or share is pending, a press on either is
 * ignored, and only the pressed one shows loading.
 */
function PdfActions({ bytes, fileName }: { bytes: Uint8Array; fileName: string }) {
  const platform = ShareService.platform;
  const [busy, setBusy] = useState<'print' | 'share' | undefined>();
  const run = async (action: 'print' | 'share') => {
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
  // With neither action on this platform, the bar and its border are left out.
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
