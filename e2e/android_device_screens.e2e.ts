/*
 * Walks the signed-in app through its screens in a page that runAsAndroid has tied to a device
 * object, then reads that object's http, opened and unanswered records to see what the app asked
 * of the native layer. beforeEach resets the server, makes a new device and empties two arrays
 * that page listeners fill. The tests move along the route stack with openTile and back. afterEach
 * turns the collected records into assertions, so a test whose own steps passed can still fail
 * there. The hooks must run before signIn, whose page.goto is the first load of the app.
 */
import { test, expect, type Page } from '@playwright/test';
import { nativeServer } from './demo_ports';
import { runAsAndroid, type AndroidDevice } from './device_bridge';
import { pickDay, resetServer, setFaults } from './helpers';
import { signIn } from './auth_helpers';
import { card, openCatalogue, searchProducts } from './catalogue_helpers';

/**
 * Every screen the main paths of android_device.e2e.ts do not reach, walked on
 * the device against the ERP made for native clients: each loads, shows its
 * pictures, asks the native layer for all it needs and leaves no plugin call
 * unanswered.
 */
const server = nativeServer();
// Relative addresses such as '/' in signIn and '/__test/state' below resolve against this base,
// which is also the origin handed to the device.
test.use({ baseURL: server.base });
// Parallel mode puts the tests of this file in separate workers. Each worker has its own copy of
// the module variables below, so tests running at the same time do not overwrite each other's
// device or arrays.
test.describe.configure({ mode: 'parallel' });

/**
 * Assigned in beforeEach and read at call time by asked, so that helper works only from inside a
 * running test.
 */
let device: AndroidDevice;
/** Every request the page itself sent to the ERP: on a device there is none, all go through the native layer. */
let pageToErp: string[];
/**
 * Messages of uncaught exceptions in the page. Text the page merely logs to the console does not
 * arrive here.
 */
let pageErrors: string[];

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  // The fixed position comes back in the attendance test, where both clock requests must carry its
  // latitude as the string '38.07331'.
  device = await runAsAndroid(page, { origin: server.base, position: { latitude: 38.07331, longitude: 46.29512 } });
  pageToErp = [];
  // The && pushes a URL only when it starts with the ERP's address. Requests a test makes through
  // page.request do not raise this event, so reading '/__test/state' is not counted. The listener
  // stays attached over page.reload.
  page.on('request', (r) => r.url().startsWith(server.erp) && pageToErp.push(r.url()));
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
});

// Runs after a failed body as well. Comparing with an empty array, not a length, makes the failure
// message print the offending URLs, errors or calls.
test.afterEach(() => {
  expect(pageToErp).toEqual([]);
  expect(pageErrors).toEqual([]);
  // Read once without retrying, so a plugin call still waiting for its answer when the body ends
  // fails the test.
  expect(device.unanswered).toEqual([]);
});

/** The screen on top of the route stack. */
const top = (page: Page) => page.locator('.route-page').last();

/**
 * Waits for the route to change before returning. The returned locator is lazy and is resolved
 * again at each use, so it follows the top of the stack: once another route opens above, it points
 * to that one.
 */
async function openTile(page: Page, title: string, route: string) {
  await page.locator(`[data-tile="${title}"]`).click();
  await expect(top(page)).toHaveAttribute('data-route', route);
  return top(page);
}

/**
 * Presses the button of the topmost screen and waits until the expected route is on top. Without
 * the wait, the next click could land on the screen being left. A screen opened from another one
 * needs its parent's route as the second argument.
 */
async function back(page: Page, to = 'main') {
  await top(page).getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', to);
}

/** The native requests made so far of one ERP path, as their query maps. */
const asked = (path: string) => device.http.filter((h) => new URL(h.url).pathname === path).map((h) => new URL(h.url).searchParams);

/** Filters a sell list by the first two days of this month: the lazily loaded picker works and the range is asked for. */
async function filterByDates(page: Page, list: ReturnType<Page['locator']>, path: string) {
  // The chip is looked up inside the given list, so another list's chip cannot be hit.
  const chip = list.locator('[data-filter-chip]');
  await chip.click();
  const sheet = page.getByRole('dialog', { name: 'فیلتر تاریخ' });
  await pickDay(page, 'شروع تاریخ', '۱');
  await pickDay(page, 'پایان تاریخ', '۲');
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(chip).toHaveAttribute('data-filtered', 'true');
  // Polls the whole request history of the test, so this proves something only if the path was not
  // asked for with both dates before. The staff test filters two lists, but each has its own path.
  await expect.poll(() => asked(path).some((q) => q.has('start_date') && q.has('end_date'))).toBe(true);
  // Two days may hold no sells, so either a first row or the empty text counts as a finished load.
  await expect(list.locator('[data-sell]').first().or(list.getByText('داده‌ای یافت نشد!'))).toBeVisible();
  // Checked after the wait above, because a count of zero would pass at once while the list is
  // still loading.
  await expect(list.locator('[data-view="error"]')).toHaveCount(0);
}

