/*
 * Checks which route a document takes when it is printed or shared, in a browser and on Android,
 * without a real device. The Capacitor plugins are replaced by mocks that record their arguments
 * in `native`, and clicks on download links are recorded in `downloads`. Browser tests stub
 * `navigator` first and then call the platform; most Android tests pass in a fake printer, so
 * print and share can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSharePlatform, CapacitorSharePlatform, CapacitorSystemPrinter, type SharedFile } from './share_platform';
import { FakeSystemPrinter } from './fake_share_platform';

/**
 * Vitest moves vi.mock calls above the imports; vi.hoisted moves these arrays up with them, so the
 * mock factories can refer to them.
 */
const native = vi.hoisted(() => ({ shared: [] as unknown[], written: [] as unknown[], printed: [] as unknown[] }));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printBase64: async (o: unknown) => void native.printed.push(o) } }));
vi.mock('@capacitor/share', () => ({ Share: { share: async (o: unknown) => void native.shared.push(o) } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: async (o: { path: string }) => (native.written.push(o), { uri: `file:///cache/${o.path}` }) },
}));

const file: SharedFile = { name: 'invoice_INV-7.pdf', bytes: new Uint8Array([37, 80, 68, 70]), mimeType: 'application/pdf' };

let downloads: string[];

beforeEach(() => {
  downloads = [];
  // A plain function, not an arrow, so that `this` is the clicked link and its download name can
  // be recorded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => undefined;
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function browserWith(share?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  // Functions left out are set to undefined, overriding any the environment has; `canShare?.()`
  // then gives undefined and share falls through to the download.
  vi.stubGlobal('navigator', { ...navigator, share, canShare });
  return new BrowserSharePlatform();
}

describe('sharing in a browser', () => {
  it('hands the file to the Web Share API where the browser shares files', async () => {
    const shared: ShareData[] = [];
    await browserWith(async (d) => void shared.push(d), () => true).share(file);
    expect(shared).toHaveLength(1);
    const sent = shared[0].files![0];
    expect([sent.name, sent.type, sent.size]).toEqual(['invoice_INV-7.pdf', 'application/pdf', 4]);
    expect(downloads).toEqual([]);
  });

  // The last column is the downloads expected. NotAllowedError is no cancel, so the file is still
  // downloaded; AbortError counts as the user's own choice and ends the share with nothing
  // downloaded.
  it.each<[string, ((d: ShareData) => Promise<void>) | undefined, ((d: ShareData) => boolean) | undefined, string[]]>([
    ['without the Web Share API', undefined, undefined, ['invoice_INV-7.pdf']],
    ['where files cannot be shared', async () => undefined, () => false, ['invoice_INV-7.pdf']],
    ['when the share is refused', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), () => true, ['invoice_INV-7.pdf']],
    ['not when the user cancels', () => Promise.reject(new DOMException('cancelled', 'AbortError')), () => true, []],
  ])('downloads the file %s', async (_name, share, canShare, expected) => {
    await browserWith(share, canShare).share(file);
    expect(downloads).toEqual(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('offers print when the browser shows PDFs itself (%s)', (pdfViewerEnabled, printable) => {
    // canPrint compares with `=== true`, so a browser that does not report the property counts as
    // unable to print.
    vi.stubGlobal('navigator', { ...navigator, pdfViewerEnabled });
    expect(new BrowserSharePlatform().canPrint()).toBe(printable);
  });
});

describe('printing and sharing on Android', () => {
  beforeEach(() => {
    native.shared.length = 0;
    native.written.length = 0;
  });

  it('prints through the system print service, not the share sheet', async () => {
    const printer = new FakeSystemPrinter();
    await new CapacitorSharePlatform(printer).print(file);
    expect(printer.printed).toEqual([file]);
    // An empty `written` also shows that printing puts no copy in the shared cache folder.
    expect([native.shared, native.written]).toEqual([[], []]);
  });

  it('shares through the share sheet, not the print service', async () => {
    const printer = new FakeSystemPrinter();
    await new CapacitorSharePlatform(printer).share(file);
    expect(printer.printed).toEqual([]);
    expect(native.shared).toHaveLength(1);
  });

  it('hands the print service the PDF as base64, without a data: prefix', async () => {
    await new CapacitorSystemPrinter().printPdf(file);
    // Four bytes encode to eight base64 characters, the last two being padding.
    expect(native.printed).toEqual([{ name: 'invoice_INV-7.pdf', data: 'JVBERg==', mimeType: 'application/pdf' }]);
  });

  it('reports a failed print', async () => {
    const printer = new FakeSystemPrinter();
    printer.failure = new Error('Print service not available');
    // print returns the printer's own promise, so the rejection reaches the caller with its
    // message unchanged.
    await expect(new CapacitorSharePlatform(printer).print(file)).rejects.toThrow('Print service not available');
  });
});
