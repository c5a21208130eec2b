/*
 * Tests the receipt print screen against a fake printer bridge and a fake details source, with
 * real providers in between. Each test starts with the units already in their provider and sets
 * the details answer it needs; the rendered receipt, the status strip and the print button's label
 * are then read back from the DOM. The print call itself is replaced by a promise the test settles
 * by hand wherever the busy state matters. Providers are shared module state, so they are
 * invalidated after each test to keep one test's data out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { invalidate, read } from '../../services/providers/providers';
import { unitProvider } from '../../services/unit_service/unit_provider';
import { UnitModel } from '../../models/unit_model/unit_model';
import { UnitService } from '../../services/unit_service/unit_service';
import { PrintService } from '../../services/print_service/print_service';
import { FakePrinterBridge } from '../../services/print_service/fake_printer_bridge';
import { internetConnectionProvider, setConnectivityFactory } from '../../services/internet_connection_service/internet_connection_provider';
import { FakeConnectivity } from '../../services/internet_connection_service/connectivity';
import { fakeSellDetailsProvider, fakeSellDetailsSource } from '../../testing/fake_sell_details_source';
import { demoDetails, demoSell, demoUnits } from '../../testing/sell_document_fixture';
import { AppColors } from '../../apps/styles';
import { InvoicesPrintPage, printerEventStatus } from './invoices_print_page';

/**
 * Replaced before each test, so listener counts start afresh and emit reaches only the screen of
 * the current test.
 */
let printer: FakePrinterBridge;

beforeEach(() => {
  printer = new FakePrinterBridge();
  PrintService.setBridge(printer);
  // Written straight into the slot, so the screen finds units without a load; tests about unit
  // loading change this state first.
  read(unitProvider).slot.value = UnitModel.fromJson({ data: demoUnits });
});

afterEach(() => {
  // Unmounts before the bridge and the providers are reset, so no mounted screen reacts to the
  // reset.
  cleanup();
  PrintService.setBridge(undefined);
  invalidate(unitProvider);
  invalidate(fakeSellDetailsProvider);
  invalidate(internetConnectionProvider);
});

/**
 * Gives an empty string both for an empty strip and for one that is not in the DOM.
 */
const strip = () => document.querySelector('[data-print-status]')?.textContent ?? '';
/** The strip's text colour, compared in the form the browser writes a colour back. */
const stripColour = () => document.querySelector<HTMLElement>('[data-print-status]')?.style.color;
/**
 * Sets the colour on a throwaway element and reads it back, since a hex value may come back as
 * rgb(...) and would not equal the constant as written.
 */
const colour = (c: string) => Object.assign(document.createElement('i').style, { color: c }).color;
/**
 * Matches the idle and the busy label, so the same helper finds the button before, during and
 * after a print.
 */
const printButton = () => screen.getByRole('button', { name: /چاپ فاکتور|در حال چاپ/ });

/**
 * Returns only once the receipt is in the DOM; tests of failed, empty or delayed loads render the
 * screen themselves because they must look at it before that.
 */
async function open(title = 'فاکتور') {
  render(<InvoicesPrintPage title={title} sell={demoSell} details={fakeSellDetailsSource} />);
  await waitFor(() => expect(document.querySelector('[data-receipt]')).not.toBeNull());
}

