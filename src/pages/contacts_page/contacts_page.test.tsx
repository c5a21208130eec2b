/*
 * Runs the contacts page against the real stores, replacing just the request layer, the speech
 * recogniser and the paged list. The request stub writes the query of a call into `queries`, and
 * the tests judge the page mainly by how many entries that array holds and what is in them. Search
 * text, loaded rows and chosen customer live in stores that outlast a render, so the hooks rebuild
 * the stubs before a test and reset the stores after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppService, type HttpResponse } from '../../services/app_service/app_service';
import { invalidate, read } from '../../services/providers/providers';
import { contactsProvider, searchContactsProvider } from '../../services/contacts_service/contacts_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { SpeechNotifier, speechProvider } from '../../services/speech_service/speech_provider';
import { FakeSpeechToText } from '../../services/speech_service/fake_speech_to_text';
import { ContactsPage } from './contacts_page';

let queries: Record<string, unknown>[] = [];
let recogniser: FakeSpeechToText;

// The test DOM has no layout, so every list end would count as in view: paging is left to the browser tests.
vi.mock('../../apps/paged_list_app', () => ({ PagedListApp: () => null, isNearEnd: () => false }));

beforeEach(async () => {
  queries = [];
  // The query is recorded before the answer is given, so the length of `queries` counts requests
  // started, not requests finished.
  vi.spyOn(AppService, 'sendRequest').mockImplementation(async (_path, _m, opts = {}) => {
    queries.push(opts.queryParams ?? {});
    // Fifteen rows fill one page of `per_page: 15`, and `last_page: 5` leaves more to load, which
    // the test that expects page 2 depends on.
    return { status: 200, body: { data: Array.from({ length: 15 }, (_, i) => ({ id: i + 1, type: 'customer', contact_status: 'active' })), meta: { last_page: 5 } }, sentToken: 't' } satisfies HttpResponse;
  });
  // Without a right to view customers the page shows its no-access view and has no search field to
  // type in.
  read(profileProvider).permissions = new Map([['customer.view', true]]);
  recogniser = new FakeSpeechToText();
  // The notifier has to be swapped before `initSpeech` runs, so that the one initialised is the
  // one wrapping the fake recogniser.
  speechProvider.current = new SpeechNotifier(recogniser);
  await read(speechProvider).initSpeech();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  invalidate(contactsProvider);
  invalidate(profileProvider);
  invalidate(speechProvider);
  // The kept search text is emptied too; left in place, it would fill the field and the first
  // query of the next test.
  read(searchContactsProvider).set('');
});

const field = () => screen.getByPlaceholderText('جستجوی مخاطب') as HTMLInputElement;
/** Moves the search debounce's clock on, letting what it starts settle. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('ContactsPage search', () => {
  it('sends one reload 500 ms after the last typed letter, from page 1 with the whole text', async () => {
    await act(async () => render(<ContactsPage selectMode={false} />));
    await waitFor(() => expect(queries).toHaveLength(1));
    // Timers are faked only once the first load has been awaited, because `waitFor` needs running
    // timers itself. Promises stay real, so the stubbed answers still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const text of ['ع', 'عل', 'علی']) {
      fireEvent.change(field(), { target: { value: text } });
      await elapse(300);
    }
    // The loop already let 300 ms pass after the last letter, so this reaches 499 ms and nothing
    // may be sent yet; the next single millisecond completes the 500. The 300 ms gaps are shorter
    // than the delay, so each further letter restarts the wait.
    await elapse(199);
    expect(queries).toHaveLength(1);
    await elapse(1);
    expect(queries).toHaveLength(2);
    expect(queries[1]).toEqual({ page: 1, per_page: 15, name: 'علی' });
    expect(read(searchContactsProvider).value).toBe('علی');
  });

  it('puts spoken words into the field and searches with the final text', async () => {
    await act(async () => render(<ContactsPage selectMode={false} />));
    await waitFor(() => expect(queries).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'جستجوی صوتی' })));
    expect(recogniser.calls).toContain('listen');
    act(() => recogniser.emitResult('مریم'));
    expect(field().value).toBe('مریم');
    // The final result has its digits turned Latin and the blank inside the number dropped, "۰۹۱۲
    // ۳۴۵" becoming "0912345", while the blank between the words stays.
    act(() => recogniser.emitResult('مریم کریمی ۰۹۱۲ ۳۴۵', true));
    expect(field().value).toBe('مریم کریمی 0912345');
    expect(recogniser.calls).toContain('stop');
    await elapse(500);
    // Two results were heard but only one request joins the first load, and it carries the final
    // text, not the interim one.
    expect(queries).toHaveLength(2);
    expect(queries[1]).toEqual({ page: 1, per_page: 15, name: 'مریم کریمی 0912345' });
  });

  it('starts from the kept text, appending the next page when it is unchanged', async () => {
    read(searchContactsProvider).set('رضا');
    const first = render(<ContactsPage selectMode={false} />);
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(field().value).toBe('رضا');
    // Unmounting leaves the contacts store with its rows and search text. The second mount finds
    // its field equal to that text, so it asks for page 2 instead of starting over.
    first.unmount();
    await act(async () => render(<ContactsPage selectMode />));
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries.map((q) => [q.page, q.name])).toEqual([
      [1, 'رضا'],
      [2, 'رضا'],
    ]);
  });
});

describe('ContactsPage after an order', () => {
  const searched = (lastPage: number): HttpResponse => ({
    status: 200,
    body: { data: [{ id: 7, name: 'رضا', type: 'customer', contact_status: 'active' }], meta: { last_page: lastPage } },
    sentToken: 't',
  });

  // The pick button empties the field without a reload, so the list still holds the rows of the search.
  it.each([
    ['that search had no further page', false],
    ['a page of that search is still loading (the home tab asked for it)', true],
  ])('with the rows searched for one customer and the field emptied, loads page 1 without a search when %s', async (_name, loading) => {
    const contacts = read(contactsProvider);
    // One-time answers take the place of the recording stub, so these preparing requests never
    // enter `queries`. A last page of 1 means the search is exhausted; 3 leaves a second page to
    // ask for.
    vi.mocked(AppService.sendRequest).mockResolvedValueOnce(searched(loading ? 3 : 1));
    await contacts.getContactsProvider({ search: 'رضا' });
    if (loading) {
      // This promise never settles, which keeps the store loading while the page mounts. The call
      // is therefore not awaited, as the test would hang.
      vi.mocked(AppService.sendRequest).mockImplementationOnce(() => new Promise(() => {}));
      void contacts.getContactsProvider();
    }
    read(searchContactsProvider).set('');
    await act(async () => render(<ContactsPage selectMode />));
    await waitFor(() => expect(contacts.isLoading).toBe(false));
    // The reload is the sole recorded request. An empty search must not be sent as `name: ''`,
    // which would fail this comparison.
    expect(queries).toEqual([{ page: 1, per_page: 15 }]);
    // Fifteen rows, not sixteen, show that the searched row was replaced and not added to.
    expect([contacts.searchText, contacts.contacts.length, field().value]).toEqual(['', 15, '']);
  });
});

describe('ContactsPage pick button', () => {
  it.each([
    ['customer.view', 1],
    ['customer.view_own', 1],
    ['customer.create', 0],
  ])('with a customer chosen and only the right %s, shows %i working pick button', async (right, count) => {
    read(profileProvider).permissions = new Map([[right, true]]);
    const contacts = read(contactsProvider);
    // The choice is put into the store in every case, so the count of 0 for `customer.create`
    // comes from the missing view right and not from a missing choice.
    contacts.selectedId = 3;
    contacts.selectedContactId = 'CO0003';
    await act(async () => render(<ContactsPage selectMode />));
    expect(screen.queryAllByText('انتخاب مخاطب')).toHaveLength(count);
  });
});
