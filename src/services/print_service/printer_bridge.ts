import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The POS terminal's receipt printer. Its native side belongs to the host
 * application (see README, "Receipt printer bridge"); the app only calls the
 * Capacitor plugin "P1000Pos" and listens to its "p1000/pos_events" events.
 */
export interface PrintBitmapsArgs {
  companyName: string;
  /** Base64 PNGs of one width, each at most 900 px high, top of the receipt first. */
  images: string[];
}

export interface PrinterBridge {
  printBitmaps(args: PrintBitmapsArgs): Promise<void>;
  /** Subscribes to the bridge's events; the returned function ends the subscription. */
  listen(onEvent: (event: unknown) => void): () => void;
}

export const PRINTER_EVENTS = 'p1000/pos_events';

interface P1000PosPlugin {
  printBitmaps(args: PrintBitmapsArgs): Promise<unknown>;
  addListener(eventName: typeof PRINTER_EVENTS, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const P1000Pos = registerPlugin<P1000PosPlugin>('P1000Pos');

export class CapacitorPrinterBridge implements PrinterBridge {
  async printBitmaps(args: PrintBitmapsArgs): Promise<void> {
    await P1000Pos.printBitmaps(args);
  }

  listen(onEvent: (event: unknown) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    void P1000Pos.addListener(PRINTER_EVENTS, onEvent).then(
      (h) => {
        handle = h;
        if (cancelled) void h.remove();
      },
      () => undefined, // a device without the bridge sends no events
    );
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
}

/** A browser has no receipt printer. */
export class NoPrinterError extends Error {
  constructor() {
    super('چاپگر رسید به این دستگاه وصل نیست');
    this.name = 'NoPrinterError';
  }
}

export class BrowserPrinterBridge implements PrinterBridge {
  async printBitmaps(): Promise<void> {
    throw new NoPrinterError();
  }

  listen(): () => void {
    return () => undefined;
  }
}

export function platformPrinterBridge(): PrinterBridge {
  return Capacitor.isNativePlatform() ? new CapacitorPrinterBridge() : new BrowserPrinterBridge();
}
