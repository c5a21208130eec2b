/*
 * Drives the dashboard's information screens through the real providers and navigator, with only
 * the request function of AppService replaced. Each test queues server answers, opens a page, and
 * checks both what is shown and which paths were asked for. Loaded records live in the dashboard
 * provider and not in the page, so unmounting and opening a page again within one test plays a
 * second visit. For the same reason the providers are invalidated after each test, or one test's
 * records would answer the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppService, type HttpResponse } from '../../services/app_service/app_service';
import { invalidate, read } from '../../services/providers/providers';
import { dashboardProvider } from '../../services/dashboard_service/dashboard_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { NavigatorHost } from '../../apps/navigator_host';
import { ToastApp } from '../../apps/toast_app';
import { BroadcastSchedulePage } from './broadcast_schedule_page';
import { CommitmentsPage } from './commitments_page';
import { ContactUsPage } from './contact_us_page';
import { ContractedCompaniesPage } from './contracted_companies_page';
import { HolidaysPage } from './holidays_page';
import { MyCartablePage } from './my_cartable_page';
import { TermsOfSaleandPaymentPage } from './terms_of_saleand_payment_page';

// Unmounting comes first, so no mounted page is still watching the providers when they are
// invalidated.
afterEach(() => {
  cleanup();
  invalidate(dashboardProvider);
  invalidate(profileProvider);
});

/**
 * An undefined status plays a request that got no answer at all.
 */
const answer = (status: number | undefined, body?: unknown): HttpResponse => ({ status, body, sentToken: 't' });

/** Answers the requests in order; later ones wait for ever, so a screen stays where the test left it. */
function answering(...answers: HttpResponse[]) {
  // The queued answers are used up before the endless fallback applies. A request left hanging is
  // still recorded as a call, so the call counts catch one request too many.
  const send = vi.spyOn(AppService, 'sendRequest');
  for (const a of answers) send.mockResolvedValueOnce(a);
  send.mockImplementation(() => new Promise(() => {}));
  return send;
}

/**
 * The first argument of each call is the path, so this gives the requested paths in the order they
 * were sent.
 */
const paths = (send: ReturnType<typeof answering>) => send.mock.calls.map((c) => c[0]);
/**
 * Matches only cards that were given a name, because InfoCard leaves the attribute out without
 * one. Each call queries the document afresh, so a result taken before a render does not follow
 * later changes.
 */
const cards = () => document.querySelectorAll('[data-info-card]');

/**
 * The list load is started from a microtask after the first effect. The async act lets that run
 * before the test goes on. The navigator host is needed for what pages push, such as the tiers
 * sheet.
 */
async function open(page: ReactNode) {
  await act(async () => render(<NavigatorHost initial={() => page} />));
}

