/*
 * Checks when and how often the PDF writer is readied, with the writer mocked and idle time driven
 * by hand. The stubbed requestIdleCallback queues its callbacks, and idleUntilDone runs them in
 * rounds. The warm-up keeps its state in module variables, so every test imports the module afresh
 * after the reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be hoisted too.
 */
const writer = vi.hoisted(() => ({ prepare: vi.fn(async () => undefined), warmUp: vi.fn(async () => undefined) }));
vi.mock('./invoices_sell_pdf', () => ({ InvoicesSellPdf: writer }));

let idle: (() => void)[] = [];
/** Runs the idle callbacks as the page gets idle, one step at a time, until none is asked for. */
async function idleUntilDone(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await vi.dynamicImportSettled();
    // The queue is swapped out before it runs, so a callback asked for meanwhile waits for the
    // next round.
    const due = idle;
    idle = [];
    for (const run of due) run();
    await Promise.resolve();
  }
}

beforeEach(() => {
  vi.resetModules();
  idle = [];
  writer.prepare.mockReset().mockResolvedValue(undefined);
  writer.warmUp.mockReset().mockResolvedValue(undefined);
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});

describe('readying the PDF writer', () => {
  it('waits for idle time, then readies it once however many lists open', async () => {
    const { warmUpPdfWriter } = await import('./pdf_writer_warm_up');
    const first = warmUpPdfWriter();
    const second = warmUpPdfWriter();
    await Promise.resolve();
    expect(writer.prepare).not.toHaveBeenCalled();
    await idleUntilDone();
    await Promise.all([first, second]);
    const { WARM_UP_LAYOUTS } = await import('./pdf_writer_warm_up');
    expect([writer.prepare.mock.calls.length, writer.warmUp.mock.calls.length]).toEqual([1, WARM_UP_LAYOUTS]);
    // The settled promise is kept after a success, so this call needs no idle round.
    await warmUpPdfWriter();
    expect(writer.warmUp).toHaveBeenCalledTimes(WARM_UP_LAYOUTS);
  });

  it('lays out nothing more once a PDF screen has opened', async () => {
    const { warmUpPdfWriter, stopPdfWarmUp } = await import('./pdf_writer_warm_up');
    const warming = warmUpPdfWriter();
    // The first layout itself stops the warm-up; the loop sees that after its next idle wait and
    // returns.
    writer.warmUp.mockImplementationOnce(async () => {
      stopPdfWarmUp();
      return undefined;
    });
    await idleUntilDone();
    await warming;
    expect(writer.warmUp).toHaveBeenCalledTimes(1);
  });

  it('never fails its caller, and a failed warm-up is tried again by the next one', async () => {
    writer.warmUp.mockRejectedValueOnce(new Error('no fonts'));
    const { warmUpPdfWriter } = await import('./pdf_writer_warm_up');
    const failed = warmUpPdfWriter();
    await idleUntilDone();
    await expect(failed).resolves.toBeUndefined();
    const again = warmUpPdfWriter();
    await idleUntilDone();
    await again;
    const { WARM_UP_LAYOUTS } = await import('./pdf_writer_warm_up');
    // One failed layout, then a full second warm-up.
    expect(writer.warmUp).toHaveBeenCalledTimes(1 + WARM_UP_LAYOUTS);
  });
});
