/*
 * Mounts the staff and customer sell lists over a replaced request layer and checks which queries
 * they send and what they then show. The providers and pages are the real ones, so a query
 * asserted here has passed through the kept search text, the digit conversion, the debounce and
 * the stored dates. Each request lands in `sent` and is answered by the current `answer`, which a
 * test may swap midway to turn failure into success. The providers outlive a screen, so tests fill
 * them before mounting to imitate an earlier visit, and the teardown has to reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Fragment, type ReactNode } from 'react';
import { AppService, type HttpResponse } from '../../services/app_service/app_service';
import { invalidate, read } from '../../services/providers/providers';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { searchSellProvider, searchSellReturnProvider, sellProvider } from '../../services/sell_service/sell_provider';
import { SpeechNotifier, speechProvider } from '../../services/speech_service/speech_provider';
import { FakeSpeechToText } from '../../services/speech_service/fake_speech_to_text';
import { InvoicesSellPage } from './invoices_sell_page';
import { InvoicesSellReturnPage } from './invoices_sell_return_page';
import { InvoicesProformaPage } from './invoices_proforma_page';
import { MyOrdersSellPage } from '../my_orders_page/my_orders_sell_page';

// The test DOM has no layout: every row is drawn and no end is near; paging by scrolling is left to the browser tests.
vi.mock('../../apps/paged_list_app', () => ({
  PagedListApp: ({ count, renderRow }: { count: number; renderRow: (i: number) => ReactNode }) => <>{Array.from({ length: count }, (_, i) => <Fragment key={i}>{renderRow(i)}</Fragment>)}</>,
  // With no end ever near, drawing the rows asks for no page by itself, so the request counts
  // below come from mounting, searching, retrying or a direct provider call.
  isNearEnd: () => false,
}));

// The PDF writer is readied in the browser; here only whether a list asks for it.
const warmUpPdfWriter = vi.hoisted(() => vi.fn(async () => undefined));
// Mock factories are lifted above the imports, which is why the spy is made with `vi.hoisted`: a
// plain constant would not be initialised yet when the factory reads it.
vi.mock('./pdf_writer_warm_up', () => ({ warmUpPdfWriter, loadPdfWriter: vi.fn() }));

interface Sent {
  path: string;
  query: Record<string, unknown>;
}

let sent: Sent[] = [];
/**
 * Read anew at each request, so assigning it in the middle of a test changes only the requests
 * that follow.
 */
let answer: (s: Sent) => HttpResponse | 'no answer';
let recogniser: FakeSpeechToText;

/**
 * Ids carry their page: page 2 yields 200 and 201, so the row numbers on screen tell which pages
 * were loaded and in what order. The default of three pages leaves a next page to ask for after
 * the first.
 */
const page = (query: Record<string, unknown>, lastPage = 3): HttpResponse => ({
  status: 200,
  body: { data: Array.from({ length: 2 }, (_, i) => ({ id: Number(query.page) * 100 + i, invoice_no: `INV-${Number(query.page) * 100 + i}` })), meta: { last_page: lastPage } },
  sentToken: 't',
});

// Gives each test a staff user with id 11, who also holds the return right, and a recogniser it
// can drive. The new notifier must be in place before `initSpeech`, since that call goes to
// whatever `speechProvider` then holds.
beforeEach(async () => {
  sent = [];
  answer = (s) => page(s.query);
  vi.spyOn(AppService, 'sendRequest').mockImplementation(async (path, _m, opts = {}) => {
    const s = { path, query: opts.queryParams ?? {} };
    sent.push(s);
    const a = answer(s);
    // An unanswered request still resolves, but without a status; it does not reject.
    return a === 'no answer' ? { body: undefined, sentToken: 't' } : a;
  });
  const profile = read(profileProvider);
  profile.userId = 11;
  profile.isUser = true;
  profile.permissions = new Map([['access_own_sell_return', true]]);
  recogniser = new FakeSpeechToText();
  speechProvider.current = new SpeechNotifier(recogniser);
  await read(speechProvider).initSpeech();
});

// Screens are unmounted first, so nothing is still watching when the providers are invalidated.
// The two search texts are emptied as well, or the next test's list would open with this one's
// search.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  invalidate(sellProvider);
  invalidate(profileProvider);
  invalidate(speechProvider);
  read(searchSellProvider).set('');
  read(searchSellReturnProvider).set('');
});

const field = (hint = 'جستجوی فاکتور') => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * A request without a search gives undefined here rather than an empty string.
 */
const names = () => sent.map((s) => s.query.name);
/** Moves the search debounce's clock on, letting what it starts settle. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const shownNumbers = () => [...document.querySelectorAll('[data-sell]')].map((el) => el.getAttribute('data-sell'));

/**
 * The async `act` lets the mount effect run, and that effect both creates the search field and
 * starts the first load.
 */
async function show(ui: ReactNode) {
  await act(async () => render(<>{ui}</>));
}

