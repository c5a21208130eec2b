import { afterEach, describe, expect, it } from 'vitest';
import { PrintService, sliceHeights } from './print_service';
import { FakePrinterBridge } from './fake_printer_bridge';
import { NoPrinterError, BrowserPrinterBridge } from './printer_bridge';

describe('sliceHeights', () => {
  it.each([
    [1801, [900, 900, 1]],
    [2000, [900, 900, 200]],
    [900, [900]],
    [901, [900, 1]],
    [1, [1]],
    [0, []],
  ])('%i px → %j', (height, slices) => {
    expect(sliceHeights(height)).toEqual(slices);
  });
});

describe('PrintService', () => {
  afterEach(() => PrintService.setBridge(undefined));

  it('sends the slices as "velarto" through the bridge, whatever business is signed in', async () => {
    const bridge = new FakePrinterBridge();
    PrintService.setBridge(bridge);
    await PrintService.printBitmaps(['AAA', 'BBB']);
    expect(bridge.calls).toEqual([{ companyName: 'velarto', images: ['AAA', 'BBB'] }]);
  });

  it.each([
    ['the browser', new BrowserPrinterBridge(), NoPrinterError],
    ['a failing bridge', Object.assign(new FakePrinterBridge(), { failure: new TypeError('channel closed') }), TypeError],
  ])('passes on a failure of %s', async (_name, bridge, kind) => {
    PrintService.setBridge(bridge);
    await expect(PrintService.printBitmaps(['AAA'])).rejects.toBeInstanceOf(kind);
  });

  it('fails when nothing is mounted under the key', async () => {
    await expect(PrintService.printWidget({ current: null })).rejects.toThrow('not on screen');
  });

  it('rejects an empty capture', () => {
    const canvas = document.createElement('canvas');
    canvas.width = 0;
    canvas.height = 10;
    expect(() => PrintService.sliceCanvas(canvas)).toThrow('Invalid image dimensions.');
  });

  it('hands each listener its own subscription; non-map events become errors', () => {
    const bridge = new FakePrinterBridge();
    PrintService.setBridge(bridge);
    const events: unknown[] = [];
    const errors: Error[] = [];
    const cancel = PrintService.responses.listen((e) => events.push(e), (e) => errors.push(e));
    const cancelOther = PrintService.responses.listen(() => undefined);
    expect(bridge.listenerCount).toBe(2);
    bridge.emit({ PrintStatus: 'printing' });
    bridge.emit('not a map');
    bridge.emit({ Error: 'out of paper' });
    expect(events).toEqual([{ PrintStatus: 'printing' }, { Error: 'out of paper' }]);
    expect(errors).toHaveLength(1);
    cancel();
    cancelOther();
    expect(bridge.listenerCount).toBe(0);
  });
});
