import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetServer, routeNames } from './helpers';
import { card, searchProducts } from './catalogue_helpers';
import { postedSells, staffPicksFirstCustomer } from './order_helpers';

test.beforeEach(async ({ page }) => resetServer(page));

/** The value beside a caption inside `scope`. */
const valueOf = (scope: Locator, caption: string) =>
  scope.locator('.info-item-text').filter({ has: scope.page().locator('.info-item-caption', { hasText: new RegExp(`^${caption}$`) }) }).locator('[data-value]');

const rials = (text: string) => Number(text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[^0-9]/g, ''));

interface Line {
  search: string;
  productId: number;
  quantity: number;
}

/** Staff pick the first customer, then add each line in cartons of 12 from its product card. */
async function fillCart(page: Page, lines: Line[]): Promise<void> {
  await staffPicksFirstCustomer(page);
  for (const l of lines) {
    await searchProducts(page, l.search);
    const c = card(page, l.productId);
    await c.locator('[data-unit-chip="2"]').click();
    await c.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
    for (let n = 2; n <= l.quantity; n++) {
      await c.getByRole('button', { name: 'افزودن', exact: true }).click();
      // Each press is taken once its line shows it, so none is lost to the one before.
      await expect(c.locator('[data-quantity]')).toHaveText(new RegExp(`^${n.toLocaleString('fa-IR', { useGrouping: false })} `));
    }
  }
}

/** Sends the cart; answers the cart's «قیمت نهایی» and the proforma's amount in its list row and its details. */
async function sendAndCompare(page: Page): Promise<{ cart: string; listed: string; details: string }> {
  await page.locator('[data-cart-button]').click();
  const cart = valueOf(page.locator('[data-cart-summary]'), 'قیمت نهایی');
  const cartText = (await cart.textContent()) ?? '';
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await page.locator('[data-sheet="note"]').getByRole('button', { name: 'ارسال فاکتور' }).click();
  await expect(page.locator('[data-toast="success"]', { hasText: 'با موفقیت فاکتور ارسال شد' })).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  const made = await postedSells(page);
  expect(made).toHaveLength(1);

  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  await page.locator('[data-page="invoices"]').getByRole('tab', { name: 'پیش‌فاکتور' }).click();
  const row = page.locator(`[data-page="invoices-proforma"] [data-sell="${made[0].id}"]`);
  const listed = (await valueOf(row, 'مبلغ').textContent()) ?? '';
  await row.locator('.sell-card__open').click();
  const details = (await valueOf(page.locator('[data-details-header="invoice"]'), 'مبلغ کل فاکتور').textContent()) ?? '';
  return { cart: cartText, listed, details };
}

// The ERP taxes a line's price after its discount, as the cart prices it: the proforma's amount is the
// cart's but for the order form's rounding of each carton's price before tax (under a rial a carton).
test.describe('the proforma states the amount the cart showed', () => {
  test('12 cartons of olive oil with the 5% tier', async ({ page }) => {
    await fillCart(page, [{ search: 'زیتون', productId: 120, quantity: 12 }]);
    const shown = await sendAndCompare(page);
    expect(shown).toEqual({ cart: '۸۰۷,۱۲۰,۰۰۰ ریال', listed: '۸۰۷,۱۱۹,۹۹۵ ریال', details: '۸۰۷,۱۱۹,۹۹۵ ریال' });
    expect(Math.abs(rials(shown.cart) - rials(shown.listed))).toBeLessThanOrEqual(12);
  });

  test('four lines, taxed and untaxed, with percentage tiers and without', async ({ page }) => {
    await fillCart(page, [
      { search: 'زیتون', productId: 120, quantity: 12 },
      { search: 'لوبیا چیتی', productId: 180, quantity: 11 },
      { search: 'چای ایرانی بهاره', productId: 125, quantity: 5 },
      { search: 'چای ایرانی سرگل', productId: 126, quantity: 1 },
    ]);
    const shown = await sendAndCompare(page);
    expect(shown).toEqual({ cart: '۱,۱۹۰,۷۳۰,۰۰۰ ریال', listed: '۱,۱۹۰,۷۲۹,۹۹۸ ریال', details: '۱,۱۹۰,۷۲۹,۹۹۸ ریال' });
    expect(Math.abs(rials(shown.cart) - rials(shown.listed))).toBeLessThanOrEqual(12 + 11 + 5 + 1);
  });
});
