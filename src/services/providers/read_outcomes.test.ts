/*
 * Runs five providers' list loads, and one contact's details, against a faked server answer and
 * checks which of three screen states results: content, empty or error. Each list is one entry of
 * a table whose run function makes a fresh provider, awaits its load and reduces it to the same
 * three fields, so one set of cases serves them all. The error flag separates a failed load from a
 * list that really has no rows. A 401 stands apart: it must end the sign-in and leave the slot
 * without an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type FakeAnswer } from '../../testing/fake_fetch';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { NavigatorState, navigatorKey } from '../../apps/navigator';
import { loadFailureText } from '../../apps/failure_text';
import { AppService } from '../app_service/app_service';
import { DashboardProvider } from '../dashboard_service/dashboard_provider';
import { ContactsProvider } from '../contacts_service/contacts_provider';
import { ProductsProvider } from '../products_service/products_provider';
import { SellProvider } from '../sell_service/sell_provider';
import { UnitProvider } from '../unit_service/unit_provider';

/** What a data screen makes of a slot once its load has ended. */
type Outcome = 'content' | 'empty' | 'error';

/**
 * One entry of the table. The run function makes its own provider on every call, so no rows or
 * flags carry over from one case to the next.
 */
interface Read {
  name: string;
  /** The body of a 200 answer with one row, and the same without rows. */
  rows: unknown;
  noRows: unknown;
  /** Runs the load and tells the slot's flags and how many rows it holds. */
  run: () => Promise<{ hasError: boolean; isLoading: boolean; rows: number }>;
}

const page = (data: unknown[]) => ({ data, meta: { last_page: 1 } });

const reads: Read[] = [
  {
    name: 'the holidays',
    rows: { data: [{ name: 'نوروز' }] },
    noRows: { data: [] },
    // A model that was never set counts as 0 rows, so after a failed load only the error flag
    // tells this slot from an empty list.
    run: async () => {
      const d = new DashboardProvider();
      await d.getHolidaysProvider();
      return { hasError: d.hasErrorHolidays, isLoading: d.isLoadingHolidays, rows: d.holidaysModel?.data?.length ?? 0 };
    },
  },
  {
    name: 'a catalogue search',
    rows: page([{ id: 1, name: 'چای' }]),
    noRows: page([]),
    run: async () => {
      const p = new ProductsProvider();
      await p.getProductsProvider({ isRefresh: true, search: 'چای' });
      return { hasError: p.hasError, isLoading: p.isLoading, rows: p.products.length };
    },
  },
  {
    name: 'the customers',
    rows: page([{ id: 5, name: 'رضا' }]),
    noRows: page([]),
    run: async () => {
      const c = new ContactsProvider();
      await c.getContactsProvider();
      return { hasError: c.hasError, isLoading: c.isLoading, rows: c.contacts.length };
    },
  },
  {
    name: 'the proformas',
    rows: page([{ id: 9 }]),
    noRows: page([]),
    run: async () => {
      const s = new SellProvider();
      await s.getProformaProvider(11);
      return { hasError: s.hasErrorProforma, isLoading: s.isLoadingProforma, rows: s.proformaList.length };
    },
  },
  {
    name: 'the units',
    rows: { data: [{ id: 1, actual_name: 'عدد' }] },
    noRows: { data: [] },
    run: async () => {
      const u = new UnitProvider();
      await u.getUnitProvider();
      return { hasError: u.isError, isLoading: u.isLoading, rows: u.unitModel?.data?.length ?? 0 };
    },
  },
];

/**
 * The error flag is tested first, so rows still held after a failed load would not count as
 * content. For example, an error with 3 rows gives 'error', and no error with 0 rows gives
 * 'empty'.
 */
const outcomeOf = (s: { hasError: boolean; rows: number }): Outcome => (s.hasError ? 'error' : s.rows > 0 ? 'content' : 'empty');

beforeEach(async () => {
  await SecureStorageApp.setString('api_url', 'https://erp.example.com');
  await SecureStorageApp.setString('access_token', 'tok');
});
// Both are shared module state that the 401 test replaces. Putting them back keeps its spy from
// being called by a later test.
afterEach(() => {
  navigatorKey.current = undefined;
  AppService.setSignInEndedHandler(() => {});
});

describe.each(reads)('what $name put on screen', (read) => {
  // Nine answers for each read. Every failure status must end in 'error', and so must a body that
  // is not JSON and a request that gets no answer.
  const cases: [string, FakeAnswer, Outcome][] = [
    ['a 200 with rows', { status: 200, json: read.rows }, 'content'],
    ['a 200 without rows', { status: 200, json: read.noRows }, 'empty'],
    ...[403, 404, 422, 500, 503].map((status): [string, FakeAnswer, Outcome] => [`a ${status}`, { status, json: { message: 'Server Error' } }, 'error']),
    ['a 500 with a text body', { status: 500, text: '<html>Server Error</html>' }, 'error'],
    ['no answer', 'offline', 'error'],
  ];

  // The loading flag is compared together with the outcome, so a slot that shows the right state
  // but never stops loading still fails.
  it.each(cases)('%s', async (_name, answer, outcome) => {
    fakeFetch(() => answer);
    const slot = await read.run();
    expect({ outcome: outcomeOf(slot), isLoading: slot.isLoading }).toEqual({ outcome, isLoading: false });
  });

  // The text takes no argument, so it depends on the failure the load has just left behind; the
  // read has to run first.
  it('a 500 says the server failed, not that the line is down', async () => {
    fakeFetch(() => ({ status: 500, json: {} }));
    await read.run();
    expect(loadFailureText()).toBe('مشکل در برقراری با سرور');
  });

  it('a 401 ends the sign-in and leaves no error behind the login screen', async () => {
    navigatorKey.current = new NavigatorState();
    const ended = vi.fn();
    AppService.setSignInEndedHandler(ended);
    fakeFetch(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
    const slot = await read.run();
    // The handler may run after the read's own promise has settled, hence the wait instead of a
    // direct check.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledOnce());
    // 'empty' here means no error flag and no rows.
    expect(outcomeOf(slot)).toBe('empty');
  });
});

describe("a contact's financial figures", () => {
  const figures = async () => {
    const c = new ContactsProvider();
    await c.getContactDetailsProvider(5);
    return { hasError: c.hasErrorDetails, present: c.contactDetails !== undefined };
  };

  // A failed load must leave the record undefined as well as set the flag, so no figures are shown
  // beside an error.
  it.each([
    ['a 200 with the record', { status: 200, json: { data: [{ id: 5, total_invoice: '900' }] } }, { hasError: false, present: true }],
    ...[403, 404, 422, 500, 503].map((status): [string, FakeAnswer, { hasError: boolean; present: boolean }] => [`a ${status}`, { status, json: {} }, { hasError: true, present: false }]),
    ['no answer', 'offline', { hasError: true, present: false }],
  ] satisfies [string, FakeAnswer, { hasError: boolean; present: boolean }][])('%s', async (_name, answer, expected) => {
    fakeFetch(() => answer);
    expect(await figures()).toEqual(expected);
  });
});
