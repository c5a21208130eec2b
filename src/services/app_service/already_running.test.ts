/*
 * Presses each sending action twice while its first request is still open, and checks that the
 * second press is turned away without a request. The stubbed sendRequest records every path in
 * `sent` and leaves its resolver in `answer`, so the test decides when a request ends. A third
 * press after that must send again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALREADY_RUNNING, AppService, type ApiResponse, type HttpResponse } from './app_service';
import { DashboardProvider } from '../dashboard_service/dashboard_provider';
import { ContactsProvider } from '../contacts_service/contacts_provider';
import { ProfileProvider } from '../profile_service/profile_provider';

let sent: string[] = [];
/**
 * Holds the resolver of the latest request only, so a request must have been recorded in `sent`
 * before this is called for it.
 */
let answer: (value: HttpResponse) => void = () => {};

beforeEach(() => {
  sent = [];
  // Every request waits until the test answers it, so the first press is still running at the second.
  vi.spyOn(AppService, 'sendRequest').mockImplementation((path) => {
    sent.push(path);
    return new Promise<HttpResponse>((resolve) => (answer = resolve));
  });
});
afterEach(() => vi.restoreAllMocks());

const clockArgs = ['', '2024-03-20 08:00:00', '0.0', '0.0', '11'] as const;

describe('a second press while a sending action runs sends nothing', () => {
  // Each factory creates one provider and returns a press bound to it, so all presses of a case
  // meet the same running state.
  it.each<[string, () => (() => Promise<ApiResponse>), string, number]>([
    ['clock in', () => { const d = new DashboardProvider(); return () => d.clockInWith(async () => clockArgs); }, '/connector/api/clock-in', 200],
    ['clock out', () => { const d = new DashboardProvider(); return () => d.attendanceClockOutProvider(...clockArgs); }, '/connector/api/clock-out', 200],
    ['check-in', () => { const d = new DashboardProvider(); return () => d.locationCheckInProvider('', '0.0', '0.0'); }, '/connector/api/tracking/create', 200],
    ['add customer', () => { const c = new ContactsProvider(); return () => c.addContactProvider('نیما', 'پارسا', '09127654321'); }, '/connector/api/contactapi', 201],
    ['password change', () => { const p = new ProfileProvider(); return () => p.updatePasswordProvider('old-pass', 'new-pass'); }, '/connector/api/update-password', 200],
  ])('%s', async (_label, make, path, status) => {
    const press = make();
    const first = press();
    // This can be awaited while the first press hangs, because a refused press waits for no
    // answer.
    const second = await press();
    expect(second).toBe(ALREADY_RUNNING);
    // The request may go out only after some asynchronous steps, hence the wait; a single path
    // also shows that the second press added none.
    await vi.waitFor(() => expect(sent).toEqual([path]));
    answer({ status, body: { success: true, msg: 'ok' }, sentToken: 't' });
    expect(await first).not.toBe(ALREADY_RUNNING);
    // Once the first has ended, a new press sends again.
    const third = press();
    // By now `answer` belongs to the third press's request, since the stub replaced it when
    // recording the second path.
    await vi.waitFor(() => expect(sent).toEqual([path, path]));
    answer({ status, body: { success: true, msg: 'ok' }, sentToken: 't' });
    expect(await third).not.toBe(ALREADY_RUNNING);
  });
});
