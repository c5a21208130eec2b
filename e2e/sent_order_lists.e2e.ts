import { expect, test, type Page } from '@playwright/test';
import { resetServer, routeNames } from './helpers';
import { signIn } from './auth_helpers';
import { card, searchProducts } from './catalogue_helpers';

async function postedSellIds(page: Page): Promise<number[]> {
  const state = (await (await page.request.get('/__test/state')).json()) as { postedSells?: { id: number }[] };
  return (state.postedSells ?? []).map((s) => s.id);
}

test.beforeEach(async ({ page }) => resetServer(page));

test('a sent order is the first card of the proformas, without a pull', async ({ page }) => {
  await signIn(page, 'staff');
  // The home tab's preload has loaded the proformas' first page before the order.
  await page.locator('[data-tab="ثبت سفارش"]').click();
  const pick = page.locator('[data-page="contacts"][data-select-mode="true"]');
  await pick.locator('[data-contact]').first().click();
  await pick.getByText('انتخاب مخاطب').click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'products']);
  await searchProducts(page, 'نیم دانه');
  const c = card(page, 110);
  await c.locator('[data-unit-chip="5"]').click();
  await c.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  await page.locator('[data-cart-button]').click();
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await page.locator('[data-sheet="note"]').getByRole('button', { name: 'ارسال فاکتور' }).click();
  await expect(page.locator('[data-toast="success"]', { hasText: 'با موفقیت فاکتور ارسال شد' })).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  const [made] = await postedSellIds(page);
  expect(made).toBeDefined();

  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  await page.locator('[data-page="invoices"]').getByRole('tab', { name: 'پیش‌فاکتور' }).click();
  const list = page.locator('[data-page="invoices-proforma"]');
  await expect(list.locator('[data-sell]').first()).toHaveAttribute('data-sell', String(made));
});