test("staff: contacts, a customer's details and sells, the invoice tabs with search and dates, a sell's details", async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tab="مخاطبین"]').click();
  const contacts = page.locator('[data-page="contacts"]');
  await expect(contacts.locator('[data-contact]').first()).toBeVisible();
  await contacts.getByPlaceholder('جستجوی مخاطب').fill('CO0001');
  // The code is searched on the server: the typed text has to arrive as the name parameter, not
  // just narrow the rows already loaded.
  await expect.poll(() => asked('/connector/api/contactapi').some((q) => q.get('name') === 'CO0001')).toBe(true);
  await contacts.locator('[data-contact="101"]').getByText('جزئیات').click();
  const details = page.locator('[data-page="contact-details"]');
  // The screen shows digits in Persian form, so CO0001 as typed above is expected here as CO۰۰۰۱.
  await expect(details.getByText('CO۰۰۰۱')).toBeVisible();
  await expect(details.locator('[data-sell]').first()).toContainText('INV-');
  await details.getByRole('tab', { name: 'اطلاعات مالی' }).click();
  await expect(details.locator('[data-view="financial"]').getByText('جمع کل فاکتورها')).toBeVisible();
  await details.getByRole('tab', { name: 'فاکتورها' }).click();
  await details.locator('[data-sell]').first().click();
  await expect(page.locator('[data-page="invoice-details"] [data-sell-line]').first()).toBeVisible();
  // The sell was opened from the customer's details, so leaving takes two steps: to
  // contact-details first, then to main.
  await back(page, 'contact-details');
  await back(page);

  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  const finals = page.locator('[data-page="invoices-sell"]');
  await expect(finals.locator('[data-sell]').first()).toBeVisible();
  // Types key by key with 20 ms between keys, so the search sees a growing text as it would from a
  // user.
  await finals.getByPlaceholder('جستجوی فاکتور').pressSequentially('۱۴۰۴', { delay: 20 });
  // The Persian digits ۱۴۰۴ must reach the ERP as 1404, together with the status of this tab.
  await expect.poll(() => asked('/connector/api/sell').some((q) => q.get('name') === '1404' && q.get('status') === 'final')).toBe(true);
  // Rows of an earlier, shorter search may still be on screen, so the block is read again until it
  // holds. The length check is needed because every() is true for an empty array.
  await expect(async () => {
    const numbers = await finals.locator('[data-sell] .sell-card__number').allTextContents();
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.every((n) => n.includes('INV-۱۴۰۴'))).toBe(true);
  }).toPass();
  await filterByDates(page, finals, '/connector/api/sell');

  const tabs = page.locator('[data-page="invoices"]');
  await tabs.getByRole('tab', { name: 'پیش‌فاکتور' }).click();
  const proformas = page.locator('[data-page="invoices-proforma"]');
  await expect(proformas.locator('[data-sell]').first()).toBeVisible();
  await proformas.locator('[data-sell]').first().click();
  await expect(page.locator('[data-page="invoice-details"] [data-sell-line]').first()).toBeVisible();
  // The invoice tabs are part of the main route, so one step back is enough here, unlike for a
  // sell opened from a customer.
  await back(page);

  await tabs.getByRole('tab', { name: 'مرجوعی' }).click();
  const returns = page.locator('[data-page="invoices-sell-return"]');
  await expect(returns.locator('[data-sell]').first()).toContainText('RET-');
  await filterByDates(page, returns, '/connector/api/list-sell-return');
});

