/*
 * Renders the sell rows, the two details headers and the line card of the invoice and order
 * screens, then checks the texts they show and the callbacks they call. Records go in with Latin
 * digits and Gregorian dates and are expected back with Persian digits, Jalali dates and rial
 * amounts. The row tests share one sell record and lookups that search the whole document, so one
 * card at a time may be mounted; the cleanup after each test keeps it so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { InvoicesSellWidget } from './invoices_sell_widget';
import { InvoicesSellReturnWidget } from './invoices_sell_return_widget';
import { InvoicesSellWithContactWidget } from './invoices_sell_with_contact_widget';
import { InvoicesDetailsHeaderWidget } from './invoices_details_header_widget';
import { SellLineCardWidget } from './sell_line_card_widget';
import { MyOrdersSellWidget } from '../../my_orders_page/my_orders_widget/my_orders_sell_widget';
import { MyOrdersSellReturnWidget } from '../../my_orders_page/my_orders_widget/my_orders_sell_return_widget';
import { MyOrdersDetailsHeaderWidget } from '../../my_orders_page/my_orders_widget/my_orders_details_header_widget';

afterEach(cleanup);

const sell = { id: 7, invoice_no: 'INV-12', final_total: '1500.50', payment_status: 'partial', transaction_date: '2024-03-20 09:05:00', contact: { name: 'فروشگاه آفتاب', mobile: '09121234567' } };
/**
 * getByRole throws on no match and on several, so a lookup also proves that exactly one card is
 * mounted. The pattern stops at the Latin prefix and leaves the digits of the number open.
 */
const card = () => screen.getByRole('button', { name: /^جزئیات (INV|CN)/ });
const cardBox = () => card().closest('[data-sell]') as HTMLElement;

describe('sell rows', () => {
  it('opens the sell from the card, and only the chip\'s screen from a chip', () => {
    const onOpen = vi.fn();
    const onPrint = vi.fn();
    const onPdf = vi.fn();
    render(<InvoicesSellWidget title="پیش‌فاکتور" sell={sell} onOpen={onOpen} onPrint={onPrint} onPdf={onPdf} />);
    // The chips are clicked before the card, so that the check that onOpen was not called covers
    // both of them. A chip click that also reached the card's own handler would fail there.
    fireEvent.click(screen.getByRole('button', { name: 'پرینت' }));
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    expect(onPrint).toHaveBeenCalledExactlyOnceWith('پیش‌فاکتور', sell);
    expect(onPdf).toHaveBeenCalledExactlyOnceWith('پیش‌فاکتور', sell);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(card());
    expect(onOpen).toHaveBeenCalledExactlyOnceWith({ id: 7, contactName: 'فروشگاه آفتاب', mobile: '09121234567' });
  });

  it('the PDF chip says its word once: no icon that spells it again', () => {
    render(<InvoicesSellWidget title="فاکتور" sell={sell} onOpen={vi.fn()} onPrint={vi.fn()} onPdf={vi.fn()} />);
    const pdf = screen.getByRole('button', { name: 'PDF' });
    // Both facts sit in one assertion: querySelector gives null when the chip holds no icon, and a
    // failure prints the text and the icon found together.
    expect([pdf.textContent, pdf.querySelector('svg, img, [data-svg]')]).toEqual(['PDF', null]);
  });

  it('shows the values by the display rules', () => {
    render(<InvoicesSellWidget title="فاکتور" sell={sell} onOpen={vi.fn()} onPrint={vi.fn()} onPdf={vi.fn()} />);
    // From the shared record, "1500.50" loses its fraction and shows ۱,۵۰۰, and 2024-03-20 is the
    // first day of 1403.
    for (const text of ['فروشگاه آفتاب', 'INV-۱۲', '۱,۵۰۰ ریال', 'پرداخت ناقص', '۱۴۰۳/۰۱/۰۱', '۰۹:۰۵:۰۰']) {
      expect(within(cardBox()).getByText(text, { exact: true })).toBeTruthy();
    }
  });

  // Each row passes a builder instead of an element, because the onOpen mock is made inside the
  // test. The targets differ by widget: a missing id becomes -1, a staff return gives an empty
  // name and mobile although its record carries a contact, and a customer's own orders hand over
  // the id alone.
  it.each([
    ['a staff invoice without id or contact', (onOpen: () => void) => <InvoicesSellWidget title="فاکتور" sell={{ invoice_no: 'INV-1' }} onOpen={onOpen} onPrint={vi.fn()} onPdf={vi.fn()} />, { id: -1, contactName: '', mobile: '' }],
    ['a customer\'s sell', (onOpen: () => void) => <InvoicesSellWithContactWidget sell={sell} onOpen={onOpen} />, { id: 7, contactName: 'فروشگاه آفتاب', mobile: '09121234567' }],
    ['a staff return, which names no customer', (onOpen: () => void) => <InvoicesSellReturnWidget sellReturn={{ ...sell, invoice_no: 'CN-1' }} onOpen={onOpen} />, { id: 7, contactName: '', mobile: '' }],
    ['a customer\'s own order', (onOpen: () => void) => <MyOrdersSellWidget sell={sell} onOpen={onOpen} />, { id: 7 }],
    ['a customer\'s own return without id', (onOpen: () => void) => <MyOrdersSellReturnWidget sellReturn={{ invoice_no: 'CN-2' }} onOpen={onOpen} />, { id: -1 }],
  ])('a tap on %s hands over the details target', (_name, build, target) => {
    const onOpen = vi.fn();
    render(build(onOpen));
    fireEvent.click(card());
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(target);
  });
});

