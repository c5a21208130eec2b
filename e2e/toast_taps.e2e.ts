/*
 * Checks where toasts lie on a small screen and what receives a tap when a toast and a control
 * compete for the same spot. Taps that matter go to raw coordinates, because a locator's own tap
 * waits until its target is uncovered and would hide the very overlap under test. Some tests want
 * the toast out of the control's way; others place a control beneath the toast and require that
 * the tap does not pass through. The helpers measure boxes, prepare a catalogue with a filled cart
 * and provoke the unit warning.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, resetServer, setFaults } from './helpers';
import { card, openCatalogue, searchProducts } from './catalogue_helpers';
import { addOneSack, openNote } from './order_helpers';

// The smallest terminal, where a toast and a screen's main action share the foot.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page }) => resetServer(page));

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing makes that a failure,
  // which a surrounding `toPass` retries.
  if (!b) throw new Error('not on screen');
  return b;
}

/** A finger's tap at the middle of the element, on whatever lies topmost there: no waiting for a clear view. */
async function tapMiddle(page: Page, target: Locator) {
  const b = await box(target);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

test('the login tap lands while the saved code’s toast shows at the top, which leaves the button in view', async ({ page }) => {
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
  // Clear in either vertical order: the toast ends above the button or begins below it. The soft
  // checks record a failure and still let the tap be tried.
  expect.soft(t.y + t.height <= b.y || b.y + b.height <= t.y, 'the toast lies clear of the login button').toBe(true);
  // 320 is half of the 640-pixel viewport, so the toast must end within the upper half.
  expect.soft(t.y + t.height, 'a sign-in screen keeps its toasts at the top').toBeLessThan(320);

  // The waiter exists before the tap, so the request cannot slip past, and its short timeout makes
  // a swallowed tap fail within two seconds.
  const tokenRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/oauth/token', { timeout: 2000 });
  // Read at once, without waiting: if the toast had already gone, the tap would prove nothing
  // about it.
  expect(await toast.isVisible()).toBe(true);
  await tapMiddle(page, button);
  await tokenRequest;
  await expect(page.locator('[data-page="main"]')).toBeVisible();
});

/** Waits until the toast has slid in and lies clear of the target, above it. */
async function expectAbove(toast: Locator, target: Locator) {
  // Both boxes are measured again at each try, since the toast is still moving while it slides in.
  await expect(async () => {
    const [t, b] = [await box(toast), await box(target)];
    expect(t.y + t.height, 'the toast lies above the target').toBeLessThanOrEqual(b.y);
  }).toPass();
}

/** The catalogue with a sack in the cart, so «مجموع» shows, and the rice products listed. */
async function catalogueWithTotal(page: Page) {
  await openCatalogue(page);
  await addOneSack(page);
  await searchProducts(page, 'برنج');
  await expect(page.locator('[data-cart-button]')).toBeVisible();
  // Waits out toasts left from filling the cart, so the warning provoked next is the only one on
  // screen.
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
}

/** Asks to add a product whose carton unit is not chosen: the unit warning comes. */
async function unitWarning(page: Page) {
  // Cards without the add button are filtered out, and the first remaining one is used.
  const other = page.locator('[data-product-card]').filter({ has: page.getByRole('button', { name: 'افزودن به سبد خرید' }) }).first();
  await other.getByRole('button', { name: 'افزودن به سبد خرید' }).tap();
  const warning = page.locator('[data-toast="warning"]', { hasText: 'لطفا واحد کارتن را انتخاب کنید' });
  await expect(warning).toBeVisible();
  return warning;
}

test('«مجموع» takes a tap while the unit warning shows, which sits above it', async ({ page }) => {
  await catalogueWithTotal(page);
  const total = page.locator('[data-cart-button]');
  const warning = await unitWarning(page);
  await expectAbove(warning, total);
  await tapMiddle(page, total);
  await expect(page.locator('[data-page="cart"]')).toBeVisible();
  // The warning being there still shows that the tap landed beside a live toast and not after it
  // had left.
  await expect(warning).toBeVisible();
});

test('a tap on a toast stays on it: the chip under it is not pressed, and its close button closes it', async ({ page }) => {
  await catalogueWithTotal(page);
  const warning = await unitWarning(page);
  // Once the warning has slid in, the list is scrolled so that a card's unit chip lies under its middle.
  await expect(async () => {
    const first = await box(warning);
    await page.waitForTimeout(150);
    // The same height at two readings 150 ms apart counts as having come to rest.
    expect((await box(warning)).y).toBe(first.y);
  }).toPass();
  const w = await box(warning);
  const free = page.locator('[data-product-card]').filter({ has: page.locator('[data-unit-chip][aria-pressed="false"]') }).nth(1);
  // The product id and unit are noted because `free` is looked up anew at each use. Its filter
  // asks for an unpressed chip, so if the tap did press this one, the locator could move on to
  // another and hide the failure.
  const id = Number(await free.getAttribute('data-product-card'));
  const unit = await free.locator('[data-unit-chip][aria-pressed="false"]').first().getAttribute('data-unit-chip');
  const chip = card(page, id).locator(`[data-unit-chip="${unit}"]`);
  await chip.scrollIntoViewIfNeeded();
  const before = await box(chip);
  // Climbs to the nearest ancestor that overflows and may scroll, then scrolls by the distance
  // between the two middles. With the chip's middle at 500 and the toast's at 560, the list
  // scrolls by -60 and the chip moves down to 560.
  await chip.evaluate((el, by) => {
    let list = el.parentElement;
    while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
    list?.scrollBy(0, by);
  }, before.y + before.height / 2 - (w.y + w.height / 2));
  const c = await box(chip);
  // The chip's middle, held at least 60 pixels from the toast's left edge and 40 from its right.
  // With a toast from 16 to 344, x stays between 76 and 304, so a chip centred at 40 is tapped at
  // 76.
  const x = Math.min(Math.max(c.x + c.width / 2, w.x + 60), w.x + w.width - 40);
  const y = w.y + w.height / 2;
  // The list may not scroll far enough, or the clamped x may leave the chip. The tap would then
  // prove nothing, so the overlap is checked first.
  expect(x > c.x && x < c.x + c.width && y > c.y && y < c.y + c.height, 'the chip lies under the toast').toBe(true);
  await page.touchscreen.tap(x, y);
  await expect(warning).toBeVisible();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');

  await warning.getByRole('button', { name: 'بستن' }).tap();
  await expect(warning).toHaveCount(0);
});

test('a toast carried into the cart takes the taps on it: the line under it keeps its quantity', async ({ page }) => {
  // Installed before the page loads, so the app's timers run on this clock and can be stopped
  // later.
  await page.clock.install();
  await catalogueWithTotal(page);
  const warning = await unitWarning(page);
  await page.locator('[data-cart-button]').tap();
  await expect(page.locator('[data-page="cart"]')).toBeVisible();
  await expect(warning).toBeVisible();
  const line = page.locator('[data-cart-line="110"]');
  // Brings the cart line to the bottom of the view, where the toast lies.
  await line.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  // Each point of the toast whose nearest control below is one of the line's buttons.
  const points = await warning.evaluate((toast) => {
    const b = toast.getBoundingClientRect();
    const found: { x: number; y: number; name: string }[] = [];
    // Samples the toast every 6 pixels across, at three heights: just inside the top, the middle
    // and just inside the bottom.
    for (let x = b.left + 2; x < b.right - 1; x += 6) {
      for (const y of [b.top + 3, b.top + b.height / 2, b.bottom - 3]) {
        // The elements come topmost first. The first one outside the toast and its container is
        // what a tap would reach if the toast let it through.
        const below = document.elementsFromPoint(x, y).find((el) => !toast.contains(el) && !el.closest('.notistack-SnackbarContainer'));
        const button = below?.closest('[data-cart-line] button');
        if (button && !(button as HTMLElement).closest('[data-toast]')) found.push({ x, y, name: button.getAttribute('aria-label') ?? '' });
      }
    }
    return found;
  });
  expect(points.length, 'a button of the line lies under the toast').toBeGreaterThan(0);
  const quantity = await line.locator('[data-quantity]').textContent();
  // The page's timers stand still meanwhile, so the warning is still there for every tap.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
  // One tap for each distinct button name, at the first point found for it: points named A, A, B
  // give two taps.
  for (const name of new Set(points.map((p) => p.name))) {
    const p = points.find((q) => q.name === name)!;
    await page.touchscreen.tap(p.x, p.y);
  }
  await expect(warning).toBeVisible();
  await expect(line).toBeVisible();
  await expect(line.locator('[data-quantity]')).toHaveText(quantity ?? '');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a tap on an error toast over the note sheet’s backdrop leaves the sheet open', async ({ page }) => {
  await openCatalogue(page);
  await addOneSack(page);
  await openNote(page);
  const sheet = page.locator('[data-sheet="note"]');
  // Only the POST fails, so the send ends in an error toast while the note sheet is still open.
  await setFaults(page, { rules: [{ path: '/connector/api/sell', method: 'POST', fault: '500' }] });
  await sheet.getByRole('button', { name: 'ارسال فاکتور' }).click();
  const toast = page.locator('[data-toast="error"]');
  await expect(toast).toBeVisible();
  const [t, s] = [await box(toast), await box(sheet)];
  // With the toast wholly above the sheet, a tap passing through it would hit the backdrop.
  expect(t.y + t.height, 'the toast lies over the backdrop, above the sheet').toBeLessThan(s.y);
  await tapMiddle(page, toast);
  await expect(toast).toBeVisible();
  await expect(sheet).toBeVisible();
});

test('the welcome toast moves above «انتخاب مخاطب» when that button comes up under it', async ({ page }) => {
  await page.goto('/');
  const more = page.locator('[data-page="more-login"]');
  await more.getByLabel('کد پشتیبانی').fill(DEMO.supportCode);
  await more.getByRole('button', { name: 'ذخیره کردن' }).tap();
  const login = page.locator('[data-page="login"]');
  await login.getByLabel('نام کاربری').fill(DEMO.staff.username);
  await login.getByLabel('رمز عبور', { exact: true }).fill(DEMO.staff.password);
  // The saved code's toast goes first, so the welcome is the one toast at the foot.
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
  await login.getByRole('button', { name: 'ورود به سیستم' }).tap();
  const welcome = page.locator('[data-toast="success"]', { hasText: 'خوش آمدید' });
  await expect(welcome).toBeVisible();
  await page.locator('[data-tab="ثبت سفارش"]').tap();
  const pick = page.locator('[data-page="contacts"][data-select-mode="true"]');
  await pick.locator('[data-contact]').first().tap();
  const button = pick.getByRole('button', { name: 'انتخاب مخاطب' });
  await expect(button).toBeVisible();
  await expect(welcome).toBeVisible();
  // The toast was placed before this button existed, so it has to move. The helper keeps measuring
  // until it has.
  await expectAbove(welcome, button);
});
