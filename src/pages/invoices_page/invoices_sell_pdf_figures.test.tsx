// @vitest-environment node
import { describe, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { InvoicesSellPdf } from './invoices_sell_pdf';
import { expectFiguresAddUp, figureLines, figureUnits, type ShownLine } from '../../testing/sell_line_figures';

/** Every text run of the document as a reader extracts it, in order. */
async function pdfTexts(bytes: Uint8Array): Promise<string[]> {
  // Reads a copy, since pdf.js may transfer the buffer it is given to its worker and leave the
  // caller's array detached.
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const texts: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Marked-content items carry no `str`. Blank runs are dropped too, because cardFigures counts
    // on each value directly following its caption.
    for (const item of content.items) if ('str' in item && item.str.trim() !== '') texts.push(item.str.trim());
  }
  await doc.destroy();
  return texts;
}

/** Each line card's chips: the value that follows each caption, from «تعداد» to «قیمت کل». */
function cardFigures(texts: string[]): ShownLine[] {
  const cards: ShownLine[] = [];
  texts.forEach((text, i) => {
    if (text !== 'تعداد') return;
    const chips = new Map<string, string>();
    // Walks caption and value pairs: texts[i] and texts[i + 1], then texts[i + 2] and texts[i +
    // 3], until the total is stored. Chips a card lacks are simply not met, so their figures stay
    // undefined; a value extracted as two runs would shift every later pair.
    for (let j = i; j + 1 < texts.length && !chips.has('قیمت کل'); j += 2) chips.set(texts[j], texts[j + 1]);
    cards.push({ quantity: chips.get('تعداد')!, unitPrice: chips.get('قیمت واحد')!, discount: chips.get('تخفیف'), tax: chips.get('مالیات واحد'), total: chips.get('قیمت کل')! });
  });
  return cards;
}

describe("the PDF's line cards give their totals", { timeout: 30_000 }, () => {
  it('for every kind of line, from the figures printed on its card', async () => {
    const details = { sell_lines: figureLines.map(([, line]) => line) };
    const cards = cardFigures(await pdfTexts(await InvoicesSellPdf.generate('فاکتور', details, { final_total: '0' }, figureUnits)));
    // Cards are drawn in the order of sell_lines, so index i is the same line in both lists.
    for (const [i, [, , quantity]] of figureLines.entries()) expectFiguresAddUp(cards[i], quantity);
  });
});
