import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, resetServer } from './helpers';
import { openCatalogue, searchProducts } from './catalogue_helpers';
import { addOneSack } from './order_helpers';

// The smallest terminal, where a toast and a screen's main action share the foot.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page }) => resetServer(page));

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/** A finger's tap at the middle of the element, on whatever lies topmost there: no waiting for a clear view. */
async function tapMiddle(page: Page, target: Locator) {
  const b = await box(target);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** Waits until the toast has slid in over the target. */
async function expectOver(toast: Locator, target: Locator) {
  await expect(async () => {
    const [t, b] = [await box(toast), await box(target)];
    expect(t.y < b.y + b.height && b.y < t.y + t.height, 'the toast lies over the target').toBe(true);
  }).toPass();
}

test('the login tap lands while the saved code’s toast shows, which leaves the button in view', async ({ page }) => {
  await page.goto('/');
  const more = page.locator('[data-page="more-login"]');
  await more.getByLabel('کد پشتیبانی').fill(DEMO.supportCode);
  await more.getByRole('button', { name: 'ذخیره کردن' }).tap();
  const login = page.locator('[data-page="login"]');
  const toast = page.locator('[data-toast="success"]', { hasText: 'کد پشتیبانی با موفقیت ذخیره شد' });
  await expect(toast).toBeVisible();
  await login.getByLabel('نام کاربری').fill(DEMO.staff.username);
  await login.getByLabel('رمز عبور', { exact: true }).fill(DEMO.staff.password);
  const button = login.getByRole('button', { name: 'ورود به سیستم' });
  const [t, b] = [await box(toast), await box(button)];
  expect.soft(t.y + t.height <= b.y || b.y + b.height <= t.y, 'the toast lies clear of the login button').toBe(true);

  const tokenRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/oauth/token', { timeout: 2000 });
  expect(await toast.isVisible()).toBe(true);
  await tapMiddle(page, button);
  await tokenRequest;
  await expect(page.locator('[data-page="main"]')).toBeVisible();
});

test('«مجموع» takes a tap while the unit warning lies over it, and the warning’s close button still closes it', async ({ page }) => {
  await openCatalogue(page);
  await addOneSack(page);
  await searchProducts(page, 'برنج');
  const total = page.locator('[data-cart-button]');
  await expect(total).toBeVisible();
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });

  // Another product, its carton unit not chosen: the warning comes.
  const other = page.locator('[data-product-card]').filter({ has: page.getByRole('button', { name: 'افزودن به سبد خرید' }) }).first();
  await other.getByRole('button', { name: 'افزودن به سبد خرید' }).tap();
  const warning = page.locator('[data-toast="warning"]', { hasText: 'لطفا واحد کارتن را انتخاب کنید' });
  await expect(warning).toBeVisible();
  await expectOver(warning, total);

  await warning.getByRole('button', { name: 'بستن' }).tap();
  await expect(warning).toHaveCount(0);
  await other.getByRole('button', { name: 'افزودن به سبد خرید' }).tap();
  await expectOver(warning, total);
  await tapMiddle(page, total);
  await expect(page.locator('[data-page="cart"]')).toBeVisible();
  await expect(warning).toBeVisible();
});
