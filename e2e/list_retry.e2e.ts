/*
 * Checks that the error view's retry repeats the search that failed, on the catalogue, the
 * customers and the proformas. Each test opens its list, starts recording reads, lets a search
 * fail through a server fault and then presses retry. The fault is lifted before the retry, so the
 * new read gets a real answer. What counts is the recorded query, with the same text and page 1,
 * and that the field still holds its text.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetServer, setFaults } from './helpers';
import { signIn } from './auth_helpers';
import { openCatalogue, watchProductPages } from './catalogue_helpers';
import { addOneSack } from './order_helpers';

const SHOTS = process.env.SHOTS_DIR;

// The smallest terminal: the error view, its retry and the field above it share 640 px.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page }) => resetServer(page));

/** The GET requests to one path, as the app sent them. */
function watchReads(page: Page, path: string): URLSearchParams[] {
  // Handed back empty and filled as requests go out, so callers compare lengths instead of
  // expecting a fresh array.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

/** Fails every read of the path with a 500 until `recover` is called; the search typed meanwhile shows the error view. */
async function failedSearch(page: Page, where: Locator, path: string, hint: string, text: string) {
  // In force before the text is typed, so that the search itself is what fails. Only GET is hit.
  await setFaults(page, { rules: [{ path, method: 'GET', fault: '500' }] });
  await where.getByPlaceholder(hint).fill(text);
  // The fault may go only once the failure has been drawn; lifted earlier, the search could still
  // succeed.
  await expect(where.locator('[data-view="error"]')).toBeVisible();
  await setFaults(page, { rules: [] });
}

/** The query of the one read the retry sent, after `before` earlier ones. */
async function retried(where: Locator, seen: URLSearchParams[]): Promise<URLSearchParams> {
  // The failed search is already counted here. With one earlier read the length goes from 1 to 2,
  // and index 1 is the retry's query.
  const before = seen.length;
  await where.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect.poll(() => seen.length).toBe(before + 1);
  return seen[before];
}

test('the catalogue’s retry after a failed search reads that search again and leaves the cart and the field alone', async ({ page }) => {
  await openCatalogue(page);
  await addOneSack(page);
  const products = page.locator('[data-page="products"]');
  // Serves as evidence of the cart: visible before the failure, it must still be there after the
  // retry.
  const total = page.locator('[data-cart-button]');
  await expect(total).toBeVisible();
  const seen = watchProductPages(page);
  await failedSearch(page, products, '/connector/api/product', 'جستجوی کالا', 'برنج');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/catalogue-search-failed.png` });

  const query = await retried(products, seen);
  // The retry must read at once, without bringing up the catalogue's refresh dialog.
  await expect(page.getByRole('dialog', { name: 'رفرش کالاها' })).toHaveCount(0);
  expect([query.get('name'), query.get('page')]).toEqual(['برنج', '1']);
  await expect(products.locator('[data-product-card]').first()).toBeVisible();
  await expect(products.getByPlaceholder('جستجوی کالا')).toHaveValue('برنج');
  await expect(total).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/catalogue-search-retried.png` });
});

test('the customers’ retry after a failed search reads that search again, its text still in the field', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tab="مخاطبین"]').click();
  const list = page.locator('[data-page="contacts"]');
  await expect(list.locator('[data-contact]').first()).toBeVisible();
  // Starts after the first rows are shown, so the list's opening read is not among those recorded.
  const seen = watchReads(page, '/connector/api/contactapi');
  await failedSearch(page, list, '/connector/api/contactapi', 'جستجوی مخاطب', 'علی');

  const query = await retried(list, seen);
  expect([query.get('name'), query.get('page')]).toEqual(['علی', '1']);
  await expect(list.getByPlaceholder('جستجوی مخاطب')).toHaveValue('علی');
  await expect(list.locator('[data-contact]').first()).toContainText('علی');
});

test('the proformas’ retry after a failed search reads that search again with the same dates, its text still in the field', async ({ page }) => {
  // Today is 5 Farvardin 1405, so the picker opens on the month of Nowruz.
  await page.clock.setFixedTime(new Date('2026-03-25T09:30:00+03:30'));
  await signIn(page, 'staff');
  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  await page.locator('[data-page="invoices"]').getByRole('tab', { name: 'پیش‌فاکتور' }).click();
  const list = page.locator('[data-page="invoices-proforma"]');
  await expect(list.locator('[data-sell]').first()).toBeVisible();
  await list.locator('[data-filter-chip]').click();
  const sheet = page.getByRole('dialog', { name: 'فیلتر تاریخ' });
  // Days 1 and 5 of Farvardin 1405 are 21 and 25 March 2026, the dates expected in the query
  // below.
  for (const [field, day] of [['شروع تاریخ', '۱'], ['پایان تاریخ', '۵']]) {
    await sheet.getByLabel(field).click();
    const picker = page.getByRole('dialog', { name: 'تاریخ را انتخاب کنید' });
    // Without `exact`, ۱ would also match ۱۰, ۱۱ and every other day containing that digit.
    await picker.getByRole('gridcell', { name: day, exact: true }).click();
    await picker.getByRole('button', { name: 'تایید' }).click();
    // Both fields open a dialog of the same name, so the first must be gone before the next is
    // looked for.
    await expect(picker).toHaveCount(0);
  }
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(sheet).toHaveCount(0);
  const seen = watchReads(page, '/connector/api/sell');
  await failedSearch(page, list, '/connector/api/sell', 'جستجوی فاکتور', 'مریم');

  const query = await retried(list, seen);
  // `draft` is checked because proformas share their path with the invoices, which are read with
  // `final`; a retry that dropped it would ask for a different list.
  expect([query.get('name'), query.get('start_date'), query.get('end_date'), query.get('status'), query.get('page')]).toEqual(['مریم', '2026-03-21', '2026-03-25', 'draft', '1']);
  await expect(list.getByPlaceholder('جستجوی فاکتور')).toHaveValue('مریم');
  await expect(list.locator('[data-view="error"]')).toHaveCount(0);
});
