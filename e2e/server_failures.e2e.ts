/*
 * Makes reads fail with a 500 through fault rules on the test server, then lifts the rules and
 * presses retry to see the data return. These tests share one order: reach a working screen, set
 * the rule, trigger the read, check the error view, recover, retry. The last two tests set no
 * fault and guard nearby cases: a search whose hits are all hidden must show the empty text, and a
 * finished order must leave no customer search behind. Screenshots are taken along the way when a
 * directory is set in the environment.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectOnlyRoute, resetServer, routeNames, setFaults } from './helpers';
import { signIn } from './auth_helpers';
import { openCatalogue, searchProducts } from './catalogue_helpers';
import { addOneSack, openNote, postedSells, staffPicksFirstCustomer } from './order_helpers';

const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  // Without a directory the helper returns before the toast wait, so ordinary runs don't spend up
  // to six seconds on it.
  if (!SHOTS) return;
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// The smaller phone: the error view and its retry must fit there too.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page }) => resetServer(page));

/** The error view with its retry, and no empty view: a server failure is not "no data". */
async function expectServerFailureView(where: Locator) {
  const view = where.locator('[data-view="error"]');
  await expect(view).toBeVisible();
  await expect(view).toContainText('مشکل در برقراری با سرور');
  // In view, not merely visible: Playwright counts a button below the fold as visible, though a
  // user would have to scroll to find it.
  await expect(view.getByRole('button', { name: 'تلاش دوباره' })).toBeInViewport();
  // Checked after the error view has appeared; earlier, a count of zero could pass on a screen
  // still loading.
  await expect(where.getByText('داده‌ای یافت نشد!')).toHaveCount(0);
}

/**
 * The rule has no `times` limit, so the tests end the fault themselves by setting `recovered`,
 * whose rule list is empty.
 */
const failing = (path: string, method?: string) => ({ rules: [{ path, method, fault: '500' }] });
const recovered = { rules: [] };

test('a 500 on the holidays shows the error view, whose retry brings the list back once the server recovers', async ({ page }) => {
  await signIn(page, 'staff');
  // Set after the sign-in, so the fault meets the holidays screen and not the login.
  await setFaults(page, failing('/connector/api/holidays'));
  await page.locator('[data-tile="تعطیلات"]').click();
  const screen = page.locator('[data-page="holidays"]');
  await expectServerFailureView(screen);
  await shot(page, 'holidays-500');
  await setFaults(page, recovered);
  await screen.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(screen.locator('[data-info-card]').first()).toBeVisible();
});

test('a 500 on a catalogue search shows the error view, whose retry brings the list back once the server recovers', async ({ page }) => {
  await openCatalogue(page);
  const products = page.locator('[data-page="products"]');
  // The catalogue has already loaded, so it is the search that meets the fault.
  await setFaults(page, failing('/connector/api/product'));
  await products.getByPlaceholder('جستجوی کالا').fill('چای');
  await expectServerFailureView(products);
  await shot(page, 'catalogue-search-500');
  await setFaults(page, recovered);
  await products.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(products.locator('[data-product-card]').first()).toBeVisible();
  // Neither the failed search nor the retry may bring up the products' refresh dialog.
  await expect(page.getByRole('dialog', { name: 'رفرش کالاها' })).toHaveCount(0);
});

test("a 500 on a contact's financial tab shows the error view, whose retry brings the figures once the server recovers", async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tab="مخاطبین"]').click();
  await page.locator('[data-page="contacts"] [data-contact]').first().click();
  const details = page.locator('[data-page="contact-details"]');
  // The list is "/contactapi"; one contact is "/contactapi/<id>".
  await setFaults(page, failing('/connector/api/contactapi/'));
  await details.getByRole('tab', { name: 'اطلاعات مالی' }).click();
  const financial = details.locator('[data-view="financial"]');
  await expectServerFailureView(financial);
  await shot(page, 'financial-500');
  await setFaults(page, recovered);
  await financial.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(financial.getByText('جمع کل مانده')).toBeVisible();
});

test('a 500 on the proformas right after an order shows the error view, whose retry brings the new proforma once the server recovers', async ({ page }) => {
  await staffPicksFirstCustomer(page);
  await addOneSack(page);
  await openNote(page);
  // The sell lists fail from now on; the post itself goes through.
  await setFaults(page, failing('/connector/api/sell', 'GET'));
  await page.locator('[data-sheet="note"]').getByRole('button', { name: 'ارسال فاکتور' }).click();
  await expect(page.locator('[data-toast="success"]', { hasText: 'با موفقیت فاکتور ارسال شد' })).toBeVisible();
  await expectOnlyRoute(page, 'main');
  // Taken from the server's record, because the app's own sell lists fail at this point.
  const [made] = (await postedSells(page)).map((s) => s.id);
  expect(made).toBeDefined();

  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  await page.locator('[data-page="invoices"]').getByRole('tab', { name: 'پیش‌فاکتور' }).click();
  const list = page.locator('[data-page="invoices-proforma"]');
  // Proformas loaded before the order would be out of date here. Showing them in place of the
  // error view fails the test.
  await expectServerFailureView(list);
  await shot(page, 'proformas-after-order-500');
  await setFaults(page, recovered);
  await list.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(list.locator('[data-sell]').first()).toHaveAttribute('data-sell', String(made));
});

test('a catalogue search whose every hit is out of stock at the allowed locations shows the empty text', async ({ page }) => {
  await openCatalogue(page);
  const products = page.locator('[data-page="products"]');
  // Its one product has stock only at a location the customer may not order from.
  await searchProducts(page, 'کانولا');
  await expect(products.getByText('داده‌ای یافت نشد!')).toBeVisible();
  // Together with the next check this separates three outcomes: hidden hits must give the empty
  // text, not cards and not the error view.
  await expect(products.locator('[data-product-card]')).toHaveCount(0);
  await expect(products.locator('[data-view="error"]')).toHaveCount(0);
  await shot(page, 'catalogue-hidden-hits');
});

test('after an order for a searched customer, the pick list and the contacts tab list every customer again', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tab="ثبت سفارش"]').click();
  const pick = page.locator('[data-page="contacts"][data-select-mode="true"]');
  // Narrows the list to one customer; this filter is the state that must not outlast the order.
  await pick.getByPlaceholder('جستجوی مخاطب').fill('CO0002');
  await expect(pick.locator('[data-contact]')).toHaveCount(1);
  await pick.locator('[data-contact="102"]').click();
  await pick.getByText('انتخاب مخاطب').click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'products']);
  await addOneSack(page);
  await openNote(page);
  await page.locator('[data-sheet="note"]').getByRole('button', { name: 'ارسال فاکتور' }).click();
  await expect(page.locator('[data-toast="success"]', { hasText: 'با موفقیت فاکتور ارسال شد' })).toBeVisible();
  await expectOnlyRoute(page, 'main');

  // Both screens carry `data-page="contacts"` and differ in `data-select-mode`, so the selector
  // needs the two attributes to tell them apart.
  for (const [tab, selectMode] of [['ثبت سفارش', 'true'], ['مخاطبین', 'false']]) {
    await page.locator(`[data-tab="${tab}"]`).click();
    const list = page.locator(`[data-page="contacts"][data-select-mode="${selectMode}"]`);
    await expect(list.getByPlaceholder('جستجوی مخاطب')).toHaveValue('');
    // An empty search field alone would not prove the filter is gone. The search left one contact,
    // so more than one shows the list was loaded without it.
    await expect.poll(() => list.locator('[data-contact]').count()).toBeGreaterThan(1);
    await shot(page, `contacts-after-order-${selectMode}`);
  }
});
