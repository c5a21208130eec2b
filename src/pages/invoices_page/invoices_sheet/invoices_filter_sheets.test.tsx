/*
 * Opens the date filter from each of the three staff list pages and checks that it touches only
 * that list's dates. The sell state is seeded with a different pair per list, and requests are
 * replaced by a recorder that returns empty pages. Each run first applies the prefilled dates and
 * looks at the query sent, then reopens the sheet, clears it and compares all pairs with the
 * seeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Fragment, type ReactNode } from 'react';
import { NavigatorHost } from '../../../apps/navigator_host';
import { AppService } from '../../../services/app_service/app_service';
import { FakeConnectivity } from '../../../services/internet_connection_service/connectivity';
import { internetConnectionProvider, setConnectivityFactory } from '../../../services/internet_connection_service/internet_connection_provider';
import { invalidate, read } from '../../../services/providers/providers';
import { profileProvider } from '../../../services/profile_service/profile_provider';
import { sellProvider, type SellProvider } from '../../../services/sell_service/sell_provider';
import { InvoicesSellPage } from '../invoices_sell_page';
import { InvoicesProformaPage } from '../invoices_proforma_page';
import { InvoicesSellReturnPage } from '../invoices_sell_return_page';

vi.mock('../../../apps/paged_list_app', () => ({
  // Renders each row at once, so nothing depends on scrolling or measured sizes.
  PagedListApp: ({ count, renderRow }: { count: number; renderRow: (i: number) => ReactNode }) => <>{Array.from({ length: count }, (_, i) => <Fragment key={i}>{renderRow(i)}</Fragment>)}</>,
  isNearEnd: () => false,
}));

type Pair = [start: string | undefined, end: string | undefined];
/**
 * The keys match those of STORED and the list names in the test table, so one name selects the
 * same list in all three.
 */
const pairs = (s: SellProvider): Record<string, Pair> => ({
  sell: [s.startDateSell, s.endDateSell],
  proforma: [s.startDateProforma, s.endDateProforma],
  sellReturn: [s.startDateSellReturn, s.endDateSellReturn],
});

/**
 * Each list has its own month, so a sheet wired to another list's pair would show the wrong dates.
 */
const STORED: Record<string, Pair> = {
  sell: ['2024-03-20', '2024-03-25'],
  proforma: ['2024-04-20', '2024-04-25'],
  sellReturn: ['2024-05-21', '2024-05-25'],
};

let queries: Record<string, unknown>[];

beforeEach(() => {
  queries = [];
  const online = new FakeConnectivity();
  online.current = ['wifi'];
  setConnectivityFactory(() => online);
  vi.spyOn(AppService, 'sendRequest').mockImplementation(async (_path, _m, opts = {}) => {
    // Keeps the query parameters of each request in order; the test looks at the last one.
    queries.push(opts.queryParams ?? {});
    return { status: 200, body: { data: [], meta: { last_page: 1 } }, sentToken: 't' };
  });
  const profile = read(profileProvider);
  profile.userId = 11;
  profile.isUser = true;
  profile.permissions = new Map([['access_own_sell_return', true]]);
  const sell = read(sellProvider);
  // The setters take the end date first, hence index 1 before index 0.
  sell.setDateSell(STORED.sell[1], STORED.sell[0]);
  sell.setDateProforma(STORED.proforma[1], STORED.proforma[0]);
  sell.setDateSellReturn(STORED.sellReturn[1], STORED.sellReturn[0]);
});

afterEach(() => {
  cleanup();
  // Discards the seeded and cleared dates, so the next run starts from a new sell state.
  invalidate(sellProvider);
  invalidate(profileProvider);
  invalidate(internetConnectionProvider);
});

const sheet = () => screen.getByRole('dialog', { name: 'فیلتر تاریخ' });

describe("each staff list's date filter reads and writes its own pair of dates", () => {
  // The last two columns are the stored days in the Jalali calendar: 2024-04-20 is 1403/02/01, and
  // 2024-04-25, five days later, 1403/02/06.
  it.each<[string, () => ReactNode, string, string]>([
    ['sell', () => <InvoicesSellPage />, '۱۴۰۳/۰۱/۰۱', '۱۴۰۳/۰۱/۰۶'],
    ['proforma', () => <InvoicesProformaPage />, '۱۴۰۳/۰۲/۰۱', '۱۴۰۳/۰۲/۰۶'],
    ['sellReturn', () => <InvoicesSellReturnPage />, '۱۴۰۳/۰۳/۰۱', '۱۴۰۳/۰۳/۰۵'],
  ])('the %s list', async (list, page, shownStart, shownEnd) => {
    await act(async () => render(<NavigatorHost initial={page} />));
    await act(async () => fireEvent.click(document.querySelector('[data-filter-chip]')!));
    await waitFor(() => sheet());
    expect([within(sheet()).getByLabelText('شروع تاریخ'), within(sheet()).getByLabelText('پایان تاریخ')].map((f) => (f as HTMLInputElement).value)).toEqual([shownStart, shownEnd]);

    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'اعمال فیلتر' })));
    await waitFor(() => expect(queries.at(-1)).toMatchObject({ start_date: STORED[list][0], end_date: STORED[list][1] }));

    // Applying closed the first sheet, so clearing needs a second opening.
    await act(async () => fireEvent.click(document.querySelector('[data-filter-chip]')!));
    await waitFor(() => sheet());
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'حذف فیلتر' })));
    // Only the list under test may hold two empty texts; the spread keeps the seeds as the
    // expected value of the other two.
    expect(pairs(read(sellProvider))).toEqual({ ...STORED, [list]: ['', ''] });
  });
});