describe('a staff list starting', () => {
  it('appends the next page when the kept text is the one the rows were searched for', async () => {
    // Fills the slot as an earlier visit would, which is request one. Mounting then finds the
    // empty text equal to the slot's search and goes on with page 2.
    await read(sellProvider).getSellProvider('final', 11);
    await show(<InvoicesSellPage />);
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].query).toEqual({ page: 2, per_page: 15, user_id: 11, order_by_date: 'desc', status: 'final' });
    expect(shownNumbers()).toEqual(['100', '101', '200', '201']);
  });

  // The one-page case matters because a slot with no more pages would send nothing if the list
  // merely went on; only a refresh yields the second request with page 1.
  it.each([
    ['with more pages', 3],
    ['whose pages are all loaded', 1],
  ])('over a slot %s, starts over when the kept text differs, its digits sent Latin', async (_name, lastPage) => {
    answer = (s) => page(s.query, lastPage);
    await read(sellProvider).getSellProvider('final', 11);
    // The zero is the Arabic-Indic one among Persian digits, so both digit sets have to come out
    // Latin for the query to read INV-1405.
    read(searchSellProvider).set('INV-۱۴٠۵');
    await show(<InvoicesSellPage />);
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].query).toMatchObject({ page: 1, name: 'INV-1405', status: 'final' });
    expect(field().value).toBe('INV-۱۴٠۵');
  });

  it('carries the stored dates and shows the chip filtered while either is set', async () => {
    // The end date is the first argument and the start date the second, so this sets a start only;
    // the empty end is left out of the query.
    read(sellProvider).setDateSell('', '2026-03-21');
    await show(<InvoicesSellPage />);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].query).toMatchObject({ page: 1, start_date: '2026-03-21' });
    expect(sent[0].query).not.toHaveProperty('end_date');
    expect(document.querySelector('[data-filter-chip]')?.hasAttribute('data-filtered')).toBe(true);
    act(() => read(sellProvider).setDateSell('', ''));
    expect(document.querySelector('[data-filter-chip]')?.hasAttribute('data-filtered')).toBe(false);
  });
});

describe('searching a staff list', () => {
  it('reloads once, 500 ms after the last keystroke, with Latin digits and the stored dates', async () => {
    read(sellProvider).setDateSell('2026-03-31', '2026-03-01');
    await show(<InvoicesSellPage />);
    await waitFor(() => expect(sent).toHaveLength(1));
    // Faked only after the first load has been seen, because `waitFor` itself polls on timers.
    // Just the two timeout functions the debounce needs are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Each pause of 300 ms is shorter than the 500 ms delay, so each keystroke cancels the reload
    // the previous one had scheduled.
    for (const text of ['۱', '۱۴', '۱۴۰۵']) {
      fireEvent.change(field(), { target: { value: text } });
      await elapse(300);
    }
    // 300 + 199 = 499 ms since the last keystroke, one short of the delay; the next millisecond
    // fires the reload.
    await elapse(199);
    expect(sent).toHaveLength(1);
    await elapse(1);
    expect(sent).toHaveLength(2);
    expect(sent[1].query).toEqual({ page: 1, per_page: 15, user_id: 11, name: '1405', order_by_date: 'desc', status: 'final', start_date: '2026-03-01', end_date: '2026-03-31' });
    // The field shows the digits as typed; what is sent and kept has Latin ones.
    expect([field().value, read(searchSellProvider).value]).toEqual(['۱۴۰۵', '1405']);
  });

  it('fills the field with every spoken result and reloads once, after the final one', async () => {
    await show(<InvoicesSellPage />);
    await waitFor(() => expect(sent).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'جستجوی صوتی' })));
    act(() => recogniser.emitResult('مریم'));
    act(() => recogniser.emitResult('مریم کریمی'));
    expect(field().value).toBe('مریم کریمی');
    // Longer than the debounce, so a reload scheduled by an interim result would have shown up by
    // now.
    await elapse(600);
    expect(sent).toHaveLength(1);
    // The blank between the spoken digit groups disappears: ۱۴ ۰۵ is searched and kept as 1405,
    // while the blank between the names stays.
    act(() => recogniser.emitResult('مریم کریمی ۱۴ ۰۵', true));
    expect(recogniser.calls).toContain('stop');
    await elapse(500);
    expect(sent).toHaveLength(2);
    expect(names()).toEqual([undefined, 'مریم کریمی 1405']);
    expect(read(searchSellProvider).value).toBe('مریم کریمی 1405');
  });

  it('drops a spoken result that arrives after the screen has gone', async () => {
    // Rendered directly rather than through `show`, because the test needs the handle to unmount
    // it.
    const view = render(<InvoicesSellPage />);
    await waitFor(() => expect(sent).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'جستجوی صوتی' })));
    view.unmount();
    act(() => recogniser.emitResult('دیر', true));
    // Outlasts the 500 ms delay, so the unchanged count proves that no reload was scheduled on the
    // disposed field.
    await elapse(600);
    expect(sent).toHaveLength(1);
    expect(read(searchSellProvider).value).toBe('');
  });
});

