import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSharePlatform, type SharedFile } from './share_platform';

const file: SharedFile = { name: 'invoice_INV-7.pdf', bytes: new Uint8Array([37, 80, 68, 70]), mimeType: 'application/pdf' };

let downloads: string[];

beforeEach(() => {
  downloads = [];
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
    vi.stubGlobal('navigator', { ...navigator, pdfViewerEnabled });
    expect(new BrowserSharePlatform().canPrint()).toBe(printable);
  });
});
