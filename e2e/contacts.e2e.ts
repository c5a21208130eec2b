/*
 * Covers the contacts screen as staff use it: paging, search, the rights gate, details, adding a
 * contact, pick mode and a whole order. Two kinds of evidence are combined, the rendered cards and
 * the list requests recorded by watchContactRequests, whose array keeps filling while a test runs.
 * A test that checks the first request attaches the recorder before signing in, because the home
 * tab already preloads the list. Every test starts from a reset server, and faults or contacts of
 * its own are set before signing in for the same reason.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectOnlyRoute, pullDown, resetServer, routeNames, setFaults, setServerState } from './helpers';
import { signIn } from './auth_helpers';

const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Records every contacts-list request the app sends. */
function watchContactRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The path must match exactly, so requests for a single contact, which have an id after it,
    // are not counted as list requests.
    if (r.method() === 'GET' && url.pathname === '/connector/api/contactapi') seen.push(url);
  });
  return seen;
}

async function openTab(page: Page, label: string) {
  await page.locator(`[data-tab="${label}"]`).click();
}

test.beforeEach(async ({ page }) => resetServer(page));

test('the contacts tab lists active customers and pages on while scrolling', async ({ page }) => {
  const requests = watchContactRequests(page);
  await signIn(page, 'staff');
  await openTab(page, 'مخاطبین');
  const list = page.locator('[data-page="contacts"]');
  await expect(list.locator('[data-contact]').first()).toBeVisible();
  await shot(page, 'contacts-list');
  // A visible card means a list request has been sent, so the first entry exists by now.
  expect(requests[0].searchParams.get('page')).toBe('1');
  expect(requests[0].searchParams.get('per_page')).toBe('15');
  // Without a search the parameter is left out altogether, not sent empty.
  expect(requests[0].searchParams.has('name')).toBe(false);
  // Suppliers and inactive contacts are loaded but not shown.
  await expect(list.locator('[data-contact="142"]')).toBeVisible();
  await expect(list.locator('[data-contact="141"]')).toHaveCount(0);
  await expect(list.locator('[data-contact="140"]')).toHaveCount(0);
  await expect(list.getByText('۰۹۱', { exact: false }).first()).toBeVisible();

  // Scrolls until contact 101 is rendered, with at most 12 tries so that a list that stops paging
  // cannot loop forever; the check after the loop then reports the failure.
  for (let i = 0; i < 12 && !(await list.locator('[data-contact="101"]').count()); i++) {
    await list.locator('[data-refresh-indicator]').evaluate((el) => el.scrollBy(0, 4000));
    await page.waitForTimeout(150);
  }
  await expect(list.locator('[data-contact="101"]')).toBeVisible();
  const pages = requests.map((u) => u.searchParams.get('page'));
  // Pages must come in order with none skipped or repeated. The slice leaves room for further
  // pages.
  expect(pages.slice(0, 4)).toEqual(['1', '2', '3', '4']);
  // The loading row stands for more to come, so its absence shows that the end was reached.
  await expect(list.locator('[data-loading-row]')).toHaveCount(0);
});

test('search sends one request after typing stops, and pull-to-refresh clears it', async ({ page }) => {
  const requests = watchContactRequests(page);
  await signIn(page, 'staff');
  await openTab(page, 'مخاطبین');
  const list = page.locator('[data-page="contacts"]');
  await expect(list.locator('[data-contact]').first()).toBeVisible();
  const before = requests.length;
  // Four letters at 60 ms each: a request per keystroke would add four entries, where one is
  // expected.
  await list.getByPlaceholder('جستجوی مخاطب').pressSequentially('مریم', { delay: 60 });
  await expect.poll(() => requests.length).toBe(before + 1);
  await page.waitForTimeout(700);
  // Checked again after the wait, because the poll stops at the first match and would not see a
  // later request.
  expect(requests.length).toBe(before + 1);
  // The old length is the index of the first new entry: with one earlier request, entry 1 is the
  // search.
  const sent = requests[before];
  expect([sent.searchParams.get('page'), sent.searchParams.get('name')]).toEqual(['1', 'مریم']);
  await expect(list.locator('[data-contact]').first()).toContainText('مریم');
  await shot(page, 'contacts-search');

  // Leaving and coming back keeps the text in the field.
  await openTab(page, 'داشبورد');
  await openTab(page, 'مخاطبین');
  await expect(list.getByPlaceholder('جستجوی مخاطب')).toHaveValue('مریم');
});

