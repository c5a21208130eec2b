import { expect, type Page } from '@playwright/test';
import { DEMO } from './helpers';

export type DemoWho = 'staff' | 'customer' | 'limited' | 'staff2';

/** Enters the demo support code and signs in through the screens, ending on the main screen. */
export async function signIn(page: Page, who: DemoWho): Promise<void> {
  await page.goto('/');
  const moreLogin = page.locator('[data-page="more-login"]');
  const login = page.locator('[data-page="login"]');
  const main = page.locator('[data-page="main"]');
  await expect(moreLogin.or(login).or(main).first()).toBeVisible({ timeout: 10_000 });
  if (await main.isVisible()) {
    // Still signed in from earlier in the test: log out through the home tab first.
    await main.locator('nav').getByRole('button', { name: 'داشبورد' }).click();
    await page.locator('[data-tile="خروج از سیستم"]').click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await expect(login).toBeVisible();
  }
  if (await moreLogin.isVisible()) {
    await moreLogin.getByLabel('کد پشتیبانی').fill(DEMO.supportCode);
    // Taps, as on the terminal: a mouse left over the saved code's toast would hold it on screen.
    await moreLogin.getByRole('button', { name: 'ذخیره کردن' }).tap();
    await expect(login).toBeVisible();
  }
  await login.getByLabel('نام کاربری').fill(DEMO[who].username);
  await login.getByLabel('رمز عبور', { exact: true }).fill(DEMO[who].password);
  await login.getByRole('button', { name: 'ورود به سیستم' }).tap();
  await expect(page.locator('[data-page="main"]')).toBeVisible();
  // After 10:00 the home tab's daily permission refresh briefly shows the blocking spinner.
  const spinner = page.locator('[role="progressbar"][aria-label="لطفا صبر کنید"]');
  await expect(async () => {
    await expect(spinner).toHaveCount(0, { timeout: 100 });
    await page.waitForTimeout(300);
    await expect(spinner).toHaveCount(0, { timeout: 100 });
  }).toPass();
}
