/*
 * Renders the contact details page against a faked request layer and checks when it loads data and
 * which figures it shows. The serve helper answers by path and records every request,
 * openFinancialTab switches tabs and narrows the queries to the financial view, and figure reads
 * the value beside a caption. After each test the page is unmounted and both providers are
 * invalidated, so the next one loads its own data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppService, type HttpResponse } from '../../services/app_service/app_service';
import { invalidate } from '../../services/providers/providers';
import { contactsProvider } from '../../services/contacts_service/contacts_provider';
import { sellProvider } from '../../services/sell_service/sell_provider';
import { ContactDetailsPage } from './contact_details_page';

afterEach(() => {
  // Unmounts first, so no rendered page is still watching the providers when they are invalidated.
  cleanup();
  invalidate(contactsProvider);
  invalidate(sellProvider);
});

/** Answers the details request with the given ledger totals and every sells request with an empty page. */
function serve(details: Record<string, unknown>) {
  // The returned array is the one the fake keeps filling, so a test can inspect it after later
  // clicks as well.
  const paths: string[] = [];
  vi.spyOn(AppService, 'sendRequest').mockImplementation(async (path) => {
    paths.push(path);
    // Anything outside the contact path gets an empty single page, which is enough for the
    // invoices tab.
    const body = path.startsWith('/connector/api/contactapi/') ? { data: [details] } : { data: [], meta: { last_page: 1 } };
    return { status: 200, body, sentToken: 't' } satisfies HttpResponse;
  });
  return paths;
}

async function openFinancialTab() {
  await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'اطلاعات مالی' })));
  // Waits for a caption that appears with the loaded figures, then climbs to the enclosing view so
  // that later lookups cannot match text elsewhere on the page.
  return within(await screen.findByText('جمع کل مانده').then((el) => el.closest('[data-view="financial"]') as HTMLElement));
}

/**
 * Relies on the value being the element right after its caption.
 */
const figure = (view: ReturnType<typeof within>, caption: string) => view.getByText(caption).nextElementSibling?.textContent;

describe('ContactDetailsPage', () => {
  it('opens on the invoices tab and loads the details each time the financial tab is shown', async () => {
    const paths = serve({ total_invoice: '900' });
    await act(async () => render(<ContactDetailsPage contact={{ id: 7, name: 'مریم کریمی', mobile: '0912', created_at: 'x' }} />));
    // No details request yet, because the financial widget is not mounted while the invoices tab
    // is open.
    expect(paths.filter((p) => p.startsWith('/connector/api/contactapi/'))).toEqual([]);
    expect(screen.getByText('۰۹۱۲')).toBeTruthy();
    expect(screen.getByText('۰۰۰۰/۰۰/۰۰')).toBeTruthy();
    await openFinancialTab();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'فاکتورها' })));
    await openFinancialTab();
    // Two visits make two requests: leaving the tab unmounts the widget, and coming back loads
    // again.
    expect(paths.filter((p) => p === '/connector/api/contactapi/7')).toHaveLength(2);
  });

  // In the first row 900 - 200 gives 700 and 500 - 100 gives 400, a positive balance. In the
  // second the missing return total counts as 0, so 1,500 stays 1,500, while 100 - 400 gives -300
  // and the icon takes the other colour.
  it.each([
    [{ total_invoice: '900', total_sell_return: '200', sell_due: 500, sell_return_due: 100 }, ['۹۰۰ ریال', '۲۰۰ ریال', '۷۰۰ ریال', '۵۰۰ ریال', '۱۰۰ ریال', '۴۰۰ ریال'], '#067647'],
    [{ total_invoice: '1500.0000', sell_due: 100, sell_return_due: 400 }, ['۱,۵۰۰ ریال', '۰ ریال', '۱,۵۰۰ ریال', '۱۰۰ ریال', '۴۰۰ ریال', '-۳۰۰ ریال'], '#B42318'],
  ])('shows the figures of %j', async (details, shown, remainColor) => {
    serve(details);
    await act(async () => render(<ContactDetailsPage contact={{ id: 1 }} />));
    const view = await openFinancialTab();
    const captions = ['جمع کل فاکتورها', 'جمع مرجوعی فروش', 'فاکتور پس از کسر مرجوعی', 'مطالبات سررسیدشده', 'مرجوعی پرداخت\u200cنشده', 'جمع کل مانده'];
    expect(captions.map((c) => figure(view, c))).toEqual(shown);
    // The icon sits outside the caption's own div, hence the step up to the parent. The colour is
    // upper-cased below so that letter case does not decide the comparison.
    const remainIcon = view.getByText('جمع کل مانده').closest('div')!.parentElement!.querySelector('[data-icon]') as SVGElement;
    expect(remainIcon.style.color.toUpperCase()).toBe(remainColor);
  });
});