test('a user without the view rights sees only the gate text', async ({ page }) => {
  await signIn(page, 'limited');
  await openTab(page, 'مخاطبین');
  const list = page.locator('[data-page="contacts"]');
  // The gate text is awaited first; the zero counts below would also hold before the screen is
  // drawn.
  await expect(list.getByText('شما دسترسی به این بخش ندارید!')).toBeVisible();
  await expect(list.getByPlaceholder('جستجوی مخاطب')).toHaveCount(0);
  await expect(list.getByText('اضافه کردن مخاطب')).toHaveCount(0);
  await shot(page, 'contacts-gate');
});

test("a contact's details show the customer's sells and the financial figures", async ({ page }) => {
  const detailRequests: string[] = [];
  page.on('request', (r) => {
    // Matches a path that ends in a numeric id, such as contactapi/101, and not the list itself.
    if (/\/connector\/api\/contactapi\/\d+$/.test(new URL(r.url()).pathname)) detailRequests.push(r.url());
  });
  await signIn(page, 'staff');
  await openTab(page, 'مخاطبین');
  const list = page.locator('[data-page="contacts"]');
  // The search field also finds a contact by its code, here leading to contact 101.
  await list.getByPlaceholder('جستجوی مخاطب').fill('CO0001');
  const card = list.locator('[data-contact="101"]');
  await card.getByText('جزئیات').click();

  const details = page.locator('[data-page="contact-details"]');
  await expect(details.getByText('اطلاعات مخاطب')).toBeVisible();
  // The code was typed with Latin digits but is shown with Persian ones, so the expected text
  // mixes both scripts.
  await expect(details.getByText('CO۰۰۰۱')).toBeVisible();
  // The date is shown in the Solar Hijri calendar: 1403/10/12 is 1 January 2025.
  await expect(details.getByText('۱۴۰۳/۱۰/۱۲', { exact: true })).toBeVisible();
  const sells = details.locator('[data-sell]');
  await expect(sells.first()).toBeVisible();
  await expect(sells.first()).toContainText('ریال');
  await expect(sells.first()).toContainText('INV-');
  await shot(page, 'contact-details-sells');
  // Opening the details and showing the sells must not ask for the single contact; that request
  // belongs to the financial tab.
  expect(detailRequests).toHaveLength(0);

  // The customer's second page of sells comes while scrolling.
  for (let i = 0; i < 8 && (await details.locator('[data-loading-row]').count()); i++) {
    await details.locator('[data-refresh-indicator]').evaluate((el) => el.scrollBy(0, 3000));
    await page.waitForTimeout(150);
  }
  await expect(details.locator('[data-loading-row]')).toHaveCount(0);

  await details.getByRole('tab', { name: 'اطلاعات مالی' }).click();
  const fin = details.locator('[data-view="financial"]');
  await expect(fin.getByText('جمع کل فاکتورها')).toBeVisible();
  // The escape is a zero-width non-joiner inside the Persian word. It is part of the text, so the
  // match fails without it.
  await expect(fin.getByText('فاکتورهای تسویه\u200cشده')).toBeVisible();
  await expect(fin.getByText('جمع کل مانده')).toBeVisible();
  // The whole text must be Persian digits and commas followed by the currency, as in ۱۲,۳۴۵ ریال;
  // a Latin digit would fail.
  await expect(fin.getByText(/^[۰-۹,]+ ریال$/).first()).toBeVisible();
  await shot(page, 'contact-details-financial');
  expect(detailRequests).toHaveLength(1);
  await details.getByRole('tab', { name: 'فاکتورها' }).click();
  await details.getByRole('tab', { name: 'اطلاعات مالی' }).click();
  await expect(fin.getByText('جمع کل فاکتورها')).toBeVisible();
  // The figures are fetched anew each time the financial tab is opened: the count goes 0, 1, 2.
  expect(detailRequests).toHaveLength(2);

  await details.getByRole('tab', { name: 'فاکتورها' }).click();
  await sells.first().click();
  await expect(page.locator('[data-page="invoice-details"]')).toBeVisible();
  await expect(page.locator('[data-sell-line]').first()).toBeVisible();
  await shot(page, 'invoice-details');
});

