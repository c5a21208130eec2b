/*
 * Drives the receipt print screen and the PDF screen of a harness page in a real browser, then
 * reads back what the page's fake devices recorded. A test opens a screen by its button, acts as a
 * user would, and reaches the fakes through the `harness` helper, which runs a function inside the
 * page. Three image tests skip the screens and ask the harness for rendered slices directly. The
 * last test looks at no page at all: it reads the manifest and chunks in `dist`, so a build has to
 * exist before it runs.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { resetServer } from './helpers';

// The receipt and PDF screens of a demo sell on the test-only harness page,
// over a fake details slot, a fake printer bridge and a fake share sheet.
test.beforeEach(async ({ page }) => resetServer(page));

/**
 * Describes the object the page keeps at `window.__harness`. The type is taken on faith, since
 * `harness` casts the result, so a change on the page has to be repeated here by hand.
 */
interface Harness {
  emitPrinterEvent(event: unknown): void;
  holdPrinter(): void;
  releasePrinter(): void;
  printCalls(): number;
  lastSlices(): Promise<{ width: number; height: number }[]>;
  shareCalls(): { action: string; name: string; size: number; mimeType: string }[];
  receiptSlices(lines: number, allStyles: boolean): Promise<string[]>;
  stitchedReceipt(lines: number): Promise<{ same: boolean; heights: number[]; height: number }>;
}

/**
 * The function travels to the page as source text, so it cannot use variables of the test around
 * it, and its result must survive serialisation. A promise it returns is awaited before the value
 * comes back.
 */
