/*
 * Renders a single sell line on the details card and on the receipt, then reads the printed
 * figures back from the DOM. Two readers bring the different layouts into one shape, so the same
 * check and the same table of lines serve both screens.
 */
import { afterEach, describe, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SellLineCardWidget } from './invoices_widget/sell_line_card_widget';
import { _Receipt } from './invoices_widget/invoices_receipt_widget';
import { expectFiguresAddUp, figureLines, figureUnits, type ShownLine } from '../../testing/sell_line_figures';

afterEach(cleanup);

/** The details card's values by their captions, as a reader sees them. */
function detailsCardFigures(card: Element): ShownLine {
  // Finds an item by its exact caption; a caption that is not on the card gives an empty text.
  const value = (caption: string) =>
    [...card.querySelectorAll('.info-item-text')].find((item) => item.firstElementChild?.textContent === caption)?.lastElementChild?.textContent ?? '';
  return { quantity: value('تعداد'), unitPrice: value('قیمت واحد'), discount: value('تخفیف'), tax: value('مالیات واحد'), total: value('قیمت کل') };
}

/** A receipt item: "quantity × unit price" and the total, then any discount and tax after their captions. */
function receiptItemFigures(item: Element): ShownLine {
  // The extras row may be missing; its text then counts as empty, and discount and tax come out
  // undefined. The separators " × ", "؛ " and ": " must match what the receipt prints.
  const [amountRow, extrasRow] = [...item.children];
  const [amount, total] = [...amountRow.children].map((span) => span.textContent ?? '');
  const [quantity, unitPrice] = amount.split(' × ');
  const extras = new Map((extrasRow?.textContent ?? '').split('؛ ').map((part) => part.split(': ') as [string, string]));
  return { quantity, unitPrice, discount: extras.get('تخفیف'), tax: extras.get('مالیات واحد'), total };
}

describe("a line's printed figures give its total", () => {
  it.each(figureLines)('on the details card: %s', (_name, line, quantity) => {
    const { container } = render(<SellLineCardWidget line={line} index={0} units={figureUnits} />);
    expectFiguresAddUp(detailsCardFigures(container.querySelector('[data-sell-line]')!), quantity);
  });

  it.each(figureLines)('on the receipt: %s', (_name, line, quantity) => {
    // An empty sell is enough, since only the line's own figures are read.
    const { container } = render(<_Receipt title="فاکتور" sell={{}} details={{ sell_lines: [line] }} units={figureUnits} />);
    expectFiguresAddUp(receiptItemFigures(container.querySelector('[data-receipt-item]')!), quantity);
  });
});