test('staff: profile, password change, settings, holidays, and attendance clocked in and out with notes', async ({ page }) => {
  await signIn(page, 'staff');
  let screen = await openTile(page, 'پروفایل', 'profile');
  await expect(screen.getByTestId('profile-name')).toHaveText('رضا محمدی');
  await screen.getByRole('button', { name: 'تغییر رمز عبور' }).click();
  const form = page.locator('[data-page="change-password"]');
  await form.getByLabel('پسورد جاری').fill('sales123');
  await form.getByLabel('پسورد جدید').fill('fresh-pass');
  await form.getByRole('button', { name: 'ذخیره کردن' }).click();
  await expect(page.locator('[data-toast="success"]', { hasText: 'رمز عبور با موفقیت تغییر کرد' })).toBeVisible();
  // The form stays open after a successful save. If it closed by itself, this press would leave
  // the profile and the route check would fail.
  await back(page, 'profile');
  await back(page);

  // A setting is kept in the device's secure store over a restart.
  screen = await openTile(page, 'تنظیمات', 'settings');
  // Establishes that the setting starts off, so the checked state after the restart can only come
  // from the click below.
  await expect(screen.getByLabel('نمایش حاشیه سود')).not.toBeChecked();
  await screen.getByLabel('نمایش حاشیه سود').click();
  await expect(screen.getByLabel('نمایش حاشیه سود')).toBeChecked();
  await page.reload();
  // The reload starts the app from nothing, hence the longer timeout. Reaching main without signIn
  // also shows that the session outlived the restart.
  await expect(page.locator('[data-page="main"]')).toBeVisible({ timeout: 15_000 });
  screen = await openTile(page, 'تنظیمات', 'settings');
  await expect(screen.getByLabel('نمایش حاشیه سود')).toBeChecked();
  await back(page);

  screen = await openTile(page, 'تعطیلات', 'holidays');
  await expect(screen.locator('[data-info-card]', { hasText: 'تعطیلات نوروز' })).toContainText('۱۴۰۴/۱۲/۲۹');
  await back(page);

  screen = await openTile(page, 'حضور و غیاب', 'attendance');
  await expect(screen.getByText('شروع مسیر تبریز')).toBeVisible();
  // Clocking in comes before clocking out, and the request list at the end is compared in this
  // order. The kind is part of the button's name, the sheet's title and the toast, so one body
  // serves both.
  for (const [kind, note] of [['ورود', 'شروع مسیر مراغه ۲'], ['خروج', 'پایان مسیر مراغه']] as const) {
    await screen.getByRole('button', { name: `ثبت ${kind}` }).click();
    const sheet = page.getByRole('dialog', { name: `ثبت ${kind}` });
    await sheet.getByLabel('شرح').fill(note);
    // The confirm button has the same name as the one that opened the sheet, so the click is
    // limited to the sheet.
    await sheet.getByRole('button', { name: `ثبت ${kind}` }).click();
    await expect(page.locator('[data-toast="success"]', { hasText: `${kind} با موفقیت ثبت شد` })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(screen.getByText(note)).toBeVisible();
  }
  const { clockRequests } = (await (await page.request.get('/__test/state')).json()) as { clockRequests: { body: Record<string, string> }[] };
  // A body carries its note under one of two names, and ?? takes the one present. The exact list
  // also proves that two presses made two requests. The first note is typed with ۲ but must be
  // sent with 2.
  expect(clockRequests.map((r) => [r.body.clock_in_note ?? r.body.clock_out_note, r.body.latitude])).toEqual([
    ['شروع مسیر مراغه 2', '38.07331'],
    ['پایان مسیر مراغه', '38.07331'],
  ]);
});

test("a customer's tiles: schedule, terms, the cartable and its attachment in the system browser, commitments, companies' logos full screen, contact us", async ({ page }) => {
  await signIn(page, 'customer');
  let screen = await openTile(page, 'زمان‌بندی پخش', 'broadcast-schedule');
  await expect(screen.locator('[data-info-card]')).toHaveCount(6);
  await back(page);

  screen = await openTile(page, 'شرایط فروش و تسویه', 'terms-of-sale');
  await expect(screen.getByText('حداقل مبلغ سفارش')).toBeVisible();
  await screen.getByRole('tab', { name: 'تخفیفات حجمی' }).click();
  await expect(screen.locator('[data-info-card]', { hasText: 'تخفیف پلکانی برنج' })).toContainText('فعال');
  await screen.getByRole('tab', { name: 'نحوه تسویه' }).click();
  await expect(screen.getByText('پرداخت نقدی')).toBeVisible();
  await back(page);

  screen = await openTile(page, 'کارتابل من', 'my-cartable');
  const contract = screen.locator('[data-info-card]', { hasText: 'قرارداد تأمین کالای ۱۴۰۵' });
  // Finding a strong element proves that the description is rendered as markup and not shown as
  // text with tags.
  await expect(contract.locator('.html-fragment strong')).toHaveText('تأمین کالای سالانه');
  // A picture the ERP's editor embedded in a description comes through the native layer too.
  const embedded = screen.locator('[data-info-card]', { hasText: 'الحاقیهٔ قیمت‌ها' }).getByRole('img', { name: 'برنج دم سیاه' });
  // Yields false until the picture has loaded, then its width. A broken picture also ends up
  // complete but with width 0, so 320 proves it was decoded.
  await expect.poll(() => embedded.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320);
  // Exactly one entry is allowed, so a second download of the same picture would fail here.
  expect(device.http.filter((h) => h.url.endsWith('/uploads/img/rice.png')).map((h) => h.status)).toEqual([200]);
  await contract.getByRole('button', { name: 'پیوست' }).click();
  await contract.locator('.html-fragment a').click();
  // Both addresses are compared in click order: the attachment button first, then the link inside
  // the description.
  await expect.poll(() => device.opened).toEqual(['https://files.example.com/contracts/contract-12-1405.pdf', 'https://files.example.com/contracts/terms-1405.html']);
  await expect(top(page)).toHaveAttribute('data-route', 'my-cartable');
  await back(page);

  screen = await openTile(page, 'تعهدات', 'commitments');
  await expect(screen.locator('[data-info-card]', { hasText: 'تحویل به‌موقع' })).toContainText('۱۴۰۵/۰۱/۰۱');
  await back(page);

  // A logo whose download drops shows as missing: the page does not load it past the native layer.
  await setFaults(page, { rules: [{ path: '/uploads/img/logo-golestan.svg', fault: 'hang', times: 1 }] });
  screen = await openTile(page, 'شرکت‌های طرف قرارداد', 'contracted-companies');
  await expect(screen.locator('[data-info-card]', { hasText: 'کشت و صنعت گلستان' }).locator('[data-image-state="error"]')).toBeVisible();
  await expect(screen.locator('[data-info-card]', { hasText: 'صنایع غذایی سپید' }).locator('[data-image-state="ready"]')).toBeVisible();
  await screen.getByRole('button', { name: 'لوگوی صنایع غذایی سپید' }).click();
  // Waits for loading to end, which also happens for a broken picture. That is why the width is
  // then checked, and one read is enough by that point.
  await expect(top(page).locator('[data-zoom-view] img')).toHaveJSProperty('complete', true);
  expect(await top(page).locator('[data-zoom-view] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await back(page, 'contracted-companies');
  await back(page);

  screen = await openTile(page, 'ارتباط با ما', 'contact-us');
  await expect(screen.getByText('واحد فروش')).toBeVisible();
  await back(page);

  await page.locator('nav').getByRole('button', { name: 'سفارشات من' }).click();
  const orders = page.locator('[data-page="my-orders-sell"]');
  await orders.locator('[data-sell]').first().click();
  const details = page.locator('[data-page="my-orders-details"]');
  await expect(details.locator('[data-sell-line]').first()).toBeVisible();
  await back(page);
  await page.locator('[data-page="my-orders"]').getByRole('tab', { name: 'مرجوعی' }).click();
  const returns = page.locator('[data-page="my-orders-sell-return"]');
  await expect(returns.locator('[data-sell]').first()).toContainText('RET-');
  await filterByDates(page, returns, '/connector/api/list-sell-return');
});

test("the catalogue's brand and category filters and price groups, a product's details and its picture zoomable full screen", async ({ page }) => {
  await openCatalogue(page);
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await page.getByLabel('برند').click();
  await page.locator('[data-sheet="brand"]').getByRole('button', { name: 'برگ سبز لاهیجان' }).click();
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await page.getByLabel('دسته‌بندی').click();
  await page.locator('[data-sheet="category"]').getByRole('button', { name: 'چای' }).click();
  // Both parameters must be on the same request, which shows that choosing a category keeps the
  // brand chosen before it.
  await expect.poll(() => asked('/connector/api/product').some((q) => q.get('brand_id') === '5' && q.get('category_id') === '3')).toBe(true);
  await expect(page.locator('[data-product-card]').first()).toContainText('چای');
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await page.getByLabel('قیمت‌های گروهی').click();
  await page.locator('[data-sheet="selling-price-group"]').getByRole('button', { name: 'عمده‌فروشی' }).click();
  await expect(page.locator('[data-product-card]').first().locator('[data-price-row="1"]')).toHaveAttribute('data-chosen', 'true');
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await page.getByRole('button', { name: 'حذف فیلتر' }).click();
  // The filters have to be gone before the search below, since product 105 is rice and the chosen
  // category was tea.
  await expect(page.locator('[data-filtered]')).toHaveCount(0);

  await searchProducts(page, 'دم سیاه');
  await card(page, 105).getByText('برنج دم سیاه ۱۰ کیلویی').click();
  const details = page.locator('[data-page="product-details"]');
  await expect(details).toContainText('VLT-۱۰۰۵');
  await expect(details.locator('[data-image-state="ready"]')).toBeVisible();
  await details.getByRole('button', { name: 'نمایش تصویر در اندازه کامل' }).click();
  const zoom = top(page).locator('[data-zoom-view]');
  // Waits until the scale holds a digit. A missing attribute would be read as 0 in the next line,
  // and the later comparison would then pass without any zoom.
  await expect(zoom).toHaveAttribute('data-scale', /\d/);
  const before = Number(await zoom.getAttribute('data-scale'));
  // Wheel events go to the element under the mouse, so the pointer has to be over the picture
  // first.
  await zoom.hover();
  await page.mouse.wheel(0, -300);
  await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(before);
  await back(page, 'product-details');
});