const harness = <T>(page: Page, fn: (h: Harness) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__harness)`) as Promise<T>;

/**
 * The query carries its own question mark and is read at page load, so the fakes' options have to
 * be chosen here and not after the click.
 */
async function openScreen(page: Page, button: 'صفحه رسید فاکتور' | 'صفحه PDF فاکتور', query = '') {
  await page.goto(`/harness.html${query}`);
  await page.getByRole('button', { name: button }).click();
}

const strip = (page: Page) => page.locator('[data-print-status]');

test.describe('receipt print screen', () => {
  test('prints the receipt through the bridge in slices of at most 900 px and shows each step and event', async ({ page }) => {
    await openScreen(page, 'صفحه رسید فاکتور', '?lines=30');
    const receipt = page.locator('[data-receipt]');
    await expect(receipt.locator('[data-receipt-item]')).toHaveCount(30);
    await expect(receipt).toContainText('۳۰ ردیف');
    await expect(strip(page)).toHaveCount(0);
    // Measured before printing, because the slice heights are checked against it further down.
    const box = await receipt.boundingBox();
    expect(box?.width).toBe(384);

    // Holding the printer before the click keeps the job unfinished, so the busy label stays long
    // enough to be seen and pressed.
    await harness(page, (h) => h.holdPrinter());
    await page.getByRole('button', { name: 'چاپ فاکتور' }).click();
    await expect(strip(page)).toHaveText('در حال آماده‌سازی فاکتور...');
    const busy = page.getByRole('button', { name: 'در حال چاپ...' });
    await expect(busy).toBeVisible();
    // `force` skips Playwright's wait for an enabled button. The press lands during the held job,
    // and the count of 1 below shows it started no second one.
    await busy.click({ force: true });
    await harness(page, (h) => h.releasePrinter());
    await expect(strip(page)).toHaveText('درخواست پرینت ارسال شد.');
    await expect(page.getByRole('button', { name: 'چاپ فاکتور' })).toBeVisible();
    expect(await harness(page, (h) => h.printCalls())).toBe(1);

    const slices = await harness(page, (h) => h.lastSlices());
    // With a single slice the check for full slices below would run over an empty array and pass
    // without proving anything.
    expect(slices.length).toBeGreaterThan(1);
    expect(slices.every((s) => s.width === 384 && s.height <= 900)).toBe(true);
    // Slices before the last must be full: a receipt 2000 px high would have to come as 900, 900
    // and 200.
    expect(slices.slice(0, -1).every((s) => s.height === 900)).toBe(true);
    expect(slices.reduce((sum, s) => sum + s.height, 0)).toBe(Math.round(box!.height));

    await harness(page, (h) => h.emitPrinterEvent({ PrintStatus: 'در حال چاپ' }));
    await expect(strip(page)).toHaveText('وضعیت پرینت: در حال چاپ');
    // An event with neither known field must leave the last status standing, not blank it.
    await harness(page, (h) => h.emitPrinterEvent({ nothing: 1 }));
    await expect(strip(page)).toHaveText('وضعیت پرینت: در حال چاپ');
    // When an event carries both fields, the error wins over the status.
    await harness(page, (h) => h.emitPrinterEvent({ Error: 'کاغذ تمام شده است', PrintStatus: 'متوقف' }));
    await expect(strip(page)).toHaveText('خطای دستگاه: کاغذ تمام شده است');
  });

  test('on a 360 px screen the receipt is drawn to the screen\'s width with no sideways scrolling, and still prints 384 px wide', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openScreen(page, 'صفحه رسید فاکتور', '?lines=30');
    const receipt = page.locator('[data-receipt]');
    await expect(receipt.locator('[data-receipt-item]')).toHaveCount(30);
    // The parent of the fitted element is the area that would scroll sideways if the 384 px
    // receipt were not scaled down to the 360 px screen.
    const area = page.locator('[data-page="invoices-print"] [data-receipt-fit]').locator('..');
    const { scrollWidth, clientWidth } = await area.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
    const box = (await receipt.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360 + 0.5);
    // The lower bound catches a receipt that fits because it was shrunk far more than needed.
    expect(box.width).toBeGreaterThan(340);
    await page.screenshot({ path: test.info().outputPath('receipt-360.png') });

    await page.getByRole('button', { name: 'چاپ فاکتور' }).click();
    await expect(strip(page)).toHaveText('درخواست پرینت ارسال شد.');
    const slices = await harness(page, (h) => h.lastSlices());
    expect(slices.every((s) => s.width === 384)).toBe(true);
    // `offsetHeight` is the layout height and ignores CSS transforms, while `boundingBox` gives
    // the size as drawn. The print is 384 px wide, so its height is compared with the unscaled
    // one.
    const height = await receipt.evaluate((el) => (el as HTMLElement).offsetHeight);
    expect(Math.abs(slices.reduce((sum, s) => sum + s.height, 0) - height)).toBeLessThanOrEqual(1);
  });

  test('the receipt lays out right to left with Persian digits and Jalali dates', async ({ page }) => {
    await openScreen(page, 'صفحه رسید فاکتور', '?title=پیش فاکتور');
    const receipt = page.locator('[data-receipt]');
    await expect(receipt).toContainText('پیش فاکتور فروش');
    const number = receipt.locator('[data-meta-row]').first();
    await expect(number).toHaveText('شماره فاکتور:INV-۱۴۰۴۰۰۴۲');
    // The caption starts at the right-hand edge, its value sits at the left.
    const [caption, value] = await number.locator('span').all();
    expect((await caption.boundingBox())!.x).toBeGreaterThan((await value.boundingBox())!.x);
    await expect(receipt.locator('[data-meta-row]').nth(1)).toHaveText('تاریخ:۱۴۰۴/۰۸/۲۷');
  });

  test('the printed image copies only the styles the receipt uses and is the same, pixel for pixel, as a full copy', async ({ page }) => {
    await page.goto('/harness.html');
    const quick = await harness(page, (h) => h.receiptSlices(30, false));
    const full = await harness(page, (h) => h.receiptSlices(30, true));
    // Thirty lines, three in five of them with a row for their discount or tax, make four slices.
    expect(quick.length).toBe(4);
    // Comparing to booleans makes a failure point at the slice that differs instead of printing
    // two long image strings.
    expect(quick.map((s, i) => s === full[i])).toEqual([true, true, true, true]);
  });

  test('the slices, drawn back one under the other in the order sent, are the captured receipt', async ({ page }) => {
    await page.goto('/harness.html');
    const { same, heights, height } = await harness(page, (h) => h.stitchedReceipt(30));
    expect(heights.length).toBe(4);
    // The heights must add up exactly, so no row of pixels is lost or doubled where two slices
    // meet.
    expect(heights.reduce((a, b) => a + b, 0)).toBe(height);
    expect(same).toBe(true);
  });

  test('receipts of other lengths printed in between leave a receipt\'s image as it was', async ({ page }) => {
    await page.goto('/harness.html');
    const first = await harness(page, (h) => h.receiptSlices(30, false));
    const short = await harness(page, (h) => h.receiptSlices(2, false));
    // The long receipt is drawn again after a short one, so anything kept from the short render,
    // such as its size or styles, would show as a difference from the first run.
    const again = await harness(page, (h) => h.receiptSlices(30, false));
    expect(short.length).toBe(1);
    expect(short[0]).not.toBe(first[0]);
    expect(again).toEqual(first);
  });

  test('in a browser without the printer the failure is shown and the button comes back', async ({ page }) => {
    await openScreen(page, 'صفحه رسید فاکتور', '?printer=browser');
    await page.getByRole('button', { name: 'چاپ فاکتور' }).click();
    await expect(strip(page)).toHaveText('خطا: چاپگر رسید به این دستگاه وصل نیست');
    await expect(page.getByRole('button', { name: 'چاپ فاکتور' })).toBeEnabled();
  });
});

test.describe('PDF screen', () => {
  test('draws the first page of the document and hands the file to print and share', async ({ page }) => {
    const scripts: string[] = [];
    // Listening starts before the page is opened; otherwise the scripts of the first load would be
    // missed and the empty list below would prove nothing.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
    await page.goto('/harness.html');
    await expect(page.getByRole('button', { name: 'صفحه PDF فاکتور' })).toBeVisible();
    expect(scripts.filter((s) => /invoices_sell_pdf|pdf_pages/.test(s))).toEqual([]);

    await page.getByRole('button', { name: 'صفحه PDF فاکتور' }).click();
    const first = page.locator('[data-pdf-page="1"]');
    // The long timeout covers loading the PDF chunks, building the document and drawing the page.
    await expect(first).toHaveAttribute('data-drawn', 'true', { timeout: 30_000 });
    await expect(first).toHaveAccessibleName('صفحه ۱ فاکتور');
    // A drawn page is not blank: its inked share is that of a page of text.
    const inked = await first.evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      let dark = 0;
      // Pixels are four bytes each, and the sum of red, green and blue under 384 means an average
      // under 128. Opaque grey at 100 sums to 300 and counts as dark; white sums to 765 and does
      // not.
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 384) dark++;
      return dark / (c.width * c.height);
    });
    expect(inked).toBeGreaterThan(0.005);
    expect(scripts.some((s) => /invoices_sell_pdf/.test(s))).toBe(true);
    expect(scripts.some((s) => /pdf_pages/.test(s))).toBe(true);

    await page.getByRole('button', { name: 'اشتراک‌گذاری' }).click();
    // Names match by substring unless `exact` is set, so a longer label containing this word would
    // match as well.
    await page.getByRole('button', { name: 'چاپ', exact: true }).click();
    await expect.poll(() => harness(page, (h) => h.shareCalls().map((c) => `${c.action} ${c.name} ${c.mimeType}`))).toEqual([
      'share invoice_INV-14040042.pdf application/pdf',
      'print invoice_INV-14040042.pdf application/pdf',
    ]);
    expect((await harness(page, (h) => h.shareCalls()))[0].size).toBeGreaterThan(10_000);
  });
});

test('the PDF libraries stay out of the first screen and the main screen', () => {
  interface Chunk {
    file: string;
    src?: string;
    isEntry?: boolean;
    imports?: string[];
    dynamicImports?: string[];
  }
  // The trailing slash stays in the path, which is why the manifest and chunk names are appended
  // without one.
  const dist = fileURLToPath(new URL('../dist/', import.meta.url));
  const manifest = JSON.parse(readFileSync(`${dist}.vite/manifest.json`, 'utf8')) as Record<string, Chunk>;
  // What a chunk loads before it runs: itself and its static imports, transitively.
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    // The shared set ends the walk at a chunk already visited, so import cycles and chunks with
    // several importers are handled once.
    if (seen.has(key)) return seen;
    seen.add(key);
    // Dynamic imports are left out on purpose of the check: they load later. If A imports B, and B
    // imports C dynamically, the closure of A is A and B.
    for (const k of manifest[key].imports ?? []) closure(k, seen);
    return seen;
  };
  const roots = ['index.html', 'src/pages/main_page/main_page.tsx'];
  for (const root of roots) expect(manifest[root], root).toBeDefined();
  const loaded = new Set(roots.flatMap((r) => [...closure(r)]));
  const lazy = ['src/pages/invoices_page/invoices_sell_pdf.tsx', 'src/pages/invoices_page/invoices_widget/pdf_pages.ts'];
  for (const key of lazy) {
    // The key must exist first, since a renamed source file would also be absent from `loaded` and
    // the next check would pass for the wrong reason.
    expect(manifest[key], key).toBeDefined();
    expect(loaded.has(key), key).toBe(false);
  }
  // Markers of the PDF writer's layout engine and of the PDF reader.
  for (const key of loaded) {
    // Reading the code itself catches a library bundled into an early chunk, which the manifest
    // keys alone would not reveal.
    const code = readFileSync(`${dist}${manifest[key].file}`, 'utf8');
    expect(/yoga|GlobalWorkerOptions/.test(code), manifest[key].file).toBe(false);
  }
});
