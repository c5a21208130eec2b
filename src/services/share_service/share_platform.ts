import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { Printer } from '@capgo/capacitor-printer';

/**
 * Printing and sharing a finished document. On Android printing goes to the
 * system print service and sharing writes the file to the app's cache and
 * hands it to the system's share sheet; in a browser printing goes through
 * the browser's own PDF view and sharing through the Web Share API, or a
 * download where the browser cannot share files.
 */
export interface SharedFile {
  /** A plain file name (letters, digits, "_", "-" and ".pdf"), never a path. */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface SharePlatform {
  canPrint(): boolean;
  canShare(): boolean;
  print(file: SharedFile): Promise<void>;
  share(file: SharedFile): Promise<void>;
}

function toBlob(file: SharedFile): Blob {
  return new Blob([file.bytes.slice().buffer], { type: file.mimeType });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The one cache subfolder that Android's file provider shares; nothing but the handed-over documents is written there. */
export const SHARED_FOLDER = 'shared_documents';

/** The device's print service; tests hand in a fake. */
export interface SystemPrinter {
  printPdf(file: SharedFile): Promise<void>;
}

/** Android's PrintManager through the printer plugin: it keeps the bytes in its own temporary file, outside the shared folder. */
export class CapacitorSystemPrinter implements SystemPrinter {
  async printPdf(file: SharedFile): Promise<void> {
    await Printer.printBase64({ name: file.name, data: toBase64(file.bytes), mimeType: 'application/pdf' });
  }
}

const isCancel = (error: unknown) => error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));

export class CapacitorSharePlatform implements SharePlatform {
  constructor(private readonly printer: SystemPrinter = new CapacitorSystemPrinter()) {}

  canPrint(): boolean {
    return true;
  }

  canShare(): boolean {
    return true;
  }

  print(file: SharedFile): Promise<void> {
    return this.printer.printPdf(file);
  }

  share(file: SharedFile): Promise<void> {
    return this.handOver(file, 'اشتراک‌گذاری فاکتور');
  }

  private async handOver(file: SharedFile, dialogTitle: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({ path: `${SHARED_FOLDER}/${file.name}`, data: toBase64(file.bytes), directory: Directory.Cache, recursive: true });
    try {
      await Share.share({ title: file.name, files: [uri], dialogTitle });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }
}

export class BrowserSharePlatform implements SharePlatform {
  canPrint(): boolean {
    // Without a built-in PDF view (most phone browsers) an embedded PDF prints blank.
    return navigator.pdfViewerEnabled === true;
  }

  canShare(): boolean {
    return true;
  }

  async print(file: SharedFile): Promise<void> {
    const url = URL.createObjectURL(toBlob(file));
    const frame = document.createElement('iframe');
    frame.title = file.name;
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;opacity:0;';
    const loaded = new Promise<void>((resolve) => (frame.onload = () => resolve()));
    frame.src = url;
    document.body.appendChild(frame);
    await loaded;
    const cleanUp = () => {
      frame.remove();
      URL.revokeObjectURL(url);
    };
    // The print dialog returns before the job is spooled: the frame must outlive it.
    frame.contentWindow?.addEventListener('afterprint', () => setTimeout(cleanUp, 1000));
    setTimeout(cleanUp, 5 * 60_000);
    frame.contentWindow?.focus();
    frame.contentWindow?.print();
  }

  async share(file: SharedFile): Promise<void> {
    const shared = new File([file.bytes.slice().buffer], file.name, { type: file.mimeType });
    if (navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: file.name });
        return;
      } catch (error) {
        if (isCancel(error)) return;
        // Refused (for instance without a user gesture): the download still works.
      }
    }
    const url = URL.createObjectURL(toBlob(file));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** The platform's print and share; tests and the device harness hand in a fake. */
export class ShareService {
  private static current: SharePlatform | undefined;

  static setPlatform(platform: SharePlatform | undefined): void {
    ShareService.current = platform;
  }

  static get platform(): SharePlatform {
    ShareService.current ??= Capacitor.isNativePlatform() ? new CapacitorSharePlatform() : new BrowserSharePlatform();
    return ShareService.current;
  }
}
