/*
 * Covers small shared pieces of the app kit that need no rendering: the choice of a screen state,
 * debouncing, field validation, the connection status and the theme's Persian texts. Each suite
 * calls its subject directly and stands alone; only the debounce suite replaces the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataState, dataStateOf } from './state_handler_app';
import { DebounceApp } from './debounce_app';
import { ValidatorApp } from './validator_app';
import { ConnectionStatus, InternetConnectionProvider } from '../services/internet_connection_service/internet_connection_provider';
import type { Transport } from '../services/internet_connection_service/connectivity';
import { Styles } from './styles';

describe('StateHandlerApp switch', () => {
  // An error outranks everything, and data already present outranks loading, so a reload keeps its
  // content on screen. The empty state needs all three flags to be false.
  it.each([
    [true, true, true, DataState.error],
    [true, false, false, DataState.error],
    [false, true, false, DataState.loading],
    [false, true, true, DataState.success],
    [false, false, true, DataState.success],
    [false, false, false, DataState.empty],
  ])('error %s, loading %s, data %s → %s', (e, l, d, s) => expect(dataStateOf(e, l, d)).toBe(s));
});

describe('DebounceApp', () => {
  // Fake timers are global to the test file, so the real ones must return even when an expectation
  // fails.
  afterEach(() => vi.useRealTimers());
  it('runs only the last of a burst, 500 ms after it; dispose cancels', () => {
    vi.useFakeTimers();
    const d = new DebounceApp();
    const ran: number[] = [];
    d.run(() => ran.push(1));
    vi.advanceTimersByTime(200);
    d.run(() => ran.push(2));
    vi.advanceTimersByTime(200);
    d.run(() => ran.push(3));
    // The third call comes at 400 ms and restarts the wait, so it is due at 900 ms. Stopping at
    // 899 and then adding 1 ms pins the delay to exactly 500.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    d.run(() => ran.push(4));
    d.dispose();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([3]);
  });
});

describe('ValidatorApp', () => {
  it('reports the field name for blank values and the first failing message', () => {
    expect(ValidatorApp.required('نام کاربری')('   ')).toBe('نام کاربری اجباری است');
    expect(ValidatorApp.required('نام کاربری')(' a ')).toBeUndefined();
    // The empty value fails both rules, so the message shows that list order decides which one is
    // reported.
    expect(ValidatorApp.validate([ValidatorApp.required('الف'), ValidatorApp.required('ب')], '')).toBe('الف اجباری است');
  });
});

describe('connectivity status', () => {
  // One real transport is enough for connected, even next to 'none'. Disconnected is expected for
  // a single 'none', while an empty list or a repeated 'none' counts as unknown.
  it.each<[Transport[], ConnectionStatus]>([
    [[], ConnectionStatus.unknown],
    [['none'], ConnectionStatus.disconnected],
    [['none', 'mobile'], ConnectionStatus.connected],
    [['wifi'], ConnectionStatus.connected],
    [['none', 'none'], ConnectionStatus.unknown],
  ])('%j is %s', (t, s) => expect(InternetConnectionProvider.getStatusFromResults(t)).toBe(s));
});

describe('Styles.themeData', () => {
  it('gives the toolkit its Persian texts', () => {
    const components = Styles.themeData().components;
    expect(components?.MuiPagination?.defaultProps?.['aria-label']).toBe('ناوبری صفحه');
    expect(components?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe('بی\u200cنتیجه');
  });

  it('writes the toolkit’s numbers in Persian digits grouped with ","', () => {
    const components = Styles.themeData().components;
    expect(components?.MuiPagination?.defaultProps?.getItemAriaLabel?.('page', 12, false)).toBe('رفتن به صفحهٔ ۱۲');
    expect(components?.MuiPagination?.defaultProps?.getItemAriaLabel?.('next', 3, false)).toBe('رفتن به صفحه\u200cی بعدی');
    const rows = components?.MuiTablePagination?.defaultProps?.labelDisplayedRows;
    // A count of -1 is the table's sign for an unknown total, so the text says "more than 1,000"
    // instead of naming one.
    expect(rows?.({ from: 1, to: 1000, count: -1, page: 0 })).toBe('۱–۱,۰۰۰ از بیشتر از ۱,۰۰۰');
    expect(rows?.({ from: 1, to: 10, count: 2500, page: 0 })).toBe('۱–۱۰ از ۲,۵۰۰');
  });
});