describe('opening the screen after another sell', () => {
  it("shows none of the previous sell's lines, from the first render until its own details arrive", async () => {
    const fake = read(fakeSellDetailsProvider);
    // Fills the shared slot with another sell's three lines. It goes through the slot directly and
    // is not counted in loads, which is why a single load is expected below.
    await fake.slot.load(fake, true, async () => demoDetails(3), 'sell details');
    let answer: (d: ReturnType<typeof demoDetails>) => void = () => undefined;
    // Holds the screen's own load open until the test calls answer, which leaves a window in which
    // old lines could show.
    fake.answer = () => new Promise((done) => (answer = done));
    const seen: number[] = [];
    // Samples the line count at DOM changes, so a brief appearance of old lines is caught even if
    // they are gone by the end.
    const observer = new MutationObserver(() => seen.push(document.querySelectorAll('[data-receipt-item]').length));
    observer.observe(document.body, { childList: true, subtree: true });
    render(<InvoicesPrintPage title="فاکتور" sell={demoSell} details={fakeSellDetailsSource} />);
    // The observer reports asynchronously, so the state right after the first render is sampled by
    // hand.
    seen.push(document.querySelectorAll('[data-receipt-item]').length);
    await waitFor(() => expect(fake.loads).toHaveLength(1));
    await act(async () => answer(demoDetails(2)));
    await waitFor(() => expect(document.querySelectorAll('[data-receipt-item]')).toHaveLength(2));
    observer.disconnect();
    // The counts tell the sells apart: 3 can only be the previous one, 2 is this one and 0 is the
    // wait between them.
    expect(seen.filter((n) => n === 3)).toEqual([]);
  });
});

describe('printer events on the status strip', () => {
  // The cases fix the precedence and the fallbacks: Error wins over PrintStatus in the same event,
  // a number is written as text, and a null status or an unknown key gives undefined, meaning
  // nothing to show.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ PrintStatus: 'printing' }, 'وضعیت پرینت: printing'],
    [{ Error: 'کاغذ تمام شده', PrintStatus: 'stopped' }, 'خطای دستگاه: کاغذ تمام شده'],
    [{ Error: 3 }, 'خطای دستگاه: 3'],
    [{ PrintStatus: null }, undefined],
    [{ other: 'x' }, undefined],
  ])('%j → %s', (event, text) => {
    expect(printerEventStatus(event)).toBe(text);
  });

  it('follows the bridge while shown, ignores events it cannot show, and stops listening when closed', async () => {
    await open();
    expect(printer.listenerCount).toBe(1);
    expect(strip()).toBe('');
    act(() => printer.emit({ PrintStatus: 'آماده' }));
    expect(strip()).toBe('وضعیت پرینت: آماده');
    act(() => printer.emit({ other: 1 }));
    // A bridge event need not be an object; a bare string must leave the last text standing just
    // as an unknown key does.
    act(() => printer.emit('not a map'));
    expect(strip()).toBe('وضعیت پرینت: آماده');
    expect(stripColour()).toBe(colour(AppColors.primaryOnLightBlue));
    act(() => printer.emit({ Error: 'درب باز است', PrintStatus: 'متوقف' }));
    expect(strip()).toBe('خطای دستگاه: درب باز است');
    expect(stripColour()).toBe(colour(AppColors.error));
    // A normal status after an error must also take the error colour away, not only replace the
    // text.
    act(() => printer.emit({ PrintStatus: 'آماده' }));
    expect(stripColour()).toBe(colour(AppColors.primaryOnLightBlue));
    cleanup();
    // The count back at zero shows that unmounting removed the subscription made on opening.
    expect(printer.listenerCount).toBe(0);
  });
});

