/*
 * Exercises the date-range sheet through its buttons and fields, inside a real navigator and with
 * a fake connection. Each test seeds a stored pair, opens the sheet, optionally picks days, then
 * checks what setDate and onApply received. The two callbacks take their dates in opposite order:
 * setDate has the end first, onApply the start. The clock is fixed before each test because the
 * picker opens on today's month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost } from '../../../apps/navigator_host';
import { invalidate, read } from '../../../services/providers/providers';
import { internetConnectionProvider, setConnectivityFactory } from '../../../services/internet_connection_service/internet_connection_provider';
import { FakeConnectivity } from '../../../services/internet_connection_service/connectivity';
import { ToastApp } from '../../../apps/toast_app';
import { openInvoicesDateFilterSheet, type InvoicesDateFilterSheetProps } from './invoices_date_filter_sheet';

type Stored = { start: string | undefined; end: string | undefined };

function setUp(stored: Stored) {
  // Writes back into the same stored object the test passed in, so a later opening sees what the
  // earlier one stored.
  const setDate = vi.fn((end: string | undefined, start: string | undefined) => Object.assign(stored, { start, end }));
  const onApply = vi.fn<InvoicesDateFilterSheetProps['onApply']>();
  let closed = false;
  // The pair is read at each click, not once in setUp; the test that reopens the sheet after
  // clearing depends on this.
  const open = () =>
    void openInvoicesDateFilterSheet({ startDate: stored.start, endDate: stored.end, setDate, onApply }).then(() => {
      closed = true;
    });
  render(<NavigatorHost initial={() => <button onClick={open}>فیلتر</button>} />);
  return { setDate, onApply, isClosed: () => closed };
}

const sheet = () => screen.getByRole('dialog', { name: 'فیلتر تاریخ' });
const field = (label: string) => within(sheet()).getByLabelText(label) as HTMLInputElement;
/**
 * The async act lets promises started by the click settle before the next step.
 */
const press = (text: string) => act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: text })));

async function openSheet() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'فیلتر' })));
  await waitFor(() => sheet());
}

/** Opens the picker from a field and confirms the day of this month with the given number. */
async function pick(label: string, day: string | undefined) {
  await act(async () => fireEvent.click(field(label)));
  const picker = await screen.findByRole('dialog', { name: 'تاریخ را انتخاب کنید' }, { timeout: 5000 });
  // An undefined day stands for dismissing the picker with its cancel button.
  if (day === undefined) {
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'لغو' })));
  } else {
    await act(async () => fireEvent.click(within(picker).getByRole('gridcell', { name: day })));
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'تایید' })));
  }
  // Waits until the picker is gone, so the next step cannot find the old dialog.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'تاریخ را انتخاب کنید' })).toBeNull());
}

beforeEach(() => {
  const online = new FakeConnectivity();
  online.current = ['wifi'];
  setConnectivityFactory(() => online);
  // Today is 1403/01/03, so the picker opens on Farvardin 1403.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in Date, so 2 is March: 22 March 2024 is 3 Farvardin 1403.
  vi.setSystemTime(new Date(2024, 2, 22, 10, 0));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Drops the provider built on this test's connectivity, so the offline state of one test does
  // not reach the next.
  invalidate(internetConnectionProvider);
});