describe('the information list screens', () => {
  // Each row gives the page, the path it must ask for, the answer and the texts it must show. The
  // dates prove the Jalali conversion: 2024-03-20 is ۱۴۰۳/۰۱/۰۱, and a text that is no date gives
  // ۰۰۰۰/۰۰/۰۰. The cartable row carries two dates, to show that date is used and not created_at.
  it.each([
    ['commitments', <CommitmentsPage />, '/connector/api/extrainfo/obligations', { data: [{ name: 'تحویل ۲ روزه', description: 'شرح', created_at: '2024-03-20 09:00:00' }] }, ['تحویل ۲ روزه', '۱۴۰۳/۰۱/۰۱']],
    ['contact us', <ContactUsPage />, '/connector/api/extrainfo/contactus', { data: [{ name: 'فروش', description: 'تلفن 021', created_at: '2024-03-21' }] }, ['فروش', 'تلفن ۰۲۱', '۱۴۰۳/۰۱/۰۲']],
    ['contracted companies', <ContractedCompaniesPage />, '/connector/api/extrainfo/company', { data: [{ company: 'پخش آریا', logo: 'javascript:alert(1)' }] }, ['پخش آریا']],
    ['holidays', <HolidaysPage />, '/connector/api/holidays', { data: [{ name: 'نوروز', start_date: '2024-03-20', end_date: 'فردا' }] }, ['نوروز', '۱۴۰۳/۰۱/۰۱', '۰۰۰۰/۰۰/۰۰']],
    ['my cartable', <MyCartablePage />, '/connector/api/extrainfo/ctrinfo/11', { data: [{ contractinfo: 'قرارداد', date: '2024-03-20', created_at: '2020-01-01' }] }, ['قرارداد', '۱۴۰۳/۰۱/۰۱']],
  ])('%s: one request when first opened, the skeleton meanwhile, the cards, and nothing sent on the next visit', async (_name, page, path, body, texts) => {
    // Must be set before the page opens, since the cartable path ends with this id; the other
    // paths do not contain it.
    read(profileProvider).userId = 11;
    // Filled in only when the request is sent, so it may be called only after the wait for the
    // path below has passed.
    let reply!: (r: HttpResponse) => void;
    const send = vi.spyOn(AppService, 'sendRequest').mockImplementationOnce(() => new Promise((r) => (reply = r)));
    await open(page);
    await waitFor(() => expect(paths(send)).toEqual([path]));
    // The answer is still held back here, so this sees the loading state: ten placeholder cards.
    expect(document.querySelectorAll('[data-shimmer] > .info-card')).toHaveLength(10);
    await act(async () => reply(answer(200, body)));
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(cards()).toHaveLength(1);
    // Only the page goes away; the provider keeps the record, so the second visit must show the
    // card without a new request.
    cleanup();
    await open(page);
    expect(cards()).toHaveLength(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The first three logos all fail the web address check, so they must leave the reserved empty
  // box; only the last may show a picture.
  it.each([
    ['no logo', undefined, false],
    ['an empty logo', '', false],
    ['a logo that is not a web address', 'javascript:alert(1)', false],
    ['a web address', 'https://erp.example/logo.png', true],
  ])('a contracted company with %s shows the logo box only for a web address, never an error mark in its place', async (_name, logo, shown) => {
    answering(answer(200, { data: [{ company: 'بازرگانی مهر', logo }] }));
    await open(<ContractedCompaniesPage />);
    await waitFor(() => expect(screen.getByText('بازرگانی مهر')).toBeTruthy());
    // The picture and the empty box exclude each other: exactly one of them is in the card,
    // whichever the case.
    expect(screen.queryAllByRole('button', { name: 'لوگوی بازرگانی مهر' })).toHaveLength(shown ? 1 : 0);
    expect(document.querySelectorAll('[data-no-logo]')).toHaveLength(shown ? 0 : 1);
    // Asked only where no picture is due, because an address that is really loaded may end in an
    // error state of its own.
    if (!shown) expect(document.querySelector('[data-image-state="error"]')).toBeNull();
  });

  // A failed load leaves no record in the slot, and a missing record is what makes the next visit
  // load again. So the second queued answer is fetched without a press on retry.
  it.each([404, 500])('a %i shows the error view, not "no data", and the next visit asks again', async (status) => {
    const send = answering(answer(status, { message: 'Server Error' }), answer(200, { data: [{ name: 'تعهد' }] }));
    await open(<CommitmentsPage />);
    await waitFor(() => expect(screen.getByText('مشکل در برقراری با سرور')).toBeTruthy());
    expect(screen.queryByText('داده‌ای یافت نشد!')).toBeNull();
    cleanup();
    await open(<CommitmentsPage />);
    await waitFor(() => expect(screen.getByText('تعهد')).toBeTruthy());
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Retry goes through the refresh path of the list, which must ask for the same address as the
  // first load, hence the path twice.
  it('a 500 on the holidays shows the error view, whose retry brings the list back', async () => {
    const send = answering(answer(500, { message: 'Server Error' }), answer(200, { data: [{ name: 'نوروز' }] }));
    await open(<HolidaysPage />);
    await waitFor(() => expect(screen.getByText('مشکل در برقراری با سرور')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await waitFor(() => expect(screen.getByText('نوروز')).toBeTruthy());
    expect(paths(send)).toEqual(['/connector/api/holidays', '/connector/api/holidays']);
  });

  // A request without any status must end in the same error view as a server error, and its retry
  // must work the same way.
  it('no answer shows the error view, whose retry loads again', async () => {
    const send = answering(answer(undefined), answer(200, { data: [{ name: 'واحد فروش' }] }));
    await open(<ContactUsPage />);
    await waitFor(() => expect(screen.getByText('مشکل در برقراری با سرور')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await waitFor(() => expect(screen.getByText('واحد فروش')).toBeTruthy());
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The empty view depends on whether a record exists, not on how many entries it has. Both bodies
  // give a record, and a missing data field is read as an empty list, so the list frame stays and
  // can be pulled to refresh.
  it.each([
    ['an empty list', { data: [] }],
    ['a record without a list', {}],
  ])('%s shows no cards under pull-to-refresh, not the empty view', async (_name, body) => {
    answering(answer(200, body));
    await open(<HolidaysPage />);
    await waitFor(() => expect(document.querySelector('[data-info-list="holidays"]')).not.toBeNull());
    expect(cards()).toHaveLength(0);
    expect(document.querySelector('[data-refresh-indicator]')).not.toBeNull();
    expect(screen.queryByText('داده‌ای یافت نشد!')).toBeNull();
  });

  // Two holidays are needed to show that each card keeps its own open state: opening the first
  // must not reveal the note of the second.
  it('a holiday shows its note only while opened; the link then offers to show less', async () => {
    answering(answer(200, { data: [{ name: 'نوروز', note: 'انبار بسته است' }, { name: 'طبیعت', note: 'دوم' }] }));
    await open(<HolidaysPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first] = cards();
    expect(screen.queryByText('انبار بسته است')).toBeNull();
    fireEvent.click(within(first as HTMLElement).getByRole('button', { name: 'نمایش بیشتر' }));
    expect(screen.getByText('انبار بسته است')).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();
    // Looked up again by its new text, since the link changes from «نمایش بیشتر» to «نمایش کمتر»
    // when the note opens.
    const less = within(first as HTMLElement).getByRole('button', { name: 'نمایش کمتر' });
    expect(less.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(less);
    expect(screen.queryByText('انبار بسته است')).toBeNull();
    expect(within(first as HTMLElement).getByRole('button', { name: 'نمایش بیشتر' }).getAttribute('aria-expanded')).toBe('false');
  });
});

describe('the broadcast schedule', () => {
  // The date is not turned into a Jalali one here: 2026-04-30 08:00:00 only has its digits
  // swapped.
  it('is loaded by the screen; the date shows as written, in Persian digits; the second tab is a fixed text', async () => {
    const send = answering(answer(200, { data: [{ day: 'شنبه', date: '2026-04-30 08:00:00', location1: 'تبریز' }] }));
    await open(<BroadcastSchedulePage />);
    await waitFor(() => expect(screen.getByText('۲۰۲۶-۰۴-۳۰ ۰۸:۰۰:۰۰')).toBeTruthy());
    expect(paths(send)).toEqual(['/connector/api/extrainfo/disschedule']);
    // Collects the card's title and field values in document order. The date is not among them and
    // is checked by its text above; the three empty texts are fields the answer leaves out.
    const values = [...document.querySelectorAll('[data-info-card] :is(.info-card__title, [data-value])')].map((e) => e.textContent);
    expect(values).toEqual(['شنبه', 'تبریز', '', '', '']);
    fireEvent.click(screen.getByRole('tab', { name: 'آذربایجان غربی' }));
    expect(screen.getByText('به زودی...')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'آذربایجان شرقی' }));
    expect(cards()).toHaveLength(1);
    // Coming back to the first tab mounts its list again, but that tab never starts a load itself,
    // so the count stays at one.
    expect(send).toHaveBeenCalledTimes(1);
  });

  // A bare array with status 200 is not taken as a record, so the first tab shows the error view.
  // The second tab must not depend on that.
  it('shows the second tab whatever happened to the schedule', async () => {
    answering(answer(200, []));
    await open(<BroadcastSchedulePage />);
    await waitFor(() => expect(screen.getByText('مشکل در برقراری با سرور')).toBeTruthy());
    fireEvent.click(screen.getByRole('tab', { name: 'آذربایجان غربی' }));
    expect(screen.getByText('به زودی...')).toBeTruthy();
  });
});

describe('the terms of sale', () => {
  // The overrides are spread last, so a test can also remove a default: is_active given as
  // undefined replaces the 1.
  const discount = (over: Record<string, unknown>) => ({ name: 'تخفیف', is_active: 1, starts_at: '2024-03-20 00:00:00', ...over });

  // The answers are matched by order, not by path: the first goes to the order conditions tab,
  // which is open at the start, and the second to the discounts. The wait before the tab click
  // keeps that order. The first list is empty, so the card count that follows can only come from
  // discounts.
  async function openDiscounts(...discounts: Record<string, unknown>[]) {
    const send = answering(answer(200, { data: [] }), answer(200, { data: discounts }));
    await open(<TermsOfSaleandPaymentPage />);
    await waitFor(() => expect(document.querySelector('[data-info-list="order-conditions"]')).not.toBeNull());
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'تخفیفات حجمی' })));
    await waitFor(() => expect(cards()).toHaveLength(discounts.length));
    return send;
  }

  // Title first, then the field values in document order, without their labels; a row that is not
  // drawn is therefore missing from the list, while an empty one appears as an empty text.
  const lines = (card: Element) => [...card.querySelectorAll('.info-card__title, [data-value]')].map((e) => e.textContent);

  // Only the two tabs that were shown have asked for anything; the settlement tab was never opened
  // and its path is absent. Switching back and forth afterwards finds both records and sends
  // nothing.
  it('each tab loads when first shown, not when the screen opens', async () => {
    const send = await openDiscounts(discount({}));
    expect(paths(send)).toEqual(['/connector/api/extrainfo/orderCondition', '/connector/api/extrainfo/sellconditions']);
    fireEvent.click(screen.getByRole('tab', { name: 'شرایط سفارش‌گذاری' }));
    fireEvent.click(screen.getByRole('tab', { name: 'تخفیفات حجمی' }));
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Only is_active 1 counts as active, so 2 and a missing value get the inactive badge. Amounts
  // are cut towards zero: 12.5000 gives ۱۲ and -3.7 gives -۳, not -۴. A fixed 250000.0000 is also
  // grouped, and a text that is no number stays as it is. With is_volume_discount 0 the type and
  // amount are listed, with 1 a single «بله», and with 2 neither.
  it.each([
    ['an active plain percentage', { is_volume_discount: 0, discount_type: 'percentage', discount_amount: '12.5000' }, 'فعال', ['تخفیف', 'درصد', '۱۲', '۱۴۰۳/۰۱/۰۱', '']],
    ['an active fixed amount, grouped', { is_volume_discount: 0, discount_type: 'fixed', discount_amount: '250000.0000' }, 'فعال', ['تخفیف', 'ثابت', '۲۵۰,۰۰۰', '۱۴۰۳/۰۱/۰۱', '']],
    ['an inactive fixed amount', { is_active: 0, is_volume_discount: 0, discount_type: 'fixed', discount_amount: '-3.7' }, 'غیر فعال', ['تخفیف', 'ثابت', '-۳', '۱۴۰۳/۰۱/۰۱', '']],
    ['an absent activity and type', { is_active: undefined, is_volume_discount: 0, discount_amount: 'abc' }, 'غیر فعال', ['تخفیف', '', 'abc', '۱۴۰۳/۰۱/۰۱', '']],
    ['a volume discount', { is_active: 2, is_volume_discount: 1 }, 'غیر فعال', ['تخفیف', 'بله', '۱۴۰۳/۰۱/۰۱', '']],
    ['neither kind', { is_volume_discount: 2 }, 'فعال', ['تخفیف', '۱۴۰۳/۰۱/۰۱', '']],
  ])('%s', async (_name, over, badge, texts) => {
    await openDiscounts(discount(over));
    const [card] = cards();
    expect(within(card as HTMLElement).getByText(badge)).toBeTruthy();
    expect(lines(card)).toEqual(texts);
    // The link to the tiers belongs to volume discounts alone; the query returns null instead of
    // throwing, so both outcomes can be compared.
    expect(within(card as HTMLElement).queryByRole('button', { name: 'اطلاعات بیشتر' }) !== null).toBe(over.is_volume_discount === 1);
  });

  it('opens the tiers in a named sheet, decoded only when asked for', async () => {
    // The tiers travel as JSON text inside the discount. Numbers and texts are mixed and the
    // second tier has no max_qty, to cover each form a value can take.
    const tiers = JSON.stringify([{ min_qty: 10, max_qty: '50', discount_type: 'fixed', discount_amount: '2000.0000' }, { min_qty: '10.0000', discount_type: 'percentage', discount_amount: 3 }]);
    await openDiscounts(discount({ is_volume_discount: 1, volume_discount: tiers }));
    fireEvent.click(screen.getByRole('button', { name: 'اطلاعات بیشتر' }));
    // The sheet is found by the label it was opened with, and the find waits until the navigator
    // has drawn it.
    const sheet = await screen.findByRole('dialog', { name: 'پله‌های تخفیف حجمی' });
    // One inner list per tier, in the order minimum, maximum, type, amount.
    const rows = [...sheet.querySelectorAll('[data-tier]')].map((r) => [...r.querySelectorAll('[data-value]')].map((e) => e.textContent));
    expect(rows).toEqual([
      // A fixed amount grouped, as the card of a plain fixed discount writes it.
      ['۱۰', '۵۰', 'ثابت', '۲,۰۰۰'],
      // As written, in Persian digits and decimal separator.
      ['۱۰٫۰۰۰۰', '', 'درصد', '۳'],
    ]);
  });

  // The cases fail at different points: nothing to decode, decoding itself, a result that is no
  // list, a list whose entry is no object, and a list without tiers. The user gets the same
  // message for each.
  it.each([
    ['no tiers text', undefined],
    ['a text that is no JSON', 'tiers'],
    ['a JSON object', '{"min_qty":1}'],
    ['a list holding a number', '[3]'],
    ['an empty list', '[]'],
  ])('reports %s instead of opening the sheet', async (_name, text) => {
    // Replacing the toast keeps it off the screen and lets the message be checked as an argument.
    const toast = vi.spyOn(ToastApp, 'showError').mockReturnValue('');
    await openDiscounts(discount({ is_volume_discount: 1, volume_discount: text }));
    fireEvent.click(screen.getByRole('button', { name: 'اطلاعات بیشتر' }));
    expect(toast).toHaveBeenCalledWith('اطلاعات تخفیف قابل نمایش نیست');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The discount card stays in place, so the failure costs the user only the sheet.
    expect(cards()).toHaveLength(1);
  });
});
