/*
 * Covers the daily permission refresh in two layers: the pure due check against a table of times
 * and stamps, then the whole run with a fixed date, stored settings and a faked network answer.
 * The run is judged by the requests sent, the profile loaded and the stamp left in storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageApp } from './secure_storage/secure_storage_app';
import { TaskSchedulerApp, isPermissionCheckDue } from './task_scheduler_app';
import { fakeFetch, type FakeAnswer } from '../testing/fake_fetch';
import { invalidate, read } from '../services/providers/providers';
import { profileProvider } from '../services/profile_service/profile_provider';

// The clock, the globals and the profile provider outlive a single test, so each is reset to keep
// one run out of the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  invalidate(profileProvider);
});

/**
 * Months count from zero, so 11 is December; the parts are local time, like the threshold they are
 * compared with.
 */
const at = (day: number, h: number, m: number, s = 0, ms = 0) => new Date(2026, 11, day, h, m, s, ms);
const yesterday = at(20, 23, 0).getTime();
const todayEarly = at(21, 9, 30).getTime();
const todayLate = at(21, 10, 5).getTime();

describe('isPermissionCheckDue', () => {
  // Both comparisons are strict: exactly 10:00 is not yet due, one millisecond later is. A 09:30
  // stamp lies before the threshold and still leaves the day's refresh open.
  it.each([
    ['09:59', at(21, 9, 59), yesterday, false],
    ['10:00:00.000', at(21, 10, 0), yesterday, false],
    ['10:00:00.001', at(21, 10, 0, 0, 1), yesterday, true],
    ['10:01, stamp from yesterday', at(21, 10, 1), yesterday, true],
    ['10:01, stamp from this morning', at(21, 10, 1), todayEarly, true],
    ['10:01, stamp from 10:00:30 today', at(21, 10, 1), at(21, 10, 0, 30).getTime(), false],
    ['10:10, stamp from 10:05 today', at(21, 10, 10), todayLate, false],
    ['10:01, no stamp', at(21, 10, 1), 0, true],
  ])('at %s: %s', (_name, now, last, due) => {
    expect(isPermissionCheckDue(now, last)).toBe(due);
  });
});

describe('TaskSchedulerApp.checkPermissions', () => {
  const run = async (now: Date, answer: FakeAnswer) => {
    // Only Date is faked; real timers keep running for the awaited storage and request work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    await SecureStorageApp.setString('lastRunCheckPermissions', String(yesterday));
    const calls = fakeFetch(() => answer);
    await TaskSchedulerApp.checkPermissions();
    return calls;
  };

  it('syncs, loads the provider and stamps the start time when due', async () => {
    const now = at(21, 10, 1);
    const calls = await run(now, { status: 200, json: { data: { id: 11, user_type: 'user', all_permissions: [] } } });
    expect(calls).toHaveLength(1);
    expect(read(profileProvider).userId).toBe(11);
    // The faked date stands still during the run, so the stamp must match to the millisecond.
    expect(await SecureStorageApp.getString('lastRunCheckPermissions')).toBe(String(now.getTime()));
  });

  it('sends nothing before 10:00', async () => {
    expect(await run(at(21, 9, 59), { status: 200, json: {} })).toHaveLength(0);
  });

  it('writes no stamp after a failed sync', async () => {
    // The unsuccessful sync returns before the stamp is written, so yesterday's value stays and
    // the check remains due.
    await run(at(21, 10, 1), { status: 500, text: '' });
    expect(await SecureStorageApp.getString('lastRunCheckPermissions')).toBe(String(yesterday));
  });
});
