import { expect, type Page } from '@playwright/test';
import { DEMO } from './helpers';

export type DemoWho = 'staff' | 'customer' | 'limited';

/** Enters the demo support code and signs in through the screens, ending on the main screen. */
export async function signIn(page: Page, who: DemoWho): Promise<void> {
  await page.goto('/');
  const moreLogin = page.locator('[data-page="more-login"]');
  const login = page.locator('[data-page="login"]');
  await expect(moreLogin.or(login).first()).toBeVisible({ timeout: 10_000 });
  if (await moreLogin.isVisible()) {
    await moreLogin.getByLabel('کد پشتیبانی').fill(DEMO.supportCode);
    await moreLogin.getByRole('button', { name: 'ذخیره کردن' }).click();
    await expect(login).toBeVisible();
  }
  await login.getByLabel('نام کاربری').fill(DEMO[who].username);
  await login.getByLabel('رمز عبور', { exact: true }).fill(DEMO[who].password);
  await login.getByRole('button', { name: 'ورود به سیستم' }).click();
  await expect(page.locator('[data-page="main"]')).toBeVisible();
  await expect(page.locator('[role="progressbar"][aria-label="لطفا صبر کنید"]')).toHaveCount(0);
}
