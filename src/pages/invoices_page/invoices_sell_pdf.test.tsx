// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { OPS, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { toFaDigit, toFaText } from '../../apps/extensions/persian_number';
import { InvoicesSellPdf } from './invoices_sell_pdf';
import type { DocumentDetails, DocumentSell } from './sell_document_rules';
import { demoDetails, demoSell, demoUnits } from '../../testing/sell_document_fixture';

interface PageText {
  width: number;
  height: number;
  /** Each text run as a reader extracts it, top of the page first; the reader leaves out invisible marks such as the non-joiner. */
  items: { str: string; x: number; y: number; width: number; height: number }[];
  /** Each run as drawn, in reading order, with every drawn character (the non-joiner included) and the glyph drawn for it. */
  runs: DrawnRun[];
}

interface DrawnRun {
  text: string;
  glyphs: { unicode: string; code: number }[];
}

const ARABIC_LETTER = /(?=\p{Script=Arabic})\p{L}/u;
/** Numbers and Latin words keep their left-to-right order inside a right-to-left run. */
const LEFT_TO_RIGHT = /[0-9۰-۹A-Za-z](?:[0-9۰-۹A-Za-z,./:٫٬-]*[0-9۰-۹A-Za-z])?/g;

/** A run's glyphs come in drawing order, left to right: a run with Persian letters reads from its far end. */
function readingOrder(glyphs: DrawnRun['glyphs']): string {
  const drawn = glyphs.map((g) => g.unicode).join('');
  if (!ARABIC_LETTER.test(drawn)) return drawn;
  // Each glyph's own text (a ligature's letters) is already in reading order.
  const reversed = glyphs.map((g) => g.unicode).reverse().join('');
  return reversed.replace(LEFT_TO_RIGHT, (ltr) => [...ltr].reverse().join(''));
}

async function readPdf(bytes: Uint8Array): Promise<PageText[]> {
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const pages: PageText[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const items = content.items.flatMap((i) => ('str' in i && i.str !== '' ? [{ str: i.str, x: i.transform[4], y: i.transform[5], width: i.width, height: i.height }] : []));
    const ops = await page.getOperatorList();
    const runs = ops.fnArray.flatMap((fn, i) => {
      if (fn !== OPS.showText) return [];
      const shown = ops.argsArray[i][0] as ({ unicode: string; originalCharCode: number } | number)[];
      const glyphs = shown.flatMap((g) => (typeof g === 'number' ? [] : [{ unicode: g.unicode, code: g.originalCharCode }]));
      return glyphs.length > 0 ? [{ text: readingOrder(glyphs), glyphs }] : [];
    });
    pages.push({ width, height, items, runs });
  }
  await doc.destroy();
  return pages;
}

function expectA4(pages: PageText[]): void {
  for (const page of pages) {
    expect(page.width).toBeCloseTo(595.28, 2);
    expect(page.height).toBeCloseTo(841.89, 2);
  }
}

// The reader's text leaves out the non-joiner; `runs` keep it, and the joiner test below reads those.
const words = (t: string) => t.replace(/\u200c/g, '').replace(/\s+/g, ' ').trim();
const textOf = (pages: PageText[]) => pages.flatMap((p) => p.items.map((i) => words(i.str)));

async function generate(title: string, details: DocumentDetails | undefined, sell: DocumentSell): Promise<string[]> {
  return textOf(await readPdf(await InvoicesSellPdf.generate(title, details, sell, demoUnits)));
}