describe('printing', () => {
  it('shows each step, prints the receipt once however often it is pressed, and works offline', async () => {
    const offline = new FakeConnectivity();
    offline.current = ['none'];
    setConnectivityFactory(() => offline);
    // A placeholder until printWidget is called; only then does finish hold the real resolver, so
    // a test has to wait for the call before finishing it.
    let finish = () => undefined as void;
    const printWidget = vi.spyOn(PrintService, 'printWidget').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open();
    // Waits until the offline state has reached the provider; pressing earlier would not prove
    // that printing works without a connection.
    await waitFor(() => expect(read(internetConnectionProvider).status).toBe('disconnected'));

    fireEvent.click(printButton());
    // Checked straight after the click without waiting, so the strip and the busy label must
    // change before the print call is awaited.
    expect(strip()).toBe('در حال آماده‌سازی فاکتور...');
    expect(printButton().getAttribute('aria-label')).toBe('در حال چاپ...');
    // The second press falls while the first print is still pending and must not start another.
    fireEvent.click(printButton());
    await waitFor(() => expect(printWidget).toHaveBeenCalledTimes(1));
    // The argument is a ref, and its current element must be the receipt itself rather than the
    // whole screen.
    expect((printWidget.mock.calls[0][0] as { current: HTMLElement }).current.hasAttribute('data-receipt')).toBe(true);
    await act(async () => finish());
    expect(strip()).toBe('درخواست پرینت ارسال شد.');
    expect(printButton().getAttribute('aria-label')).toBe('چاپ فاکتور');
    expect(printWidget).toHaveBeenCalledTimes(1);
  });

  it('shows a failure with its text and gives the button back', async () => {
    vi.spyOn(PrintService, 'printWidget').mockRejectedValue(new Error('Invalid image dimensions.'));
    await open();
    fireEvent.click(printButton());
    // The strip shows the error's message behind its own prefix, without the "Error:" that
    // converting the error to a string would add.
    await waitFor(() => expect(strip()).toBe('خطا: Invalid image dimensions.'));
    expect(stripColour()).toBe(colour(AppColors.error));
    expect(printButton().getAttribute('aria-label')).toBe('چاپ فاکتور');
  });

  // The strip has two writers, device events and the print call, but the button follows the call
  // alone. The device error therefore replaces the text while the label stays busy, and the
  // finished call then overwrites the error text.
  it('a device error during the print does not end the busy state; the print call does', async () => {
    let finish = () => undefined as void;
    vi.spyOn(PrintService, 'printWidget').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open();
    fireEvent.click(printButton());
    await waitFor(() => expect(PrintService.printWidget).toHaveBeenCalled());
    act(() => printer.emit({ Error: 'out of paper' }));
    expect(strip()).toBe('خطای دستگاه: out of paper');
    expect(printButton().getAttribute('aria-label')).toBe('در حال چاپ...');
    await act(async () => finish());
    expect(strip()).toBe('درخواست پرینت ارسال شد.');
  });

  it('closing the screen while the print runs leaves the call running and writes nothing afterwards', async () => {
    let finish = () => undefined as void;
    // React and the test tools report problems such as updates outside act through console.error,
    // so its silence stands for "nothing was written".
    const errors = vi.spyOn(console, 'error');
    vi.spyOn(PrintService, 'printWidget').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open();
    fireEvent.click(printButton());
    await waitFor(() => expect(PrintService.printWidget).toHaveBeenCalled());
    cleanup();
    await act(async () => finish());
    // Sent without act because no screen should be listening any more; a leftover listener that
    // set state would show up in the error spy.
    printer.emit({ PrintStatus: 'done' });
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('loading the receipt', () => {
  it('loads the details by the sell id and lays out the head, lines and sums', async () => {
    await open('پیش‌فاکتور');
    expect(read(fakeSellDetailsProvider).loads).toEqual([90001]);
    const receipt = document.querySelector('[data-receipt]')!;
    expect(receipt.textContent).toContain('پیش‌فاکتور فروش');
    const meta = [...receipt.querySelectorAll('[data-meta-row]')].map((r) => r.textContent);
    // textContent joins label and value without a space. The digits are expected in Persian form,
    // while the INV- prefix stays as it is.
    expect(meta).toEqual([
      'شماره فاکتور:INV-۱۴۰۴۰۰۴۲',
      'تاریخ:۱۴۰۴/۰۸/۲۷',
      'ساعت:۱۴:۳۵:۰۰',
      'مشتری:فروشگاه زنجیره‌ای نیک‌نام',
      'موبایل:۰۹۱۲۱۲۳۴۵۶۷',
      'وضعیت پرداخت:پرداخت‌نشده',
    ]);
    const items = [...receipt.querySelectorAll('[data-receipt-item]')].map((r) => r.textContent);
    expect(items).toHaveLength(5);
    // Quantity times unit price gives the line total: 2 × 22,200,000 = 44,400,000. The 10 inside
    // the product name keeps its Latin digits, as only the figures are converted.
    expect(items[0]).toBe('۱. برنج طارم هاشمی 10 کیلویی۲ کارتن ۱۲ تایی × ۲۲,۲۰۰,۰۰۰ ریال۴۴,۴۰۰,۰۰۰ ریال');
    const sums = [...receipt.querySelectorAll('[data-sum-row]')].map((r) => r.textContent);
    expect(sums).toEqual(['تعداد اقلام۵ ردیف', 'جمع قبل از مالیات۵۱,۲۳۹,۵۰۰ ریال', 'جمع تخفیف۲۶۷,۰۰۰ ریال', 'جمع مالیات۳۴۵,۳۳۰ ریال']);
    // The payable sum agrees with the rows above: 51,239,500 − 267,000 discount + 345,330 tax =
    // 51,317,830.
    expect(receipt.textContent).toContain('قابل پرداخت۵۱,۳۱۷,۸۳۰ ریال');
  });

  it('details without lines print no item and count ۰ ردیف', async () => {
    // An empty list is still an answer, so the receipt is laid out; open would time out if the
    // screen showed the empty or the error view instead.
    read(fakeSellDetailsProvider).answer = async () => ({ sell_lines: [] });
    await open();
    expect(document.querySelectorAll('[data-receipt-item]')).toHaveLength(0);
    expect(document.querySelector('[data-receipt]')!.textContent).toContain('تعداد اقلام۰ ردیف');
  });

  it('a failed load shows the retry view; retry loads again', async () => {
    const details = read(fakeSellDetailsProvider);
    details.answer = async () => {
      throw new Error('bad body');
    };
    render(<InvoicesPrintPage title="فاکتور" sell={demoSell} details={fakeSellDetailsSource} />);
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    // Swapped before the click, so the retry meets a working source; the two equal ids below show
    // it loads the same sell again.
    details.answer = async () => demoDetails(2);
    fireEvent.click(retry);
    await waitFor(() => expect(document.querySelectorAll('[data-receipt-item]')).toHaveLength(2));
    expect(details.loads).toEqual([90001, 90001]);
  });

  it('after a failed unit load, retry asks for the units with refresh, so the error can clear', async () => {
    // A later unit load failed while the list was held: the list stays, the error flag with it.
    const units = read(unitProvider);
    // The list set before the test stays in the slot, so the units are both present and marked as
    // failed. A plain load could be satisfied by the held list and leave the flag set.
    units.slot.hasError = true;
    const unitLoad = vi.spyOn(UnitService, 'getUnitService').mockResolvedValue(UnitModel.fromJson({ data: demoUnits }));
    read(fakeSellDetailsProvider).answer = async () => demoDetails(2);
    render(<InvoicesPrintPage title="فاکتور" sell={demoSell} details={fakeSellDetailsSource} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(document.querySelectorAll('[data-receipt-item]')).toHaveLength(2));
    // One service call in all, made for the retry; with it the flag is cleared and the receipt can
    // show.
    expect(unitLoad).toHaveBeenCalledOnce();
    expect(units.isError).toBe(false);
  });

  it('an answer without details shows the empty view; missing units are loaded after the details', async () => {
    // Drops the units set before the test. The spy has to come after this, so that it sits on the
    // provider instance the screen will read.
    invalidate(unitProvider);
    const unitLoad = vi.spyOn(read(unitProvider), 'getUnitProvider').mockResolvedValue();
    read(fakeSellDetailsProvider).answer = async () => undefined;
    render(<InvoicesPrintPage title="فاکتور" sell={{}} details={fakeSellDetailsSource} />);
    await screen.findByText('داده‌ای یافت نشد!');
    // A sell without an id is asked for as -1 rather than skipped, and its undefined answer leads
    // to the empty view, not the retry view.
    expect(read(fakeSellDetailsProvider).loads).toEqual([-1]);
    // Called with no arguments, so a first load of missing units does not ask for a refresh,
    // unlike the retry after a failure.
    expect(unitLoad).toHaveBeenCalledWith();
  });
});