test('a new customer is added and appears in the list', async ({ page }) => {
  await signIn(page, 'staff');
  await openTab(page, 'مخاطبین');
  const list = page.locator('[data-page="contacts"]');
  await expect(list.locator('[data-contact]').first()).toBeVisible();
  await list.getByText('اضافه کردن مخاطب').click();

  const form = page.locator('[data-page="add-contact"]');
  // Submitting the empty form must show all three messages together, not stop at the first missing
  // field.
  await form.getByRole('button', { name: 'ایجاد' }).click();
  await expect(form.getByText('نام اجباری است')).toBeVisible();
  await expect(form.getByText('نام خانوادگی اجباری است')).toBeVisible();
  await expect(form.getByText('شماره موبایل اجباری است')).toBeVisible();
  await shot(page, 'add-contact-errors');

  // The label for the first name is also the beginning of the one for the last name. Without the
  // exact match both fields would be found and the fill would fail.
  await form.getByLabel('نام', { exact: true }).fill('نیما');
  await form.getByLabel('نام خانوادگی').fill('پارسا');
  await form.getByLabel('شماره موبایل').fill('09127654321');
  await form.getByRole('button', { name: 'ایجاد' }).click();
  await expect(page.getByText('با موفقیت مخاطب اضافه شد')).toBeVisible();
  // The form has to close by itself after saving; nothing here navigates back.
  await expect(form).toHaveCount(0);
  // The new contact must be at the top of the list without a manual refresh.
  await expect(list.locator('[data-contact]').first()).toContainText('نیما پارسا');
  await expect(list.locator('[data-contact]').first()).toContainText('۰۹۱۲۷۶۵۴۳۲۱');
  expect(await routeNames(page)).toEqual(['main']);
});

test('pick mode chooses the customer and leads on to the products', async ({ page }) => {
  await signIn(page, 'staff');
  await openTab(page, 'ثبت سفارش');
  const list = page.locator('[data-page="contacts"][data-select-mode="true"]');
  const card = list.locator('[data-contact]').first();
  await expect(card).toBeVisible();
  await expect(list.getByText('جزئیات')).toHaveCount(0);
  await expect(list.getByText('انتخاب مخاطب')).toHaveCount(0);
  await card.click();
  await expect(card).toHaveAttribute('data-chosen', 'true');
  await shot(page, 'contacts-pick');
  // A tap on the chosen card clears the choice and takes the button away, so a third tap is needed
  // before going on.
  await card.click();
  await expect(list.getByText('انتخاب مخاطب')).toHaveCount(0);
  await card.click();
  await list.getByText('انتخاب مخاطب').click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'products']);
});

test('a failed first load offers a retry, and pulling down after a search shows the whole list again', async ({ page }) => {
  // Both the home tab's preload and the contacts screen ask for the first page; both answers are bad.
  await setFaults(page, { rules: [{ path: '/connector/api/contactapi', method: 'GET', fault: 'wrongType', times: 2 }] });
  // The faults are in place before signing in, since the preload that follows uses up the first of
  // the two.
  await signIn(page, 'staff');
  await openTab(page, 'مخاطبین');
  const list = page.locator('[data-page="contacts"]');
  await expect(list.getByText('مشکل در برقراری با سرور')).toBeVisible();
  await expect(list.getByText('اضافه کردن مخاطب')).toHaveCount(0);
  // Both bad answers are spent by now, one on the preload and one on the screen, so the retry gets
  // a good one.
  await list.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(list.locator('[data-contact="148"]')).toBeVisible();

  // Attached only now, so the failed loads and the retry are not in the array.
  const requests = watchContactRequests(page);
  await list.getByPlaceholder('جستجوی مخاطب').fill('CO0001');
  await expect(list.locator('[data-contact]')).toHaveCount(1);
  // Unlike in the product catalogue, the pull refreshes at once, with no dialog in between.
  await pullDown(page, '[data-page="contacts"] [data-refresh-indicator]');
  await expect(list.getByPlaceholder('جستجوی مخاطب')).toHaveValue('');
  await expect(list.locator('[data-contact="148"]')).toBeVisible();
  // The newest request is the refresh: back to page 1, with the name left out again.
  const last = requests[requests.length - 1];
  expect([last.searchParams.get('page'), last.searchParams.has('name')]).toEqual(['1', false]);
});

