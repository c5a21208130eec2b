import { expect, test } from '@playwright/test';
import { resetServer, setServerState } from './helpers';

test.beforeEach(async ({ page }) => resetServer(page));

test('a fresh start shows the splash, then the support-code screen, right to left in Vazir', async ({ page }) => {
  await page.goto('/');
  const splash = page.locator('[data-page="splash"]');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('ولارتو')).toBeVisible();
  await expect(page.getByTestId('app-version')).toHaveText(/^[۰-۹.]+$/);

  await expect(page.locator('[data-page="more-login"]')).toBeVisible({ timeout: 8000 });
  await expect(splash).toHaveCount(0);
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-page="more-login"]')!).direction)).toBe('rtl');
  await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Vazir' && f.status === 'loaded'));
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Vazir');
});

test('a newer version in the update feed is offered over the first screen', async ({ page }) => {
  await setServerState(page, { updateVersion: '9.9.9' });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('به‌روزرسانی برنامه')).toBeVisible({ timeout: 8000 });
  await expect(dialog.getByText(/۹\.۹\.۹/)).toBeVisible();
  await expect(page.locator('[data-page="more-login"]')).toBeAttached();
  await dialog.getByRole('button', { name: 'بعدا' }).click();
  await expect(dialog).toHaveCount(0);
  // No second prompt within three days.
  await page.reload();
  await expect(page.locator('[data-page="more-login"]')).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
