/*
 * Renders the invoice and order details screens over the providers they use in the app, with
 * `AppService.sendRequest` mocked. The mock logs paths in `sent` and takes its sell answers from
 * `details`, so a test steers a load by replacing `details` and reads what was asked, and in which
 * order, from `sent`. The providers outlive a rendered screen, so they are invalidated after a
 * test; otherwise held units would change which requests the next one sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppService, type HttpResponse } from '../../../services/app_service/app_service';
import { invalidate, read } from '../../../services/providers/providers';
import { profileProvider } from '../../../services/profile_service/profile_provider';
import { sellProvider } from '../../../services/sell_service/sell_provider';
import { unitProvider } from '../../../services/unit_service/unit_provider';
import { InvoicesDetailsPage } from '../invoices_details_page';
import { MyOrdersDetailsPage } from '../../my_orders_page/my_orders_details_page';

let sent: string[] = [];
/**
 * Called anew for every sell request, so a test can let one load fail and the retry after it
 * succeed.
 */
let details: (id: string) => HttpResponse | 'no answer';

const ok = (body: unknown): HttpResponse => ({ status: 200, body, sentToken: 't' });
const sell = (id: string) => ({
  id: Number(id),
  invoice_no: `INV-${id}`,
  final_total: '2770.0000',
  payment_status: 'paid',
  transaction_date: '2024-03-20 14:35:00',
  sell_lines: [{ id: 1, quantity: 36, unit_price: '1000.0000', line_discount_type: 'fixed', line_discount_amount: '500', item_tax: '90', sub_unit_id: 2, product: { name: 'Oil 2L' } }],
});

beforeEach(() => {
  sent = [];
  details = (id) => ok({ data: [sell(id)] });
  vi.spyOn(AppService, 'sendRequest').mockImplementation(async (path) => {
    sent.push(path);
    if (path === '/connector/api/unit') return ok({ data: [{ id: 2, actual_name: 'کارتن', base_unit_multiplier: '12.0000' }] });
    // Takes the id between `/sell/` and the query: `/connector/api/sell/7?user_id=12` gives `7`. A
    // path that is neither the unit list nor a sell throws here.
    const a = details(/\/sell\/([^?]+)/.exec(path)![1]);
    return a === 'no answer' ? { body: undefined, sentToken: 't' } : a;
  });
  read(profileProvider).userId = 12;
});

afterEach(() => {
  cleanup();
  invalidate(sellProvider);
  invalidate(unitProvider);
  invalidate(profileProvider);
});

describe('sell details screens', () => {
  it('load the details and the units together, then show the header and the line cards', async () => {
    await act(async () => render(<InvoicesDetailsPage id={7} contactName="فروشگاه آفتاب" mobile="0912" />));
    await screen.findByText('ردیف کالا');
    // Both requests start in one `Promise.all`, so their order is not part of the rule; sorting
    // takes it out of the comparison.
    expect(sent.sort()).toEqual(['/connector/api/sell/7?user_id=12', '/connector/api/unit']);
    // The line total is 36 × (1000 + 90) − 500 = 38,740: tax counts per unit, the fixed discount
    // once. The quantity is 36 / 12 = 3 of unit 2.
    for (const text of ['فروشگاه آفتاب', 'INV-۷', '۲,۷۷۰ ریال', '۱۴۰۳/۰۱/۰۱ ۱۴:۳۵:۰۰', '۳۸,۷۴۰ ریال', '۳ کارتن', 'Oil 2L']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('with the units held, ask only for the details; a refresh asks for the details, then the units afresh', async () => {
    // Fills the unit slot first, so the screen's first load skips the units; `sent` is then
    // emptied to leave this request out.
    await read(unitProvider).getUnitProvider();
    sent = [];
    await act(async () => render(<MyOrdersDetailsPage id={9} />));
    await screen.findByText('کالاها');
    expect(sent).toEqual(['/connector/api/sell/9?user_id=12']);
    await act(async () => read(sellProvider).getSellDetailsProvider(9, 12));
    sent = [];
    details = () => 'no answer';
    await act(async () => read(sellProvider).getSellDetailsProvider(9, 12));
    await screen.findByText('مشکل در برقراری با سرور');
    details = (id) => ok({ data: [sell(id)] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await screen.findByText('کالاها');
    // Left unsorted on purpose: the failed load, then the retry's details, and the units only
    // after those, although units were already held.
    expect(sent).toEqual(['/connector/api/sell/9?user_id=12', '/connector/api/sell/9?user_id=12', '/connector/api/unit']);
  });

  it('never show the sell shown before while their own loads', async () => {
    await read(unitProvider).getUnitProvider();
    await read(sellProvider).getSellDetailsProvider(1, 12);
    let release!: () => void;
    details = (id) => ok({ data: [sell(id)] });
    const gate = new Promise<void>((r) => (release = r));
    // Holds back one request only. With the units already held, that is the details request for
    // sell 2, while the shared slot was last filled with sell 1.
    vi.mocked(AppService.sendRequest).mockImplementationOnce(async (path) => {
      await gate;
      return ok({ data: [sell(/\/sell\/([^?]+)/.exec(path)![1])] });
    });
    const { container } = render(<MyOrdersDetailsPage id={2} />);
    expect(screen.queryByText('INV-۱')).toBeNull();
    expect(container.querySelector('[data-view="my-orders-details-shimmer"]')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('INV-۲');
  });

  it('show the error view when the server refuses the sell, and its retry asks again', async () => {
    details = () => ({ status: 404, body: {}, sentToken: 't' });
    await act(async () => render(<InvoicesDetailsPage id={-1} contactName="" mobile="" />));
    await waitFor(() => expect(screen.getByText('مشکل در برقراری با سرور')).toBeTruthy());
    // A refusal must not pass for an empty result, which has a view of its own.
    expect(screen.queryByText('داده‌ای یافت نشد!')).toBeNull();
    expect(sent).toContain('/connector/api/sell/-1?user_id=12');
    details = (id) => ok({ data: [sell(id)] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await screen.findByText('INV--۱');
  });
});