// A document takes a second or more to build while the rest of the suite runs beside it.
describe('the PDF invoice as a reader extracts it', { timeout: 30_000 }, () => {
  it('names only the fonts it embeds: a line break takes no built-in font', async () => {
    const doc = await getDocument({ data: (await InvoicesSellPdf.generate('فاکتور', demoDetails(), demoSell, demoUnits)).slice(), isEvalSupported: false }).promise;
    const fonts = new Set<string>();
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const ops = await page.getOperatorList();
      ops.fnArray.forEach((fn, i) => {
        if (fn !== OPS.setFont) return;
        const font = page.commonObjs.get(String((ops.argsArray[i] as unknown[])[0])) as { name?: string; missingFile?: boolean };
        fonts.add(`${font.name?.replace(/^[A-Z]+\+/, '')}${font.missingFile ? ' (not embedded)' : ''}`);
      });
    }
    expect([...fonts].sort()).toEqual(['Vazirmatn-Bold', 'Vazirmatn-Regular']);
  });

  it('holds the customer, the number in Persian digits, every product and the total, in logical order', async () => {
    const pages = await readPdf(await InvoicesSellPdf.generate('فاکتور', demoDetails(), demoSell, demoUnits));
    expectA4(pages);
    const text = textOf(pages);
    const wanted = [
      'فاکتور فروش',
      'INV-۱۴۰۴۰۰۴۲',
      'فروشگاه زنجیره‌ای نیک‌نام',
      '۰۹۱۲۱۲۳۴۵۶۷',
      'پرداخت‌نشده',
      'برنج طارم هاشمی ۱۰ کیلویی',
      '۲ کارتن ۱۲ تایی',
      'چای سیاه ممتاز ۵۰۰ گرمی',
      '۱۰ درصد',
      'روغن مایع آفتابگردان ۱.۵ لیتری',
      'رب گوجه‌فرنگی ۸۰۰ گرمی',
      'مایع ظرفشویی سپید بو',
      'جمع‌بندی',
      '۵۱,۳۱۷,۸۳۰ ریال',
    ].map(words);
    expect(wanted.filter((w) => !text.includes(w))).toEqual([]);
    const at = wanted.map((w) => text.indexOf(w));
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The date and time of 2025-11-18 14:35:00, in the head.
    expect(text).toEqual(expect.arrayContaining(['۱۴۰۴/۰۸/۲۷', '۱۴:۳۵:۰۰']));
  });

  it('keeps the zero-width non-joiner and the joined letter forms of every Persian word', async () => {
    const [page] = await readPdf(await InvoicesSellPdf.generate('پیش‌فاکتور', demoDetails(1), demoSell, demoUnits));
    const drawn = page.runs.map((r) => r.text.trim());
    // A non-joiner dropped ("پرداختنشده") or drawn as a blank ("پرداخت نشده") is another spelling.
    expect(drawn).toEqual(expect.arrayContaining(['شماره پیش‌فاکتور', 'فروشگاه زنجیره‌ای نیک‌نام', 'پرداخت‌نشده', 'ردیف کالا']));
    const run = (text: string) => page.runs.find((r) => r.text.trim() === text)!;
    // Lam and alef are drawn as their one ligature.
    expect(run('ردیف کالا').glyphs.map((g) => g.unicode)).toContain('لا');
    // A letter takes its joined form: the shin that starts «شماره» is not the one that ends «پیش».
    const shins = run('شماره پیش‌فاکتور').glyphs.filter((g) => g.unicode === 'ش').map((g) => g.code);
    expect(shins).toHaveLength(2);
    expect(new Set(shins).size).toBe(2);
  });

  it('reads right to left: the title right of the date, «تعداد» right of «قیمت کل» in a line card', async () => {
    const [page] = await readPdf(await InvoicesSellPdf.generate('فاکتور', demoDetails(1), demoSell, demoUnits));
    const x = (text: string) => page.items.find((i) => words(i.str) === words(text))!.x;
    expect(x('فاکتور فروش')).toBeGreaterThan(x('۱۴۰۴/۰۸/۲۷'));
    expect(x('۱۴۰۴/۰۸/۲۷')).toBeLessThan(x('۱۴:۳۵:۰۰'));
    expect(x('تعداد')).toBeGreaterThan(x('قیمت واحد'));
    expect(x('قیمت واحد')).toBeGreaterThan(x('قیمت کل'));
    expect(x('مشتری')).toBeGreaterThan(x('فروشگاه زنجیره‌ای نیک‌نام'));
  });

  it.each(['تعداد', 'قیمت واحد', 'تخفیف', 'مالیات واحد', 'قیمت کل'])('the chip «%s» stands over its value, flush with it on the left', async (caption) => {
    const [page] = await readPdf(await InvoicesSellPdf.generate('فاکتور', demoDetails(3), demoSell, demoUnits));
    // The third card has every chip; its caption and value are the reader's consecutive items.
    const at = page.items.findLastIndex((i) => i.str === caption);
    const [above, value] = [page.items[at], page.items[at + 1]];
    expect(value.x).toBeCloseTo(above.x, 1);
    // Baseline to baseline: the 8 pt caption's line, 2 pt, then the 10 pt value's ascent.
    expect(above.y - value.y).toBeCloseTo(16.55, 1);
  });

  it.each([115, 400])('a customer name of %i characters wraps under its caption, whole and inside the page', async (length) => {
    const name = Array.from({ length: 80 }, () => 'فروشگاه').join(' ').slice(0, length);
    const [page] = await readPdf(await InvoicesSellPdf.generate('فاکتور', { sell_lines: [] }, { ...demoSell, contact: { name } }, demoUnits));
    const caption = page.items.find((i) => i.str === 'مشتری')!;
    const lines = page.items.filter((i) => i.str.startsWith('فروشگاه'));
    expect(words(lines.map((l) => l.str).join(' '))).toBe(words(name));
    for (const line of lines) {
      // Below the caption's line (the page's y grows upwards), and within the margins.
      expect(line.y).toBeLessThan(caption.y - caption.height / 2);
      expect(line.x).toBeGreaterThanOrEqual(24);
      expect(line.x + line.width).toBeLessThanOrEqual(595.28 - 24);
    }
  });

  it('a document built again, from the shaped texts kept since the first, reads and lays out the same', async () => {
    const build = async () => readPdf(await InvoicesSellPdf.generate('فاکتور', demoDetails(7), demoSell, demoUnits));
    const first = await build();
    expect(await build()).toEqual(first);
  });

  it('a proforma names itself in the heading, the number caption and the total caption', async () => {
    const text = await generate('پیش‌فاکتور', demoDetails(1), demoSell);
    expect(text).toEqual(expect.arrayContaining(['پیش‌فاکتور فروش', 'شماره پیش‌فاکتور', 'مبلغ کل پیش‌فاکتور'].map(words)));
  });

  it.each<[string, DocumentSell, string[], string[]]>([
    ['only a zero tax', { tax_amount: '0.0000', final_total: '0' }, ['جمع‌بندی', 'جمع مالیات', '۰ ریال'], ['جمع قبل از مالیات', 'جمع تخفیف']],
    ['none of the sums', { final_total: '1000' }, ['مبلغ کل فاکتور', '۱,۰۰۰ ریال'], ['جمع‌بندی', 'جمع مالیات']],
    ['no contact', { invoice_no: '1402-15' }, ['مشتری', '۱۴۰۲-۱۵'], ['موبایل']],
  ])('with %s', async (_name, sell, present, absent) => {
    const text = await generate('فاکتور', { sell_lines: [] }, sell);
    expect(text).toEqual(expect.arrayContaining(present.map(words)));
    for (const a of absent) expect(text).not.toContain(words(a));
  });

  it('the warm-up lays out a document with a page break, so the first real invoice finds that path compiled', async () => {
    const built: Promise<Uint8Array>[] = [];
    const generate = InvoicesSellPdf.generate;
    const spy = vi.spyOn(InvoicesSellPdf, 'generate').mockImplementation((...args) => {
      const bytes = generate(...args);
      built.push(bytes);
      return bytes;
    });
    try {
      await InvoicesSellPdf.warmUp();
    } finally {
      spy.mockRestore();
    }
    expect(built).toHaveLength(1);
    expect((await readPdf(await built[0])).length).toBeGreaterThan(1);
  });

  it('forty lines flow onto further A4 pages inside the 24 pt margins, numbered in order', async () => {
    const pages = await readPdf(await InvoicesSellPdf.generate('فاکتور', demoDetails(40), demoSell, demoUnits));
    expect(pages.length).toBeGreaterThan(3);
    expectA4(pages);
    for (const page of pages) {
      for (const item of page.items) {
        expect(item.x).toBeGreaterThanOrEqual(24 - 0.5);
        expect(item.x + item.width).toBeLessThanOrEqual(595.28 - 24 + 0.5);
        expect(item.y).toBeGreaterThanOrEqual(24 - 0.5);
        expect(item.y + item.height).toBeLessThanOrEqual(841.89 - 24 + 0.5);
      }
    }
    // Each card is headed by its number badge, then the product's name.
    const names = new Set(demoDetails().sell_lines!.map((l) => words(toFaText(l.product!.name!))));
    const text = textOf(pages);
    const badges = text.filter((t, i) => /^[۰-۹]+$/.test(t) && names.has(text[i + 1]));
    expect(badges).toEqual(Array.from({ length: 40 }, (_, i) => toFaDigit(String(i + 1))));
    expect(text.at(-1)).toBe('۵۱,۳۱۷,۸۳۰ ریال');
  });
});
