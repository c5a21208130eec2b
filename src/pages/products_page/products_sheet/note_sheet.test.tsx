/*
 * Drives the note sheet through the dialogs that follow an order whose earlier post could not be
 * checked, and counts the sends that result. Sending is mocked, while the navigator, the sheet and
 * both dialogs are real, so the choices travel the same path as a user's. Each case gives the
 * presses to make and the exact list of sends expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost } from '../../../apps/navigator_host';
import { navigatorKey } from '../../../apps/navigator';
import { sendOrder, type SendOrderResult } from '../../../services/sell_service/send_order';
import { openNoteSheet } from './note_sheet';

// Vitest hoists these mocks above the imports, so the sheet already receives the fake when it
// loads.
vi.mock('../../../services/sell_service/send_order', () => ({ sendOrder: vi.fn() }));
vi.mock('../../main_page/main_page', () => ({ MainPage: () => <div data-page="main" /> }));

const send = vi.mocked(sendOrder);
const unchecked: SendOrderResult = { kind: 'unchecked', locations: ['انبار مرکزی'] };
/**
 * This outcome ends in an error message alone, so after a second send the sheet stays open and no
 * further dialog appears.
 */
const nothing: SendOrderResult = { kind: 'nothing', unlistedNames: [] };

// The reset drops recorded calls and queued answers, so each case counts its sends from zero.
afterEach(() => {
  send.mockReset();
});

/**
 * Throwing makes the wait try again until the dialog is drawn. Searching within the named dialog
 * matters because both dialogs have a button called «ارسال دوباره».
 */
const dialog = async (name: string) => within(await waitFor(() => {
  const el = document.querySelector<HTMLElement>(`[data-dialog="${name}"]`);
  if (!el) throw new Error(`no ${name} dialog`);
  return el;
}));
const press = async (dialogName: string, button: string) => {
  fireEvent.click((await dialog(dialogName)).getByRole('button', { name: button }));
};
const routeNames = () => navigatorKey.current?.routes.map((r) => r.name);

describe('an order whose earlier post could not be checked', () => {
  // What the user does in the dialogs after the first press; then the sends the sheet made, as [note, sendUnchecked].
  it.each<[string, () => Promise<void>, [string, boolean][]]>([
    ['«بررسی دوباره» checks again, never sending unchecked', () => press('unchecked-sell', 'بررسی دوباره'), [['تحویل صبح', false], ['تحویل صبح', false]]],
    [
      '«ارسال دوباره» confirmed sends unchecked',
      async () => {
        await press('unchecked-sell', 'ارسال دوباره');
        await press('send-unchecked', 'ارسال دوباره');
      },
      [['تحویل صبح', false], ['تحویل صبح', true]],
    ],
    [
      '«ارسال دوباره» cancelled sends nothing',
      async () => {
        await press('unchecked-sell', 'ارسال دوباره');
        await press('send-unchecked', 'لغو');
      },
      [['تحویل صبح', false]],
    ],
  ])('%s', async (_label, choose, sends) => {
    // Only the first send is answered as unchecked; a later one ends the flow instead of asking
    // again.
    send.mockResolvedValueOnce(unchecked).mockResolvedValue(nothing);
    render(<NavigatorHost initial={() => <div data-page="cart" />} />);
    // The promise is not awaited, as it settles only when the sheet closes, which does not happen
    // here.
    await act(async () => void openNoteSheet('12'));
    fireEvent.change(await screen.findByLabelText('یادداشت'), { target: { value: 'تحویل صبح' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال فاکتور' }));
    await choose();
    // Every dialog has gone and the sheet is back on top before the sends are counted.
    await waitFor(() => expect(routeNames()).toEqual(['initial', 'note-sheet']));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(sends.length));
    // Comparing the whole list shows the order as well as the number: a confirmed resend must be
    // preceded by a normal send, and a cancelled one leaves just the first.
    expect(send.mock.calls.map(([o]) => [o.note, o.sendUnchecked === true])).toEqual(sends);
    expect(send.mock.calls.every(([o]) => o.contactId === '12')).toBe(true);
  });
});