describe('refresh and failures', () => {
  it('shows the error view when the first page gets no answer; its retry asks again with the same search and dates', async () => {
    answer = () => 'no answer';
    read(searchSellProvider).set('علی');
    read(sellProvider).setDateSell('2026-03-31', undefined);
    await show(<InvoicesSellPage />);
    await screen.findByText('مشکل در برقراری با سرور');
    expect(screen.queryByText('داده‌ای یافت نشد!')).toBeNull();
    answer = (s) => page(s.query);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await waitFor(() => expect(shownNumbers()).toEqual(['100', '101']));
    // The retry keeps the name and the end date. The page's own refresh would not do here: it
    // clears the field, and the search would be lost with it.
    expect(sent[1].query).toEqual({ page: 1, per_page: 15, user_id: 11, name: 'علی', order_by_date: 'desc', status: 'final', end_date: '2026-03-31' });
    expect([field().value, read(searchSellProvider).value]).toEqual(['علی', 'علی']);
  });

  it('keeps the rows when a later page fails', async () => {
    await read(sellProvider).getSellProvider('final', 11);
    answer = () => 'no answer';
    await show(<InvoicesSellPage />);
    // Waits for the error flag rather than the rows, since the rows are there from the start and
    // would pass before the second page had failed.
    await waitFor(() => expect(read(sellProvider).hasErrorSell).toBe(true));
    expect(shownNumbers()).toEqual(['100', '101']);
    expect(screen.queryByText('مشکل در برقراری با سرور')).toBeNull();
  });

  // These answers do carry a status and a body, unlike the unanswered request above, yet must lead
  // to the same error view and not be read as a page without rows.
  it.each([403, 500, 503])('a %i on the first page shows the error view, not "no data"; its retry brings the list back', async (status) => {
    answer = () => ({ status, body: { message: 'Server Error' }, sentToken: 't' });
    await show(<InvoicesProformaPage />);
    await screen.findByText('مشکل در برقراری با سرور');
    expect(screen.queryByText('داده‌ای یافت نشد!')).toBeNull();
    answer = (s) => page(s.query);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await waitFor(() => expect(shownNumbers()).toEqual(['100', '101']));
  });

  it('shows the empty view when the first page has no rows', async () => {
    answer = () => ({ status: 200, body: { data: [], meta: { last_page: 1 } }, sentToken: 't' });
    await show(<InvoicesSellPage />);
    await screen.findByText('داده‌ای یافت نشد!');
    expect(screen.queryByText('مشکل در برقراری با سرور')).toBeNull();
  });
});

describe('the return right', () => {
  it('without it shows only the gate text and asks for no return; granted later, the list loads', async () => {
    read(profileProvider).permissions = new Map();
    await show(<InvoicesSellReturnPage />);
    expect(screen.getByText('شما دسترسی به این بخش ندارید!')).toBeTruthy();
    expect(screen.queryByPlaceholderText('جستجوی مرجوعی')).toBeNull();
    expect(sent).toEqual([]);
    // Assigning the permissions tells no one; `notifyListeners` makes the page render again. Only
    // then is the inner list mounted, and its mount effect sends the single request expected
    // below.
    act(() => {
      const profile = read(profileProvider);
      profile.permissions = new Map([['access_own_sell_return', true]]);
      profile.notifyListeners();
    });
    await waitFor(() => expect(sent.map((s) => s.path)).toEqual(['/connector/api/list-sell-return']));
    expect(field('جستجوی مرجوعی')).toBeTruthy();
  });
});

describe('the PDF chip of the staff lists', () => {
  it.each([
    ['the invoices', () => <InvoicesSellPage />, 1],
    ['the proformas', () => <InvoicesProformaPage />, 1],
    ["a customer's orders, which have no PDF chip", () => <MyOrdersSellPage />, 0],
  ])('%s ready the PDF writer when they open', async (_name, ui, times) => {
    // The spy is shared by the whole module, so calls from earlier tests would otherwise be
    // counted.
    warmUpPdfWriter.mockClear();
    await show(ui());
    expect(warmUpPdfWriter).toHaveBeenCalledTimes(times);
  });
});

describe("the customer's orders", () => {
  it('start with an empty field, reload unsearched rows when the slot holds a search, and have a working filter chip', async () => {
    // Leaves the slot holding rows for INV. The customer's list keeps no text and opens with an
    // empty field, so the two differ and page 1 is loaded again without a name.
    await read(sellProvider).getSellProvider('final', 11, { search: 'INV' });
    await show(<MyOrdersSellPage />);
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(field().value).toBe('');
    expect(sent[1].query).toEqual({ page: 1, per_page: 15, user_id: 11, order_by_date: 'desc', status: 'final' });
    expect(document.querySelector('[data-filter-chip]')?.tagName).toBe('BUTTON');
  });

  it('append the next page under an unsearched slot', async () => {
    // Here the slot's search is empty like the field, so the same mount goes on to page 2.
    await read(sellProvider).getSellProvider('final', 11);
    await show(<MyOrdersSellPage />);
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].query).toMatchObject({ page: 2 });
    expect(sent[1].query).not.toHaveProperty('name');
  });
});
