/*
 * Checks the app's layout in a real browser by measuring rendered boxes instead of comparing
 * screenshots. Each test starts from a reset server, signs in or opens the catalogue, brings one
 * screen into the state where an overlap or cut could appear, and then compares edges in pixels.
 * The two tests about a fixed button share a pair of helpers: one scrolls a list until it stops
 * growing, the other compares the last row's bottom edge with the button's top edge. That order
 * matters, because before the end is reached the last row is not yet the real last one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetServer } from './helpers';
import { signIn } from './auth_helpers';
import { card, openCatalogue, searchProducts } from './catalogue_helpers';

test.beforeEach(async ({ page }) => resetServer(page));

/**
 * Playwright returns null for an element that is not visible, and the `!` only quiets the
 * compiler, so reading `y` would then throw. Wait for visibility before measuring.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

test('home tile titles too long for one line wrap instead of being cut', async ({ page }) => {
  await signIn(page, 'customer');
  for (const title of ['شرایط فروش و تسویه', 'شرکت\u200cهای طرف قرارداد']) {
    const text = page.locator(`[data-tile="${title}"] span`).filter({ hasText: title });
    const shown = await text.evaluate((el) => {
      // A range over the text yields client rectangles for each line box, so the number of
      // distinct tops is the number of lines. Rounding merges fragments of one line that differ by
      // a fraction of a pixel: tops of 40.2, 40.4 and 64.1 become 40 and 64, which counts as 2
      // lines.
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      return { cut: el.scrollWidth > el.clientWidth, lines };
    });
    expect(shown, title).toEqual({ cut: false, lines: 2 });
  }
});

test('values beside captions start where their captions start and keep their own order', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tile="پروفایل"]').click();
  const rows = page.locator('[data-page="profile"] [data-value]');
  await expect(rows.first()).toBeVisible();
  const shown = await rows.evaluateAll((values) =>
    values.map((v) => {
      const value = v.querySelector('bdi')!;
      const caption = v.previousElementSibling!;
      // In a right-to-left layout a caption starts at its right edge, so the right edges are
      // compared. The direction is read from the value itself, because a left-to-right value must
      // still sit at that right edge.
      return { text: value.textContent, gap: Math.abs(caption.getBoundingClientRect().right - value.getBoundingClientRect().right), direction: getComputedStyle(value).direction };
    }),
  );
  // One pixel of slack absorbs fractional layout positions. The value's text is the assertion
  // message, so a failure names the row.
  for (const row of shown) expect(row.gap, row.text ?? '').toBeLessThanOrEqual(1);
  expect(shown.map((r) => [r.text, r.direction])).toEqual([
    ['sales', 'ltr'],
    ['۰۹۱۲۱۲۳۴۵۶۷', 'ltr'],
    ['reza.mohammadi@example.com', 'ltr'],
    ['۱۴۰۳/۰۱/۰۱', 'ltr'],
  ]);
});

test('a toast shows below the app bar, so its back arrow still works', async ({ page }) => {
  await signIn(page, 'staff');
  // Lets toasts already on screen go first, for up to 6 seconds, so that the one measured below
  // comes from the refused password change.
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
  await page.locator('[data-tile="پروفایل"]').click();
  await page.getByRole('button', { name: 'تغییر رمز عبور' }).click();
  const form = page.locator('[data-page="change-password"]');
  await form.getByLabel('پسورد جاری').fill('not-my-password');
  await form.getByLabel('پسورد جدید').fill('fresh-pass');
  await form.getByRole('button', { name: 'ذخیره کردن' }).click();
  const toast = page.locator('[data-toast="error"]');
  await expect(toast).toBeVisible();
  // The toast's position is polled because it may still be moving when it first counts as visible.
  // The header is measured once: with its top at 0, the toast has to start at 56 or lower.
  await expect.poll(async () => (await box(toast)).y).toBeGreaterThanOrEqual((await box(form.locator('header'))).y + 56);
  await form.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.locator('[data-page="profile"]')).toBeVisible();
});

/** Scrolls the element to its end until nothing more loads. */
async function scrollToEnd(page: Page, scroller: Locator) {
  // No scroll height equals -1, so the first pass can never return and at least two are made. The
  // list counts as finished when two passes in a row see the same height and no loading row is
  // left. After 20 passes, about 4 seconds of waiting, it returns without failing, and the
  // caller's own assertion decides.
  let height = -1;
  for (let i = 0; i < 20; i++) {
    const now = await scroller.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight);
      return el.scrollHeight;
    });
    if (now === height && (await page.locator('[data-loading-row]').count()) === 0) return;
    height = now;
    await page.waitForTimeout(200);
  }
}

async function expectClearOfButton(lastRow: Locator, button: Locator) {
  // A row at y 500 with height 80 ends at 580, so the button may start at 580 or below; touching
  // edges still pass.
  expect((await box(lastRow)).y + (await box(lastRow)).height).toBeLessThanOrEqual((await box(button)).y);
}

test("scrolled to the end, the contacts' last card clears the add button", async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tab="مخاطبین"]').click();
  const contacts = page.locator('[data-page="contacts"]');
  await expect(contacts.locator('[data-contact]').first()).toBeVisible();
  await scrollToEnd(page, contacts.locator('[data-refresh-indicator]'));
  await expectClearOfButton(contacts.locator('[data-contact]').last(), contacts.getByRole('button', { name: 'اضافه کردن مخاطب' }));
});

test("scrolled to the end, the cart's last line clears the send button; emptying the whole cart asks first", async ({ page }) => {
  await openCatalogue(page);
  // Three different products give three cart lines, the number expected again after the emptying
  // is cancelled.
  for (const [search, id] of [['نیم دانه', 110], ['دم سیاه', 105], ['هاشمی', 101]] as const) {
    await searchProducts(page, search);
    await card(page, id).locator('[data-unit-chip="5"]').click();
    await card(page, id).getByRole('button', { name: 'افزودن به سبد خرید' }).click();
    await expect(card(page, id).locator('[data-quantity]')).toBeVisible();
  }
  await page.locator('[data-cart-button]').click();
  const cart = page.locator('[data-page="cart"]');
  await scrollToEnd(page, cart.locator('[data-cart-lines]'));
  await expectClearOfButton(cart.locator('[data-cart-line]').last(), cart.locator('[data-send-button]'));

  await cart.getByRole('button', { name: 'خالی کردن سبد' }).click();
  const ask = page.getByRole('dialog', { name: 'خالی کردن سبد' });
  await ask.getByRole('button', { name: 'لغو' }).click();
  await expect(ask).toHaveCount(0);
  await expect(cart.locator('[data-cart-line]')).toHaveCount(3);
  await cart.getByRole('button', { name: 'خالی کردن سبد' }).click();
  await ask.getByRole('button', { name: 'حذف همه' }).click();
  // Confirming closes the cart page as well as clearing it, and the cart button goes too, since
  // there is nothing left to open.
  await expect(cart).toHaveCount(0);
  await expect(page.locator('[data-cart-button]')).toHaveCount(0);
});