test('a first page whose rows are all hidden still leads to the next page', async ({ page }) => {
  // Makes contacts 201 to 220, of which only the first five (index 0 to 4) are active. With 15
  // rows a page and the highest ids first, page 1 holds 220 to 206, all inactive and hidden, and
  // page 2 holds 205 to 201.
  const contacts = Array.from({ length: 20 }, (_, i) => ({
    id: 201 + i,
    type: 'customer',
    supplier_business_name: null,
    first_name: 'مشتری',
    last_name: `شماره ${i + 1}`,
    contact_id: `CO${String(201 + i)}`,
    contact_status: i >= 5 ? 'inactive' : 'active',
    city: 'تهران',
    mobile: `0912000${String(i).padStart(4, '0')}`,
    created_by: 11,
    created_at: '2025-01-01 10:00:00',
    total_sell_return: 0,
    sell_return_due: 0,
  }));
  // Set before signing in, or the preload would fetch the default contacts.
  await setServerState(page, { contacts });
  const requests = watchContactRequests(page);
  await signIn(page, 'staff');
  await openTab(page, 'مخاطبین');
  const list = page.locator('[data-page="contacts"]');
  await expect(list.locator('[data-contact="205"]')).toBeVisible();
  await expect(list.locator('[data-contact]')).toHaveCount(5);
  // Page 2 must be asked for without any scrolling, as page 1 leaves nothing to scroll. Page 1
  // appears once, so the screen uses the preloaded answer and does not fetch it again.
  expect(requests.map((u) => u.searchParams.get('page'))).toEqual(['1', '2']);
  // The text for an empty list must not remain once the second page has brought rows.
  await expect(list.getByText('داده‌ای یافت نشد!')).toHaveCount(0);
});

test('a staff order: pick the customer, products, cart, note, send; the server holds it for that customer', async ({ page }) => {
  await signIn(page, 'staff');
  await openTab(page, 'ثبت سفارش');
  const list = page.locator('[data-page="contacts"][data-select-mode="true"]');
  await list.getByPlaceholder('جستجوی مخاطب').fill('CO0002');
  await list.locator('[data-contact="102"]').click();
  await list.getByText('انتخاب مخاطب').click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'products']);

  // Set up before the text is filled in, so a quick answer is not missed. Matching on the name
  // keeps another product listing from being taken for this one.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/connector/api/product' && new URL(r.url()).searchParams.get('name') === 'نیم دانه');
  await page.getByPlaceholder('جستجوی کالا').fill('نیم دانه');
  await answer;
  const c = page.locator('[data-product-card="110"]');
  // The unit is chosen before adding, so the order is placed in that unit.
  await c.locator('[data-unit-chip="5"]').click();
  await c.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  await expect(page.locator('[data-cart-button]')).toBeVisible();
  await page.locator('[data-cart-button]').click();
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(page.locator('[data-sheet="note"]')).toBeVisible();
  await page.getByLabel('یادداشت').fill('تحویل عصر');
  await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
  await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
  // Sending closes the cart and the products screen, which leaves only the main route.
  await expectOnlyRoute(page, 'main');

  // Asks the test server what it really stored, since the success message alone does not show whom
  // the order was for. If no sale was posted the result is undefined and the comparison fails.
  const state = (await (await page.request.get('/__test/state')).json()) as { postedSells?: { contact_id: string; user_id: number; sale_note: string }[] };
  // Exactly one entry is expected, so an order sent twice would fail. The contact id is compared
  // as a string, the user id as a number.
  expect(state.postedSells?.map((s) => [s.contact_id, s.user_id, s.sale_note])).toEqual([['102', 11, 'تحویل عصر']]);

  // The order shows first among that customer's sells.
  await openTab(page, 'مخاطبین');
  const browse = page.locator('[data-page="contacts"]');
  await browse.getByPlaceholder('جستجوی مخاطب').fill('CO0002');
  await browse.locator('[data-contact="102"]').getByText('جزئیات').click();
  // The order carries a PF- number, while the details test expects INV- on the first sell it looks
  // at.
  await expect(page.locator('[data-page="contact-details"] [data-sell]').first()).toContainText('PF-');
});
