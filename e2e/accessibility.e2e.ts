import { expect, test, type Page } from '@playwright/test';
import { DEMO, resetServer } from './helpers';
import { signIn } from './auth_helpers';
import { card, openCatalogue, searchProducts } from './catalogue_helpers';
import { expectAccessibleScreen } from './a11y_helpers';

test.beforeEach(async ({ page }) => resetServer(page));

/** Waits until the toasts of the last action have gone, so they are not part of the next check. */
async function noToasts(page: Page) {
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
}

test('the sign-in screens', async ({ page }) => {
  await page.goto('/');
  const moreLogin = page.locator('[data-page="more-login"]');
  await expect(moreLogin).toBeVisible({ timeout: 10_000 });
  await expectAccessibleScreen(page, 'the support-code screen');
  await moreLogin.getByLabel('کد پشتیبانی').fill(DEMO.supportCode);
  await moreLogin.getByRole('button', { name: 'ذخیره کردن' }).click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await noToasts(page);
  await expectAccessibleScreen(page, 'the login screen');
});

test("the staff's screens", async ({ page }) => {
  await signIn(page, 'staff');
  await noToasts(page);
  await expectAccessibleScreen(page, 'the staff dashboard');

  await page.locator('[data-tab="مخاطبین"]').click();
  const contacts = page.locator('[data-page="contacts"]');
  await expect(contacts.locator('[data-contact]').first()).toBeVisible();
  await expectAccessibleScreen(page, 'the contacts list');
  await contacts.locator('[data-contact]').first().click();
  const details = page.locator('[data-page="contact-details"]');
  await expect(details.locator('[data-sell]').first()).toBeVisible();
  await expectAccessibleScreen(page, "a customer's sells");
  await details.getByRole('tab', { name: 'اطلاعات مالی' }).click();
  await expect(details.getByText('جمع کل مانده')).toBeVisible();
  await expectAccessibleScreen(page, "a customer's figures");
  await details.getByRole('button', { name: 'بازگشت' }).click();
  await contacts.getByRole('button', { name: 'اضافه کردن مخاطب' }).click();
  await expect(page.locator('[data-page="add-contact"]')).toBeVisible();
  await expectAccessibleScreen(page, 'the add-contact form');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.locator('[data-tab="فاکتور\u200cها"]').click();
  await expect(page.locator('[data-page="invoices"]')).toBeVisible();
  await expectAccessibleScreen(page, 'the invoices tab');

  await page.locator('[data-tab="داشبورد"]').click();
  await page.locator('[data-tile="پروفایل"]').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await expectAccessibleScreen(page, 'the profile');
  await page.getByRole('button', { name: 'تغییر رمز عبور' }).click();
  await expect(page.locator('[data-page="change-password"]')).toBeVisible();
  await expectAccessibleScreen(page, 'the password form');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.locator('[data-tile="تنظیمات"]').click();
  await expect(page.locator('[data-page="settings"]')).toBeVisible();
  await expectAccessibleScreen(page, 'the settings');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.locator('[data-tile="خروج از سیستم"]').click();
  await expect(page.getByRole('dialog', { name: 'خروج از سیستم' })).toBeVisible();
  await expectAccessibleScreen(page, 'the logout dialog');
});

test("the customer's screens", async ({ page }) => {
  await signIn(page, 'customer');
  await noToasts(page);
  await expectAccessibleScreen(page, 'the customer dashboard');
  await page.locator('[data-tab="سفارشات من"]').click();
  await expect(page.locator('[data-page="my-orders"]')).toBeVisible();
  await expectAccessibleScreen(page, 'the orders tab');

  await openCatalogue(page);
  await noToasts(page);
  await expectAccessibleScreen(page, 'the product list');
  await searchProducts(page, 'نیم دانه');
  const c = card(page, 110);
  await c.locator('[data-unit-chip="5"]').click();
  await c.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  await expect(c.locator('[data-quantity]')).toBeVisible();
  await expectAccessibleScreen(page, 'a product card in the cart');

  await page.getByRole('button', { name: 'فیلتر' }).click();
  await expect(page.getByRole('dialog', { name: 'فیلتر کالاها' })).toBeVisible();
  await expectAccessibleScreen(page, 'the filter sheet');
  await page.getByLabel('برند').click();
  await expect(page.getByRole('dialog', { name: 'انتخاب برند' }).getByRole('button').first()).toBeVisible();
  await expectAccessibleScreen(page, 'the brand sheet');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await searchProducts(page, 'دم سیاه');
  await card(page, 105).getByRole('button', { name: 'تخفیفات' }).click();
  await expect(page.getByRole('dialog', { name: 'تخفیفات کالا' })).toBeVisible();
  await expectAccessibleScreen(page, 'the discounts sheet');
  await page.keyboard.press('Escape');
  await card(page, 105).getByText('برنج دم سیاه ۱۰ کیلویی').click();
  await expect(page.locator('[data-page="product-details"]')).toContainText('VLT-۱۰۰۵');
  await expectAccessibleScreen(page, 'the product details');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.locator('[data-cart-button]').click();
  await expect(page.locator('[data-page="cart"]')).toBeVisible();
  await expectAccessibleScreen(page, 'the cart');
  await page.getByRole('button', { name: 'خالی کردن سبد' }).click();
  await expect(page.getByRole('dialog', { name: 'خالی کردن سبد' })).toBeVisible();
  await expectAccessibleScreen(page, 'the clear-cart dialog');
  await page.getByRole('button', { name: 'لغو' }).click();
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(page.getByRole('dialog', { name: 'ارسال فاکتور' })).toBeVisible();
  await expectAccessibleScreen(page, 'the note sheet');
});
