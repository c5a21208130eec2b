/*
 * Covers the path of a receipt to the printer in pieces: cutting the height into slices, choosing
 * the fonts to embed, sending the images and receiving events. The first groups call plain
 * functions; the last drives PrintService with a fake bridge. That bridge is static state shared
 * between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PrintService, facesFor, matchedWeight, sliceHeights, type InlinedFace } from './print_service';
import { FakePrinterBridge } from './fake_printer_bridge';
import { NoPrinterError, BrowserPrinterBridge } from './printer_bridge';

describe('sliceHeights', () => {
  // The last slice takes the remainder: 1801 is 900 + 900 + 1. A height of 0 gives no slices
  // rather than one empty slice.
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

describe('matchedWeight: the face a weight is drawn in', () => {
  const faces = [400, 500, 700];
  // From 400 to 500 the search goes up to 500 first, so 450 takes 500. Above 500 it tries heavier
  // faces first: 600 takes 700, while 800 finds none heavier and falls back to 700.
  it.each([
    [400, 400],
    [450, 500],
    [500, 500],
    [600, 700],
    [800, 700],
    [300, 400],
  ])('%i → %i of 400, 500, 700', (wanted, face) => {
    expect(matchedWeight(wanted, faces)).toBe(face);
  });
  // With no face between 450 and 500, the lighter 400 comes before the heavier 700.
  it.each([
    [450, [400, 700], 400],
    [300, [200, 500], 200],
    [600, [400, 500], 500],
  ])('%i → the nearest of %j by the search order: %i', (wanted, weights, face) => {
    expect(matchedWeight(wanted, weights)).toBe(face);
  });
  it('finds none among no faces', () => expect(matchedWeight(400, [])).toBeUndefined());
});

describe('facesFor: only the faces the captured text uses go into the image', () => {
  const face = (family: string, weight: number): InlinedFace => ({ family, weight, cssText: `${family}-${weight}` });
  const faces = [face('vazir', 400), face('vazir', 500), face('vazir', 700), face('other', 400)];
  // The element is attached to the document because facesFor reads computed styles, which browsers
  // leave empty for detached elements. The styled child is returned, not the wrapper.
  const receipt = (html: string) => {
    const el = document.createElement('div');
    el.innerHTML = html;
    document.body.append(el);
    return el.firstElementChild!;
  };
  afterEach(() => (document.body.innerHTML = ''));

  // Family names match without quotes or case, and each name in a fallback list is looked up;
  // sans-serif has no face here and adds nothing. The texts are joined in the order of the face
  // list.
  it.each([
    ['regular text only', '<div style="font-family: Vazir, sans-serif; font-weight: 400"><span style="font-family: Vazir; font-weight: 400">x</span></div>', 'vazir-400'],
    ['regular and bold', '<div style="font-family: Vazir; font-weight: 400"><b style="font-family: Vazir; font-weight: 700">x</b></div>', 'vazir-400\nvazir-700'],
    ['a weight between faces', '<div style="font-family: \'Vazir\'; font-weight: 600">x</div>', 'vazir-700'],
    ['a family with no face', '<div style="font-family: serif; font-weight: 400">x</div>', ''],
  ])('%s', (_label, html, expected) => {
    expect(facesFor(receipt(html), faces)).toBe(expected);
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

  // The error class is compared to show that the bridge's own error arrives unwrapped.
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

  // The size check throws synchronously, before a slice is made, so the call is wrapped in a
  // function instead of awaited.
  it('rejects an empty capture', () => {
    const canvas = document.createElement('canvas');
    canvas.width = 0;
    canvas.height = 10;
    expect(() => PrintService.sliceCanvas(canvas)).toThrow('Invalid image dimensions.');
  });

  // An object with an Error key is still a map and arrives as an ordinary event; the bare string
  // goes to the error callback. The second listener has no such callback, so for it the string is
  // dropped.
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
