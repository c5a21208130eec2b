import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { domToCanvas, type Context } from 'modern-screenshot';
import { invalidate, read } from '../../services/providers/providers';
import { unitProvider } from '../../services/unit_service/unit_provider';
import { UnitModel } from '../../models/unit_model/unit_model';
import { PrintService } from '../../services/print_service/print_service';
import { FakePrinterBridge } from '../../services/print_service/fake_printer_bridge';
import { fakeSellDetailsProvider, fakeSellDetailsSource } from '../../testing/fake_sell_details_source';
import { demoSell, demoUnits } from '../../testing/sell_document_fixture';
import { InvoicesPrintPage } from './invoices_print_page';

/**
 * The capture library as far as the print path relies on it: a context made
 * with a scale measures the element as drawn on screen, and the canvas is the
 * context's size times its scale.
 */
vi.mock('modern-screenshot', () => ({
  createContext: vi.fn(async (node: HTMLElement, options: { scale?: number } = {}) => {
    const box = node.getBoundingClientRect();
    return { node, scale: options.scale ?? 1, timeout: 30_000, width: box.width, height: box.height };
  }),
  waitUntilLoad: vi.fn(async () => undefined),
  domToCanvas: vi.fn(async (context: Context) => {
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(context.width * context.scale);
    canvas.height = Math.floor(context.height * context.scale);
    return canvas;
  }),
}));

/** What each slice copied out of the captured image: its top, width and height. */
let copied: [number, number, number][];
let printer: FakePrinterBridge;

beforeEach(() => {
  copied = [];
  printer = new FakePrinterBridge();
  PrintService.setBridge(printer);
  read(unitProvider).slot.value = UnitModel.fromJson({ data: demoUnits });
  // No canvas is drawn here: a slice names its size, and records what it copied.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({
    fillStyle: '',
    fillRect: () => undefined,
    drawImage: (_image: unknown, _sx: number, sy: number, sw: number, sh: number) => copied.push([sy, sw, sh]),
  }) as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    return `data:image/png;base64,${this.width}x${this.height}`;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  PrintService.setBridge(undefined);
  invalidate(unitProvider);
  invalidate(fakeSellDetailsProvider);
});

/** Lays the receipt out 384 × 2000 CSS px, drawn on screen at `drawn` of its size. */
function layOut(receipt: HTMLElement, drawn: number) {
  Object.defineProperty(receipt, 'offsetWidth', { configurable: true, value: 384 });
  Object.defineProperty(receipt, 'offsetHeight', { configurable: true, value: 2000 });
  receipt.getBoundingClientRect = () => DOMRect.fromRect({ width: 384 * drawn, height: 2000 * drawn });
}

describe('the receipt as the printer gets it', () => {
  // The scaled case first: the capture context is made once a session, at the first print.
  it.each([
    ['drawn scaled down to a 360 px screen', 360 / 384],
    ['drawn at its own size', 1],
  ])('%s: 384 px wide, one image pixel per CSS pixel, cut from the top into slices of at most 900 px', async (_label, drawn) => {
    render(<InvoicesPrintPage title="فاکتور" sell={demoSell} details={fakeSellDetailsSource} />);
    const receipt = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-receipt]');
      if (!el) throw new Error('no receipt yet');
      return el;
    });
    layOut(receipt, drawn);
    fireEvent.click(screen.getByRole('button', { name: 'چاپ فاکتور' }));
    await waitFor(() => expect(printer.calls).toHaveLength(1));
    expect(vi.mocked(domToCanvas).mock.lastCall?.[0].node).toBe(receipt);
    expect(printer.calls[0].images).toEqual(['384x900', '384x900', '384x200']);
    expect(copied).toEqual([
      [0, 384, 900],
      [900, 384, 900],
      [1800, 384, 200],
    ]);
  });
});

describe('the print button', () => {
  it('prints once for two presses in one task, before the screen shows it busy', async () => {
    const printWidget = vi.spyOn(PrintService, 'printWidget').mockResolvedValue();
    render(<InvoicesPrintPage title="فاکتور" sell={demoSell} details={fakeSellDetailsSource} />);
    const button = await screen.findByRole('button', { name: 'چاپ فاکتور' });
    await act(async () => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('درخواست پرینت ارسال شد.'));
    expect(printWidget).toHaveBeenCalledTimes(1);
  });
});
