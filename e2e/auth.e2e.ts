import { expect, test } from '@playwright/test';
import { DEMO, expectOnlyRoute, resetServer } from './helpers';
import { signIn } from './auth_helpers';

test.beforeEach(async ({ page }) => resetServer(page));

const tabLabels = (page: import('@playwright/test').Page) =>
  page.locator('nav .MuiBottomNavigationAction-label').allInnerTexts();

test('staff sign in with the demo code and land on the four staff tabs', async ({ page }) => {
  await signIn(page, 'staff');
  await expectOnlyRoute(page, 'main');
  expect(await tabLabels(page)).toEqual(['داشبورد', 'مخاطبین', 'فاکتور\u200cها', 'ثبت سفارش']);
  await expect(page.locator('[data-page="dashboard"]')).toBeVisible();
});

test('a customer gets the three customer tabs', async ({ page }) => {
  await signIn(page, 'customer');
  expect(await tabLabels(page)).toEqual(['داشبورد', 'سفارشات من', 'ثبت سفارش']);
  void DEMO;
});
