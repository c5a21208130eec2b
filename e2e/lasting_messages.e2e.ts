import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { resetServer } from './helpers';
import { addOneSack, fillCart, openNote, staffFillsNewCustomer } from './order_helpers';
import { openCatalogue } from './catalogue_helpers';

const SHOTS = process.env.SHOTS_DIR;

// The smallest terminal, where a long instruction takes the most lines.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  // The page's timers run on a clock the test can move on: a toast that times out goes at once.
  await page.clock.install();
});

/** The server handles the post, and its answer is lost. */
async function answerLost(route: Route): Promise<void> {
  if (route.request().method() !== 'POST') return route.fallback();
  await route.fetch();
  await route.abort('connectionreset');
}

/** A toast that tells the user what to do next is still there long after a plain one has gone; its close button closes it. */
async function expectStaysUntilClosed(page: Page, toast: Locator, shot?: string) {
  await expect(toast).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(toast).toBeVisible();
  if (SHOTS && shot) await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  // Over a sheet the toolkit hides the rest of the page from the accessibility tree, so the button is found by its label.
  await toast.locator('button[aria-label="بستن"]').tap();
  await expect(toast).toHaveCount(0);
}

test('the lost answer of an order stays until it is closed', async ({ page }) => {
  await fillCart(page);
  // The proformas cannot be read, so whether the order was made stays unknown.
  await page.route(
    (url) => url.pathname === '/connector/api/sell' && url.searchParams.get('status') === 'draft',
    (route) => route.fulfill({ status: 403, json: { message: 'دسترسی غیرمجاز.' }, headers: { date: new Date().toUTCString() } }),
  );
  await page.route((url) => url.pathname === '/connector/api/sell', answerLost);
  await openNote(page);
  await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
  const toast = page.locator('[data-toast="error"]', { hasText: 'پاسخ ثبت سفارش انبار مرکزی تهران از سرور نرسید. با زدن دوباره «ارسال فاکتور» نخست بررسی می‌شود که ثبت شده است یا نه.' });
  await expectStaysUntilClosed(page, toast, 'order-lost-answer-stays');
  await expect(page.locator('[data-sheet="note"]')).toBeVisible();
});

test('the lost answer of a customer add, and the add that then cannot be checked, each stay until closed', async ({ page }) => {
  const form = await staffFillsNewCustomer(page);
  const contacts = (url: URL) => url.pathname === '/connector/api/contactapi';
  await page.route(contacts, answerLost);
  await form.getByRole('button', { name: 'ایجاد' }).click();
  const lost = page.locator('[data-toast="error"]', { hasText: 'پاسخ افزودن مشتری از سرور نرسید و ممکن است مشتری ساخته شده باشد. با زدن دوباره «ایجاد» نخست بررسی می‌شود که ساخته شده است یا نه.' });
  await expectStaysUntilClosed(page, lost, 'customer-lost-answer-stays');

  // The look-up of the mobile is refused: nothing is posted, and the user is told to press again.
  await page.unroute(contacts, answerLost);
  await page.route(contacts, (route) => (route.request().method() === 'GET' ? route.fulfill({ status: 403, json: { message: 'دسترسی غیرمجاز.' } }) : route.fallback()));
  await form.getByRole('button', { name: 'ایجاد' }).click();
  const unchecked = page.locator('[data-toast="error"]', { hasText: 'پاسخ افزودن پیشین این مشتری از سرور نرسیده بود و اکنون هم نشد بررسی کرد که ساخته شده است یا نه؛ چیزی ارسال نشد. دوباره «ایجاد» را بزنید.' });
  await expectStaysUntilClosed(page, unchecked);
});

test('a toast that only informs goes by itself, even while a pointer rests on it', async ({ page }) => {
  await openCatalogue(page);
  await addOneSack(page);
  const added = page.locator('[data-toast]');
  await page.clock.runFor(5_000);
  await expect(added).toHaveCount(0);
  // The sack's card again: its unit is chosen, so another unit's card warns.
  const other = page.locator('[data-product-card]').filter({ has: page.getByRole('button', { name: 'افزودن به سبد خرید' }) }).first();
  await page.getByPlaceholder('جستجوی کالا').fill('برنج');
  await other.getByRole('button', { name: 'افزودن به سبد خرید' }).tap();
  const warning = page.locator('[data-toast="warning"]', { hasText: 'لطفا واحد کارتن را انتخاب کنید' });
  await expect(warning).toBeVisible();
  await warning.hover();
  await page.clock.runFor(5_000);
  await expect(warning).toHaveCount(0);
});