describe('the date-range filter sheet', () => {
  it('prefills a stored start in Persian digits and applies it unchanged at once', async () => {
    const stored: Stored = { start: '2024-03-20', end: undefined };
    const { setDate, onApply, isClosed } = setUp(stored);
    await openSheet();
    // The sheet fills its fields in a microtask after the first render, so the value has to be
    // waited for.
    await waitFor(() => expect(field('شروع تاریخ').value).toBe('۱۴۰۳/۰۱/۰۱'));
    expect(field('پایان تاریخ').value).toBe('');
    await press('اعمال فیلتر');
    expect(setDate).toHaveBeenCalledExactlyOnceWith(undefined, '2024-03-20');
    // The end was never picked: setDate gets it as undefined, while onApply gets an empty text.
    expect(onApply).toHaveBeenCalledExactlyOnceWith('2024-03-20', '');
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('shows a picked day in Latin digits and stores its Gregorian day', async () => {
    const { setDate, onApply } = setUp({ start: undefined, end: undefined });
    await openSheet();
    await pick('شروع تاریخ', '۵');
    // Picked days appear in Latin digits, unlike prefilled ones, which sellDateText gives in
    // Persian digits.
    expect(field('شروع تاریخ').value).toBe('1403/01/05');
    await pick('پایان تاریخ', '۱');
    expect(field('پایان تاریخ').value).toBe('1403/01/01');
    await press('اعمال فیلتر');
    // A start after the end goes out as it is.
    expect(setDate).toHaveBeenCalledExactlyOnceWith('2024-03-20', '2024-03-24');
    expect(onApply).toHaveBeenCalledExactlyOnceWith('2024-03-24', '2024-03-20');
  });

  it('keeps the field and its value when the picker is dismissed', async () => {
    const { setDate } = setUp({ start: '2024-03-20', end: undefined });
    await openSheet();
    await waitFor(() => expect(field('شروع تاریخ').value).toBe('۱۴۰۳/۰۱/۰۱'));
    await pick('شروع تاریخ', undefined);
    expect(field('شروع تاریخ').value).toBe('۱۴۰۳/۰۱/۰۱');
    await press('اعمال فیلتر');
    expect(setDate).toHaveBeenCalledWith(undefined, '2024-03-20');
  });

  it('stores two empty texts on clear, so the next opening shows empty fields', async () => {
    const stored: Stored = { start: '2024-03-20', end: '2024-04-01' };
    const { setDate, onApply } = setUp(stored);
    await openSheet();
    // 1 April is twelve days after 20 March, which is 1 Farvardin, hence day 13.
    await waitFor(() => expect(field('پایان تاریخ').value).toBe('۱۴۰۳/۰۱/۱۳'));
    await press('حذف فیلتر');
    expect(setDate).toHaveBeenCalledExactlyOnceWith('', '');
    expect(onApply).toHaveBeenCalledExactlyOnceWith('', '');
    // The first sheet must be gone before reopening, or the checks below could read its fields.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'فیلتر تاریخ' })).toBeNull());
    await openSheet();
    // Empty texts are falsy, so the prefill skips both fields.
    expect(field('شروع تاریخ').value).toBe('');
    expect(field('پایان تاریخ').value).toBe('');
  });

  it('stores a date it cannot read back unchanged, showing 0000/00/00', async () => {
    const { setDate } = setUp({ start: 'not a date', end: undefined });
    await openSheet();
    await waitFor(() => expect(field('شروع تاریخ').value).toBe('0000/00/00'));
    await press('اعمال فیلتر');
    // The sheet keeps the stored text itself, apart from what the field shows, so 0000/00/00 is
    // never written back.
    expect(setDate).toHaveBeenCalledWith(undefined, 'not a date');
  });

  it('acts on neither button while offline', async () => {
    const toast = vi.spyOn(ToastApp, 'showError').mockReturnValue('');
    const offline = new FakeConnectivity();
    offline.current = ['none'];
    setConnectivityFactory(() => offline);
    // The factory alone does not change a provider already built; invalidating it makes the next
    // read use the offline one, and initConnectivity runs before the sheet opens.
    invalidate(internetConnectionProvider);
    await act(async () => void (await read(internetConnectionProvider).initConnectivity()));
    const { setDate, onApply } = setUp({ start: '2024-03-20', end: undefined });
    await openSheet();
    await press('اعمال فیلتر');
    await press('حذف فیلتر');
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('اتصال به اینترنت خود را بررسی کنید');
    // The sheet's own handlers call setDate without checking the connection, so the press must be
    // stopped before they run.
    expect(setDate).not.toHaveBeenCalled();
    expect(onApply).not.toHaveBeenCalled();
    expect(sheet()).toBeTruthy();
  });
});