describe('details headers', () => {
  const details = { invoice_no: 'INV-12', final_total: '2770.0000', payment_status: 'paid' };

  it('joins the date and the time on the staff header and splits them on the customer\'s', () => {
    // The date arrives already split, in the shape sellDateParts returns: the day first, the time
    // second.
    render(<InvoicesDetailsHeaderWidget details={details} dateParts={['2024-03-20', '14:35:00']} contactName="فروشگاه آفتاب" mobile="0912" />);
    expect(screen.getByText('۱۴۰۳/۰۱/۰۱ ۱۴:۳۵:۰۰')).toBeTruthy();
    expect(screen.getByText('۰۹۱۲')).toBeTruthy();
    expect(screen.getByText('مبلغ کل فاکتور')).toBeTruthy();
    // Takes the staff header out of the document, so that the lookups below can be met by the
    // customer's header alone.
    cleanup();
    render(<MyOrdersDetailsHeaderWidget details={details} dateParts={['2024-03-20', '14:35:00']} />);
    expect(screen.getByText('۱۴۰۳/۰۱/۰۱')).toBeTruthy();
    expect(screen.getByText('۱۴:۳۵:۰۰')).toBeTruthy();
    expect(screen.getByText('مبلغ')).toBeTruthy();
  });

  it('shows what the rules give for a sell not loaded', () => {
    render(<InvoicesDetailsHeaderWidget details={undefined} dateParts={[]} contactName="" mobile="" />);
    expect(screen.getByText('نامشخص')).toBeTruthy();
    expect(screen.getByText('0000/00/00')).toBeTruthy();
    // Testing Library trims the text it matches on, so the leading blank of an absent amount can
    // be seen only in the element's raw textContent. The tag check keeps out a wrapper of another
    // kind with the same text.
    expect(screen.getByText((_c, el) => el?.textContent === ' ریال' && el.tagName === 'SPAN')).toBeTruthy();
  });
});

describe('line card', () => {
  it('shows the line by the card rules, quantity in its unit', () => {
    // 24 pieces at 12 to the carton are 2 cartons. The total is 24,000 − 10% (2,400) + 24 × 90
    // (2,160) = 23,760, while price and tax are shown per carton: 12 × 1,000 = 12,000 and 12 × 90
    // = 1,080.
    const line = { unit_price: '1000.0000', quantity: 24, line_discount_type: 'percentage', line_discount_amount: '10.0000', item_tax: '90', sub_unit_id: 1, product: { name: 'Oil 2L' } };
    const { container } = render(<SellLineCardWidget line={line} index={2} units={[{ id: 1, actual_name: 'کارتن', base_unit_multiplier: '12.0000' }]} />);
    const texts = [...container.querySelectorAll('span')].map((s) => s.textContent);
    // arrayContaining ignores order and extra spans, so the layout may change as long as these
    // texts stay. Index 2 shows as ۳.
    expect(texts).toEqual(expect.arrayContaining(['۳', 'Oil 2L', '۲۳,۷۶۰ ریال', '۱,۰۸۰ ریال', '۲ کارتن', '۱۲,۰۰۰ ریال', '۱۰ درصد']));
  });
});
