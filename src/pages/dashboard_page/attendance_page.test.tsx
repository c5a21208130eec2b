/*
 * Mounts the attendance page with prepared server answers and reads back what it shows. The tests
 * cover a full record, no record, failed loads with a retry, a record already held in the
 * dashboard store, and the sheets for clocking in and out. That store outlives a render, so it is
 * invalidated after each test; otherwise a held record would stop the next page from sending its
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppService, type HttpResponse } from '../../services/app_service/app_service';
import { invalidate, read } from '../../services/providers/providers';
import { dashboardProvider } from '../../services/dashboard_service/dashboard_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { NavigatorHost } from '../../apps/navigator_host';
import { navigatorKey } from '../../apps/navigator';
import { AttendancePage } from './attendance_page';

afterEach(() => {
  cleanup();
  invalidate(dashboardProvider);
  invalidate(profileProvider);
});

/**
 * Queues the answers in call order, one per request, and returns the spy so that a test can
 * inspect paths and counts.
 */
function answering(...answers: HttpResponse[]) {
  const send = vi.spyOn(AppService, 'sendRequest');
  for (const a of answers) send.mockResolvedValueOnce(a);
  return send;
}

const answer = (status: number | undefined, body?: unknown): HttpResponse => ({ status, body, sentToken: 't' });
/**
 * Collects the shown values of one kind, note and time alike, in document order whichever selector
 * matched. The expected arrays therefore list the note first and the time second.
 */
const values = (kind: string) => [...document.querySelectorAll(`[data-attendance="${kind}"] [data-value], [data-attendance-time="${kind}"] [data-value]`)].map((e) => e.textContent);

describe('AttendancePage', () => {
  it('loads the record for the signed-in user and shows it in Jalali dates and Persian digits', async () => {
    read(profileProvider).userId = 11;
    // The time 2024-03-20 08:05:09 must show as ۱۴۰۳/۰۱/۰۱ ۰۸:۰۵:۰۹, the first day of the Jalali
    // year. The clock-out time is null and its note is absent, and both come out as empty strings.
    const send = answering(answer(200, { data: { clock_in_time: '2024-03-20 08:05:09', clock_in_note: 'شروع ۲', clock_out_time: null } }));
    await act(async () => render(<AttendancePage />));
    await waitFor(() => expect(values('ورود')).toEqual(['شروع ۲', '۱۴۰۳/۰۱/۰۱ ۰۸:۰۵:۰۹']));
    expect(values('خروج')).toEqual(['', '']);
    expect(send.mock.calls[0][0]).toBe('/connector/api/get-attendance/11');
    expect(screen.getByRole('button', { name: 'ثبت خروج' })).toBeTruthy();
  });

  it('shows the card with four empty values for a user without a record', async () => {
    read(profileProvider).userId = 11;
    // A null `data` is a valid answer meaning no record yet, so the card appears with blanks and
    // not the error view.
    answering(answer(200, { data: null }));
    await act(async () => render(<AttendancePage />));
    await waitFor(() => expect(screen.getByText('اطلاعات ورود و خروج')).toBeTruthy());
    expect([...values('ورود'), ...values('خروج')]).toEqual(['', '', '', '']);
    expect(screen.getByRole('button', { name: 'ثبت ورود' })).toBeTruthy();
  });

  it('shows a record held from an earlier visit without asking again', async () => {
    // The held value is set before the page mounts, because the page decides on loading from what
    // the store already has.
    read(dashboardProvider).attendance.value = { data: { clock_in_note: 'قبلی' } };
    const send = vi.spyOn(AppService, 'sendRequest');
    await act(async () => render(<AttendancePage />));
    expect(screen.getByText('قبلی')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused answer shows the error view', answer(404, {}), 'مشکل در برقراری با سرور'],
    ['a server failure shows the error view', answer(500, { message: 'Server Error' }), 'مشکل در برقراری با سرور'],
    ['no answer shows the error view', answer(undefined), 'مشکل در برقراری با سرور'],
  ])('%s', async (_name, res, text) => {
    read(profileProvider).userId = 11;
    answering(res);
    await act(async () => render(<AttendancePage />));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  });

  it('reloads from empty with the retry of the error view', async () => {
    read(profileProvider).userId = 11;
    // A 200 answer whose body is a bare array, without `data`, leads to the error view just as a
    // failed status does. The second answer serves the retry.
    const send = answering(answer(200, []), answer(200, { data: { clock_out_note: 'پایان' } }));
    await act(async () => render(<AttendancePage />));
    await waitFor(() => expect(screen.getByText('مشکل در برقراری با سرور')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await waitFor(() => expect(screen.getByText('پایان')).toBeTruthy());
    // Two calls are the first load and a single retry, so one press must not send more.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each(['ورود', 'خروج'])('the «ثبت %s» link opens one sheet named after it', async (kind) => {
    // An empty object already counts as a held answer, so the page shows its links without any
    // request being prepared.
    read(dashboardProvider).attendance.value = {};
    // The sheet opens through the navigator, so the page has to be mounted inside a host for the
    // dialog to appear.
    await act(async () => render(<NavigatorHost initial={() => <AttendancePage />} />));
    fireEvent.click(screen.getByRole('button', { name: `ثبت ${kind}` }));
    await screen.findByRole('dialog', { name: `ثبت ${kind}` });
    // The sheet itself carries the name; no unnamed layer around a named one.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual([`ثبت ${kind}`]);
    // Closes the sheet before the test ends, so the navigator is not left with it open.
    act(() => navigatorKey.current?.pop());
  });
});
