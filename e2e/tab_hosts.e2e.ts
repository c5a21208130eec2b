/*
 * Checks in a real browser that two pages made of tabs list them in the right order and open on
 * the expected one, for a staff user and for a customer. Each test starts from a reset server,
 * signs in, goes through the nav bar and then looks inside the element whose data-page names the
 * host.
 */
import { expect, test } from '@playwright/test';
import { resetServer } from './helpers';
import { signIn } from './auth_helpers';

test.beforeEach(async ({ page }) => resetServer(page));

test('staff invoices tab: proforma, invoice and return tabs, opening on the invoices', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  const host = page.locator('[data-page="invoices"]');
  await expect(host.getByRole('tab')).toHaveText(['پیش‌فاکتور', 'فاکتور', 'مرجوعی']);
  await expect(host.getByRole('tab', { name: 'فاکتور', exact: true })).toHaveAttribute('aria-selected', 'true');
  await host.getByRole('tab', { name: 'مرجوعی' }).click();
  await expect(host.locator('[data-page="invoices-sell-return"]')).toBeAttached();
  // Coming back builds the host anew, on its first screen again.
  await page.locator('nav').getByRole('button', { name: 'داشبورد' }).click();
  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  await expect(page.locator('[data-page="invoices"]').getByRole('tab', { name: 'فاکتور', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('customer orders tab: orders and returns, opening on the orders', async ({ page }) => {
  await signIn(page, 'customer');
  await page.locator('nav').getByRole('button', { name: 'سفارشات من' }).click();
  const host = page.locator('[data-page="my-orders"]');
  await expect(host.getByRole('tab')).toHaveText(['سفارشات', 'مرجوعی']);
  await expect(host.getByRole('tab', { name: 'سفارشات' })).toHaveAttribute('aria-selected', 'true');
});
