/*
 * Sends an order as staff, then opens the proforma tab and expects the new sell on the first card,
 * with no reload or pull gesture in between. The expected id comes from the server's record of
 * posted sells, so the list is compared with what was stored and not with what the app believes.
 */
import { expect, test } from '@playwright/test';
import { resetServer, routeNames } from './helpers';
import { addOneSack, openNote, postedSells, staffPicksFirstCustomer } from './order_helpers';

test.beforeEach(async ({ page }) => resetServer(page));

test('a sent order is the first card of the proformas, without a pull', async ({ page }) => {
  // The home tab's preload has loaded the proformas' first page before the order.
  await staffPicksFirstCustomer(page);
  await addOneSack(page);
  await openNote(page);
  await page.locator('[data-sheet="note"]').getByRole('button', { name: 'ارسال فاکتور' }).click();
  await expect(page.locator('[data-toast="success"]', { hasText: 'با موفقیت فاکتور ارسال شد' })).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  // With no sell posted, `made` is undefined and the next line stops the test.
  const [made] = (await postedSells(page)).map((s) => s.id);
  expect(made).toBeDefined();

  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  await page.locator('[data-page="invoices"]').getByRole('tab', { name: 'پیش‌فاکتور' }).click();
  const list = page.locator('[data-page="invoices-proforma"]');
  await expect(list.locator('[data-sell]').first()).toHaveAttribute('data-sell', String(made));
});
