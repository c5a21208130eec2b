/*
 * Follows the signed-in user's own screens: the profile, the password change and the settings.
 * Each test begins with a reset server and a fresh sign-in, then works through the home tiles. The
 * tests look past the first display at what lasts: profile data held between visits, a password
 * that works at the next login, and checkboxes that keep their state over a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectOnlyRoute, resetServer, routeNames } from './helpers';
import { signIn } from './auth_helpers';

test.beforeEach(async ({ page }) => resetServer(page));

const profilePage = (page: Page) => page.locator('[data-page="profile"]');

test('the profile screen shows the user with the Jalali creation date', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tile="پروفایل"]').click();
  const profile = profilePage(page);
  await expect(profile.getByTestId('profile-initials')).toHaveText('ر م');
  await expect(profile.getByTestId('profile-name')).toHaveText('رضا محمدی');
  await expect(profile.getByText('اطلاعات تماس')).toBeVisible();
  await expect(profile.getByText(DEMO.staff.username, { exact: true })).toBeVisible();
  await expect(profile.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeVisible();
  // Created 2024-03-20: the first day of 1403.
  await expect(profile.getByText('۱۴۰۳/۰۱/۰۱')).toBeVisible();

  // A second visit shows the held profile without asking the server again.
  let requests = 0;
  // Attached only after the first visit has shown its data, so the load that visit needed is not
  // counted. The check for 0 comes after the date is visible again, when the second visit is
  // complete.
  page.on('request', (r) => {
    if (r.url().includes('/connector/api/user/loggedin')) requests++;
  });
  await profile.getByRole('button', { name: 'بازگشت' }).click();
  await page.locator('[data-tile="پروفایل"]').click();
  await expect(profilePage(page).getByText('۱۴۰۳/۰۱/۰۱')).toBeVisible();
  expect(requests).toBe(0);
});

test('a password change: the wrong current password is refused, the right one changes it', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tile="پروفایل"]').click();
  await profilePage(page).getByRole('button', { name: 'تغییر رمز عبور' }).click();
  const form = page.locator('[data-page="change-password"]');
  // Saving the empty form must report both fields at once, not just the first.
  await form.getByRole('button', { name: 'ذخیره کردن' }).click();
  await expect(form.getByText('پسورد جاری اجباری است')).toBeVisible();
  await expect(form.getByText('پسورد جدید اجباری است')).toBeVisible();

  await form.getByLabel('پسورد جاری').fill('not-my-password');
  await form.getByLabel('پسورد جدید').fill('fresh-pass');
  await form.getByRole('button', { name: 'ذخیره کردن' }).click();
  await expect(page.locator('[data-toast="error"]', { hasText: 'رمز عبور فعلی اشتباه است.' })).toBeVisible();

  // Only the current password is typed again. The refused attempt left the new one in its field,
  // and that is what gets saved here.
  await form.getByLabel('پسورد جاری').fill(DEMO.staff.password);
  await form.getByRole('button', { name: 'ذخیره کردن' }).click();
  await expect(page.locator('[data-toast="success"]', { hasText: 'رمز عبور با موفقیت تغییر کرد' })).toBeVisible();
  await expect(form.getByLabel('پسورد جدید')).toHaveValue('fresh-pass');
  // Success leaves the user on the form, so the three-page stack is still there and the back
  // button below leads to the profile.
  expect(await routeNames(page)).toEqual(['main', 'profile', 'change-password']);

  // The new password is the one that signs in now; logout from the profile screen.
  await form.getByRole('button', { name: 'بازگشت' }).click();
  await profilePage(page).getByRole('button', { name: 'خروج از حساب' }).click();
  // The confirming button's name is contained in the name of the button that opened the question,
  // so without the exact match both could qualify.
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  await expectOnlyRoute(page, 'login');
  const login = page.locator('[data-page="login"]');
  await login.getByLabel('نام کاربری').fill(DEMO.staff.username);
  await login.getByLabel('رمز عبور', { exact: true }).fill('fresh-pass');
  await login.getByRole('button', { name: 'ورود به سیستم' }).click();
  await expect(page.locator('[data-page="main"]')).toBeVisible();
});

test('the settings checkboxes survive a reload', async ({ page }) => {
  await signIn(page, 'customer');
  await page.locator('[data-tile="تنظیمات"]').click();
  const settings = page.locator('[data-page="settings"]');
  const profit = settings.getByLabel('نمایش حاشیه سود');
  const karton = settings.getByLabel('انتخاب کالا فقط به عنوان کارتن');
  // Fresh install: profit margin off, carton-only on.
  await expect(profit).not.toBeChecked();
  await expect(karton).toBeChecked();
  // Both boxes are moved away from their defaults. A reload that lost the stored values would
  // bring the defaults back, and the checks below would notice.
  await profit.click();
  await karton.click();
  await expect(profit).toBeChecked();
  await expect(karton).not.toBeChecked();

  await page.reload();
  // The main page appearing without a new sign-in shows that the session outlived the reload too.
  await expect(page.locator('[data-page="main"]')).toBeVisible({ timeout: 8000 });
  await page.locator('[data-tile="تنظیمات"]').click();
  await expect(profit).toBeChecked();
  await expect(karton).not.toBeChecked();
});
