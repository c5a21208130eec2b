/*
 * Exercises the clock-in and clock-out sheet with a frozen clock, a fake position and a stubbed
 * request function that records what would be sent. Each test renders the sheet, presses its
 * button and compares the recorded requests and toasts. The setup gives a signed-in user with a
 * fix; single tests take away the fix, the user id or the server's consent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppService, type HttpResponse, type SendOptions } from '../../../services/app_service/app_service';
import { invalidate } from '../../../services/providers/providers';
import { dashboardProvider } from '../../../services/dashboard_service/dashboard_provider';
import { LocationProvider, locationProvider } from '../../../services/location_service/location_provider';
import { FakeLocationPlatform } from '../../../services/location_service/fake_location_platform';
import { SecureStorageApp } from '../../../apps/secure_storage/secure_storage_app';
import { ToastApp } from '../../../apps/toast_app';
import { AttendanceSheet } from './attendance_sheet';

/**
 * Requests in the order they were made, so index 0 is the clock call and index 1 the reload that
 * follows a success.
 */
let sent: { path: string; data: unknown }[] = [];
/**
 * Read when a clock request is made, so a test may replace it any time before its press.
 */
let clockAnswer: HttpResponse;

beforeEach(async () => {
  // Only the date and intervals are faked, so promises and timeouts keep running for real while
  // the field's one-second tick is under the test's control.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  // Months count from zero, so this is 20 March 2024 at 08:00, which the field shows as the Jalali
  // date 1403/01/01.
  vi.setSystemTime(new Date(2024, 2, 20, 8, 0, 0));
  sent = [];
  clockAnswer = { status: 200, body: { success: true }, sentToken: 't' };
  // Only clock paths get the configurable answer; the attendance reload gets a success with null
  // data.
  vi.spyOn(AppService, 'sendRequest').mockImplementation(async (path, _method, opts: SendOptions = {}) => {
    sent.push({ path, data: opts.data });
    return path.startsWith('/connector/api/clock-') ? clockAnswer : { status: 200, body: { data: null }, sentToken: 't' };
  });
  vi.spyOn(ToastApp, 'showSuccess').mockReturnValue('');
  vi.spyOn(ToastApp, 'showError').mockReturnValue('');
  await SecureStorageApp.setString('user_id', '11');
  const location = new LocationProvider(new FakeLocationPlatform());
  // More decimals than are sent, and a whole number: the first test expects 38.0733141 to go out
  // as 38.07331 and 46 as 46.0.
  location.lastLatitude = 38.0733141;
  location.lastLongitude = 46;
  locationProvider.current = location;
});

afterEach(() => {
  // Comes after cleanup, so the unmounting sheet clears its interval while the faked clearInterval
  // that belongs to it is still in place.
  cleanup();
  vi.useRealTimers();
  invalidate(dashboardProvider);
  invalidate(locationProvider);
});

/**
 * A function rather than a value, so the field is looked up again at each use.
 */
const timeField = () => screen.getByLabelText('زمان و تاریخ') as HTMLInputElement;

/**
 * The handler is started without being awaited by the click, so twenty microtask turns are run
 * afterwards to let its store read, request and reload settle.
 */
async function press(name: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('AttendanceSheet', () => {
  it('sends the moment of the press, not of opening, and shows the running clock meanwhile', async () => {
    render(<AttendanceSheet kind="ورود" />);
    expect(timeField().value).toBe('۰۸:۰۰:۰۰ ۱۴۰۳/۰۱/۰۱');
    // One hour and five seconds, so 08:00:00 becomes 09:00:05 and the request below must carry the
    // later time.
    act(() => vi.advanceTimersByTime(60 * 60 * 1000 + 5000));
    expect(timeField().value).toBe('۰۹:۰۰:۰۵ ۱۴۰۳/۰۱/۰۱');
    // The Persian digit must reach the server as a Latin 9, while the spaces around the note are
    // left untrimmed.
    fireEvent.change(screen.getByLabelText('شرح'), { target: { value: ' رسیدم ساعت ۹ ' } });
    await press('ثبت ورود');
    expect(sent[0]).toEqual({
      path: '/connector/api/clock-in',
      data: { user_id: '11', clock_in_time: '2024-03-20 09:00:05', clock_in_note: ' رسیدم ساعت 9 ', ip_address: '', latitude: '38.07331', longitude: '46.0' },
    });
    expect(ToastApp.showSuccess).toHaveBeenCalledWith('ورود با موفقیت ثبت شد');
    // The record is reloaded for the same user, from empty.
    expect(sent[1]).toEqual({ path: '/connector/api/get-attendance/11', data: undefined });
  });

  it('sends no made-up position without a fix, and keeps the sheet on a refusal', async () => {
    // Replaces the provider from the setup with one that has no fix, so both coordinates must go
    // out as empty strings.
    locationProvider.current = new LocationProvider(new FakeLocationPlatform());
    clockAnswer = { status: 422, body: { success: false, error: { message: 'ورودی برای ثبت خروج پیدا نشد.' } }, sentToken: 't' };
    render(<AttendanceSheet kind="خروج" />);
    fireEvent.change(screen.getByLabelText('شرح'), { target: { value: 'پایان' } });
    await press('ثبت خروج');
    // Comparing the whole list also proves that a refusal triggers no attendance reload. Unlike
    // the clock-in, this body has no ip_address.
    expect(sent).toEqual([
      { path: '/connector/api/clock-out', data: { user_id: '11', clock_out_time: '2024-03-20 08:00:00', clock_out_note: 'پایان', latitude: '', longitude: '' } },
    ]);
    expect(ToastApp.showError).toHaveBeenCalledWith('ورودی برای ثبت خروج پیدا نشد.');
    expect((screen.getByLabelText('شرح') as HTMLInputElement).value).toBe('پایان');
  });

  it('sends nothing without a stored user id', async () => {
    // The sheet then passes on -1 as the user id, which must end the sign-in instead of producing
    // a request.
    await SecureStorageApp.remove('user_id');
    const end = vi.spyOn(AppService, 'endSignIn').mockImplementation(() => {});
    render(<AttendanceSheet kind="ورود" />);
    await press('ثبت ورود');
    expect(sent).toEqual([]);
    expect(end).toHaveBeenCalledOnce();
  });

  it.each(['ورود', 'خروج'] as const)('sends one request for two taps on «ثبت %s» in the same moment', async (kind) => {
    render(<AttendanceSheet kind={kind} />);
    const button = screen.getByRole('button', { name: `ثبت ${kind}` });
    // Both clicks land in one act, before the first press can finish its store read, so a flag
    // raised only after that read would let the second through.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    // Filtered by path because a successful press also records the attendance reload.
    expect(sent.filter((s) => s.path.startsWith('/connector/api/clock-'))).toHaveLength(1);
    expect(ToastApp.showSuccess).toHaveBeenCalledOnce();
  });
});
