// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { toFaDigit, toFaText } from '../../apps/extensions/persian_number';
import { InvoicesSellPdf } from './invoices_sell_pdf';
import type { DocumentDetails, DocumentSell } from './sell_document_rules';
import { demoDetails, demoSell, demoUnits } from '../../testing/sell_document_fixture';

interface PageText {
  width: number;
  height: number;
  /** Each text run as a reader extracts it, top of the page first. */
  items: { str: string; x: number; y: number; width: number; height: number }[];
}

async function readPdf(bytes: Uint8Array): Promise<PageText[]> {
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const pages: PageText[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const items = content.items.flatMap((i) => ('str' in i && i.str !== '' ? [{ str: i.str, x: i.transform[4], y: i.transform[5], width: i.width, height: i.height }] : []));
    pages.push({ width, height, items });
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

// A reader gives the zero-width non-joiner back as a blank: compare words, not joiners.
const words = (t: string) => t.replace(/[\u200c\s]+/g, ' ').trim();
const textOf = (pages: PageText[]) => pages.flatMap((p) => p.items.map((i) => words(i.str)));

async function generate(title: string, details: DocumentDetails | undefined, sell: DocumentSell): Promise<string[]> {
  return textOf(await readPdf(await InvoicesSellPdf.generate(title, details, sell, demoUnits)));
}

// A document takes a second or more to build while the rest of the suite runs beside it.
describe('the PDF invoice as a reader extracts it', { timeout: 30_000 }, () => {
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
