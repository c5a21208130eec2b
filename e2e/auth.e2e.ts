/*
 * Exercises sign-in, sign-out and session loss through the browser, from the support-code screen
 * to the main screen and back. Tests that care about the steps go through enterSupportCode and
 * then typeLogin, in that order; the others call signIn and start from the main screen. Results
 * are read from toasts, tabs, data-page markers and the route list, while setFaults makes chosen
 * server paths fail or answer slowly. A page reload plays the part of an app restart, so whatever
 * is still there afterwards was stored by the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectOnlyRoute, resetServer, routeNames, setFaults } from './helpers';
import { signIn } from './auth_helpers';

// Playwright opens a fresh browser context for each test, so no stored sign-in carries over; the
// server lives outside that context and needs its own reset.
test.beforeEach(async ({ page }) => resetServer(page));

/**
 * Reads the labels once, without waiting for the tabs to appear, so callers wrap it in
 * expect.poll.
 */
const tabLabels = (page: Page) => page.locator('nav [data-tab] > span:last-child').allInnerTexts();
const loginPage = (page: Page) => page.locator('[data-page="login"]');
/**
 * Takes the last match because toasts of one kind can overlap: the saved code's success toast may
 * still be in the page when the welcome arrives.
 */
const toast = (page: Page, kind: string) => page.locator(`[data-toast="${kind}"]`).last();

/**
 * Works only while no support code is stored, since it expects '/' to open the support-code
 * screen. It returns right after the press without checking that the code was accepted; callers
 * assert that, or rely on the next locator waiting for the login form.
 */
async function enterSupportCode(page: Page, code: string) {
  await page.goto('/');
  const more = page.locator('[data-page="more-login"]');
  await more.getByLabel('کد پشتیبانی').fill(code);
  await more.getByRole('button', { name: 'ذخیره کردن' }).click();
}

async function typeLogin(page: Page, username: string, password: string) {
  // getByLabel matches part of a label by default. The password field below asks for an exact
  // match, so a longer label containing the same words is not picked up.
  await loginPage(page).getByLabel('نام کاربری').fill(username);
  await loginPage(page).getByLabel('رمز عبور', { exact: true }).fill(password);
}

const loginButton = (page: Page) => loginPage(page).getByRole('button', { name: 'ورود به سیستم' });

test('staff sign in with the demo code and land on the four staff tabs, dashboard first', async ({ page }) => {
  await enterSupportCode(page, DEMO.supportCode);
  await expect(toast(page, 'success')).toHaveText('کد پشتیبانی با موفقیت ذخیره شد');
  await expectOnlyRoute(page, 'login');
  await typeLogin(page, DEMO.staff.username, DEMO.staff.password);
  await loginButton(page).click();
  await expect(page.getByText('خوش آمدید')).toBeVisible();
  await expectOnlyRoute(page, 'main');
  // The support code's toast stays behind; the welcome sits above the navigation bar, clear of the first tiles.
  // Closed on the way in, it is gone once its exit has played, long before its own 3 s are up.
  await expect(page.locator('[data-toast]')).toHaveText(['خوش آمدید'], { timeout: 700 });
  // boundingBox gives null for an element that is not rendered, and the later comparisons need
  // real numbers. The bar and the first tile are measured once; the toast is measured again on
  // each attempt below, because it may still be moving into place.
  const nav = (await page.locator('nav').boundingBox())!;
  const firstTile = (await page.locator('[data-tile]').first().boundingBox())!;
  await expect(async () => {
    const welcome = (await toast(page, 'success').boundingBox())!;
    // With the bar at y 580 and the first tile ending at 200, a toast from 520 to 570 passes; one
    // ending at 590 would overlap the bar and be tried again.
    expect(welcome.y + welcome.height).toBeLessThanOrEqual(nav.y);
    expect(welcome.y).toBeGreaterThanOrEqual(firstTile.y + firstTile.height);
  }).toPass();
  await expect.poll(() => tabLabels(page)).toEqual(['داشبورد', 'مخاطبین', 'فاکتور\u200cها', 'ثبت سفارش']);
  await expect(page.locator('nav [data-tab][aria-current="page"]')).toHaveText('داشبورد');
  // The selected tab's icon sits in the selection indicator: the primary colour at 20 %.
  await expect(page.locator('nav [data-tab][aria-current="page"] > :first-child')).toHaveCSS('background-color', 'rgba(21, 94, 239, 0.2)');
  // A transparent background is reported by the browser as rgba(0, 0, 0, 0), which means that an
  // unselected tab has no indicator.
  await expect(page.locator('nav [data-tab]:not([aria-current]) > :first-child').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // An empty cart shows no badge on the new-order tab.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await page.getByRole('button', { name: 'مخاطبین' }).click();
  await expect(page.locator('[data-page="contacts"][data-select-mode="false"]')).toBeVisible();
  // For staff both tabs show the contacts page; only data-select-mode tells browsing contacts from
  // picking one for an order.
  await page.getByRole('button', { name: 'ثبت سفارش' }).click();
  await expect(page.locator('[data-page="contacts"][data-select-mode="true"]')).toBeVisible();

  // Signed in, a restart opens the main screen directly.
  await page.reload();
  await expect(page.locator('[data-page="main"]')).toBeVisible({ timeout: 8000 });
});

test('a customer gets the three customer tabs with the catalogue as the new-order tab', async ({ page }) => {
  await signIn(page, 'customer');
  await expect.poll(() => tabLabels(page)).toEqual(['داشبورد', 'سفارشات من', 'ثبت سفارش']);
  // A customer has no contact to pick, so this tab goes straight to the products page, where staff
  // first get the contacts in select mode.
  await page.getByRole('button', { name: 'ثبت سفارش' }).click();
  await expect(page.locator('[data-page="products"][data-catalogue-mode="false"]')).toBeVisible();
  await page.getByRole('button', { name: 'داشبورد' }).click();
  await expect(page.locator('[data-tile="کارتابل من"]')).toBeVisible();
  // The absence is checked after a tile of the same page is visible; otherwise it would also pass
  // on a page that has not rendered yet.
  await expect(page.locator('[data-tile="حضور و غیاب"]')).toHaveCount(0);
});

test('the login with few rights is still staff: four tabs and the staff tiles', async ({ page }) => {
  await signIn(page, 'limited');
  await expect.poll(async () => (await tabLabels(page)).length).toBe(4);
  // This tile is the one the customer test expects to be missing, so together with the four tabs
  // it shows that few rights do not turn staff into a customer.
  await expect(page.locator('[data-tile="حضور و غیاب"]')).toBeVisible();
});

test('the sign-in layout adds the side panel from a width of 720, the form at most 480 wide', async ({ page }) => {
  await enterSupportCode(page, DEMO.supportCode);
  // 719 and 720 are the two sides of the breakpoint: the last narrow width and the first wide one.
  await page.setViewportSize({ width: 719, height: 800 });
  await expect(page.locator('[data-layout="narrow"]')).toBeVisible();
  await expect(page.getByTestId('auth-side-panel')).toHaveCount(0);
  // 1280 leaves the form room to grow past 480, so the measured width tests the limit and not just
  // a lack of space.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('auth-side-panel')).toBeVisible();
  expect((await loginPage(page).locator('form').boundingBox())!.width).toBeLessThanOrEqual(480);
  await page.setViewportSize({ width: 720, height: 800 });
  await expect(page.locator('[data-layout="wide"]')).toBeVisible();
});

test('an unknown support code and wrong credentials show their messages and stay put', async ({ page }) => {
  // Two dots break the character rule quoted in the message, so the screen stays open and the
  // following steps can refill the same field.
  await enterSupportCode(page, '..');
  await expect(page.getByText('کد پشتیبانی فقط از حروف انگلیسی، رقم، «_» و «-» تشکیل می\u200cشود')).toBeVisible();
  // Letters and hyphens satisfy the character rule, so this code gets past it and is refused as
  // not found.
  await page.locator('[data-page="more-login"]').getByLabel('کد پشتیبانی').fill('no-such-code');
  await page.getByRole('button', { name: 'ذخیره کردن' }).click();
  await expect(toast(page, 'error')).toHaveText('کد پشتیبانی مورد نظر یافت نشد!');
  await expect(page.locator('[data-page="more-login"]')).toBeVisible();

  await page.locator('[data-page="more-login"]').getByLabel('کد پشتیبانی').fill(DEMO.supportCode);
  await page.getByRole('button', { name: 'ذخیره کردن' }).click();
  // Both fields are still empty, so one press has to bring up both required-field messages.
  await loginButton(page).click();
  await expect(page.getByText('نام کاربری اجباری است')).toBeVisible();
  await expect(page.getByText('رمز عبور اجباری است')).toBeVisible();

  await typeLogin(page, DEMO.staff.username, 'wrong-password');
  await loginButton(page).click();
  // Filters by text instead of using toast(), since the error about the unknown support code may
  // still be on screen.
  await expect(page.locator('[data-toast="error"]', { hasText: 'نام کاربری یا رمز عبور اشتباه است.' })).toBeVisible();
  await expectOnlyRoute(page, 'login');
  // A failed sign-in is not a sign-in at the next start.
  await page.reload();
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
});

test('a failed user sync leaves no sign-in for the next start', async ({ page }) => {
  await enterSupportCode(page, DEMO.supportCode);
  await typeLogin(page, DEMO.staff.username, DEMO.staff.password);
  // Only the user request fails; the password grant before it is left alone. The login therefore
  // breaks after the credentials were accepted, when a half-finished sign-in could be left in
  // storage.
  await setFaults(page, { rules: [{ path: '/connector/api/user/loggedin', fault: '500' }] });
  await loginButton(page).click();
  await expect(page.locator('[data-toast="error"]', { hasText: 'خطا در سرور یا شبکه' })).toBeVisible();
  await expectOnlyRoute(page, 'login');
  // The fault is lifted before the reload, so the login screen at the next start cannot be
  // explained by another failing request.
  await setFaults(page, { rules: [] });
  await page.reload();
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
});

test('a second press while the first login runs sends nothing more', async ({ page }) => {
  await enterSupportCode(page, DEMO.supportCode);
  await typeLogin(page, DEMO.staff.username, DEMO.staff.password);
  // The delay keeps the first login running while the second click of the double click lands.
  await setFaults(page, { latencyMs: 300 });
  let grants = 0;
  // The listener has to be in place before the press, or the first grant would go uncounted.
  page.on('request', (r) => {
    if (r.url().endsWith('/oauth/token')) grants++;
  });
  await loginButton(page).dblclick();
  await expect(page.locator('[data-page="main"]')).toBeVisible();
  // A surplus request cannot be waited for, so this leaves time for a late one to show up before
  // the count is checked.
  await page.waitForTimeout(500);
  expect(grants).toBe(1);
  await expectOnlyRoute(page, 'main');
});

test('remember-me fills the login form after a reload; unticked it forgets', async ({ page }) => {
  await enterSupportCode(page, DEMO.supportCode);
  await typeLogin(page, DEMO.staff.username, DEMO.staff.password);
  await loginPage(page).getByLabel('ذخیره اطلاعات کاربری').check();
  await loginButton(page).click();
  await expect(page.locator('[data-page="main"]')).toBeVisible();
  // Without the logout the reload would open the main screen, and the login form could not be
  // inspected.
  await page.locator('[data-tile="خروج از سیستم"]').click();
  // The exact name is needed because the logout tile's longer label also contains this word.
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  await expectOnlyRoute(page, 'login');

  await page.reload();
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
  await expect(loginPage(page).getByLabel('نام کاربری')).toHaveValue(DEMO.staff.username);
  await expect(loginPage(page).getByLabel('رمز عبور', { exact: true })).toHaveValue(DEMO.staff.password);
  await expect(loginPage(page).getByLabel('ذخیره اطلاعات کاربری')).toBeChecked();

  // Unticked, a press forgets them even though this login fails.
  await loginPage(page).getByLabel('ذخیره اطلاعات کاربری').uncheck();
  await loginPage(page).getByLabel('رمز عبور', { exact: true }).fill('wrong');
  await loginButton(page).click();
  // Waits until the refusal has been shown, so the reload does not cut the login off midway.
  await expect(toast(page, 'error')).toBeVisible();
  await page.reload();
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
  await expect(loginPage(page).getByLabel('نام کاربری')).toHaveValue('');
  await expect(loginPage(page).getByLabel('ذخیره اطلاعات کاربری')).not.toBeChecked();
});

test('ticked, a refused login remembers nothing: the password is kept only once the server accepted it', async ({ page }) => {
  await enterSupportCode(page, DEMO.supportCode);
  await typeLogin(page, DEMO.staff.username, 'wrong-password');
  await loginPage(page).getByLabel('ذخیره اطلاعات کاربری').check();
  await loginButton(page).click();
  // The toast marks the end of the attempt. Had the press itself stored the credentials, the
  // reload below would show them in the form.
  await expect(toast(page, 'error')).toBeVisible();
  await page.reload();
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
  await expect(loginPage(page).getByLabel('نام کاربری')).toHaveValue('');
  await expect(loginPage(page).getByLabel('رمز عبور', { exact: true })).toHaveValue('');
});

test('a password grant refused with 401 keeps the login screen and what was typed', async ({ page }) => {
  await enterSupportCode(page, DEMO.supportCode);
  await typeLogin(page, DEMO.staff.username, DEMO.staff.password);
  // The fault is used up by one request, so the second press at the end reaches the normal answer.
  await setFaults(page, { rules: [{ path: '/oauth/token', fault: '401', times: 1 }] });
  const before = await routeNames(page);
  await loginButton(page).click();
  await expect(toast(page, 'error')).toHaveText('Unauthenticated.');
  // The routes equal the earlier ones at the moment of the press anyway; the pause gives a delayed
  // navigation time to happen before they are compared.
  await page.waitForTimeout(300);
  expect(await routeNames(page)).toEqual(before);
  await expect(loginPage(page).getByLabel('نام کاربری')).toHaveValue(DEMO.staff.username);
  await expect(loginPage(page).getByLabel('رمز عبور', { exact: true })).toHaveValue(DEMO.staff.password);
  // Nothing is retyped: the login succeeds with the values the refused attempt left in the fields.
  await loginButton(page).click();
  await expect(page.locator('[data-page="main"]')).toBeVisible();
});

test('a long press on the login button opens the support-code screen above it, with back', async ({ page }) => {
  await enterSupportCode(page, DEMO.supportCode);
  const button = loginButton(page);
  const box = (await button.boundingBox())!;
  // The press is made with raw mouse events at the button's centre, so that it can be held down
  // for 800 ms before the release.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect.poll(() => routeNames(page)).toEqual(['login', 'more-login']);
  const more = page.locator('[data-page="more-login"]');
  await expect(more.getByLabel('کد پشتیبانی')).toHaveValue(DEMO.supportCode);
  // Saving from here shows the toast but leaves both routes in place, unlike the first entry of a
  // code, after which login is the only route.
  await more.getByRole('button', { name: 'ذخیره کردن' }).click();
  // The toast has to come first: the route check after it would otherwise pass on the state from
  // before the save.
  await expect(toast(page, 'success')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['login', 'more-login']);
  await more.getByRole('button', { name: 'بازگشت' }).click();
  await expectOnlyRoute(page, 'login');
});

test('logout from the home tile leaves the login screen as the only route', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tile="خروج از سیستم"]').click();
  const dialog = page.locator('[data-dialog="logout"]');
  await expect(dialog.getByText('آیا اطمینان دارید که می\u200cخواهید خارج شوید؟')).toBeVisible();
  // Cancelling must close the dialog and keep the session, hence the check that main is still the
  // only route.
  await dialog.getByRole('button', { name: 'لغو' }).click();
  await expect(dialog).toHaveCount(0);
  await expectOnlyRoute(page, 'main');

  await page.locator('[data-tile="خروج از سیستم"]').click();
  await dialog.getByRole('button', { name: 'خروج', exact: true }).click();
  await expectOnlyRoute(page, 'login');
  // Going back may reject or lead nowhere, and either is fine; what matters is that the main
  // screen does not return.
  await page.goBack().catch(() => undefined);
  await expectOnlyRoute(page, 'login');
  // The support code stays; the sign-in does not.
  await page.reload();
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
});

test('a customer signing in after staff starts on the dashboard with the customer tabs', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tile="خروج از سیستم"]').click();
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  // No support code is entered again, because logging out keeps it and leads straight to the login
  // form.
  await typeLogin(page, DEMO.customer.username, DEMO.customer.password);
  await loginButton(page).click();
  await expect(page.locator('[data-page="main"][data-role="customer"]')).toBeVisible();
  await expect.poll(() => tabLabels(page)).toEqual(['داشبورد', 'سفارشات من', 'ثبت سفارش']);
  await expect(page.locator('nav [data-tab][aria-current="page"]')).toHaveText('داشبورد');
});

test('a 401 clears the sign-in and leaves the login screen as the only route', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tile="پروفایل"]').click();
  await expect(page.locator('[data-page="profile"]')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // Set only after the profile has loaded once, so the visit that fills the held copy is not the
  // one that gets the 401.
  await setFaults(page, { rules: [{ path: '/connector/api/user/loggedin', fault: '401' }] });
  await page.locator('[data-tile="تنظیمات"]').click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // The profile is held from the first visit; a refresh asks the server again.
  await page.locator('[data-tile="پروفایل"]').click();
  const refresh = page.locator('[data-refresh-indicator]');
  const box = (await refresh.boundingBox())!;
  // Plays a pull to refresh with one finger: from 10 to 200 pixels below the top of the area, a
  // pull of 190. The empty list at the end means that the finger was lifted.
  await refresh.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 50, clientY: box.y + 10 }] });
  await refresh.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 50, clientY: box.y + 200 }] });
  await refresh.dispatchEvent('touchend', { touches: [] });
  await expectOnlyRoute(page, 'login');
  // The reason is given on the login page itself, and the next check makes sure it is not repeated
  // as a toast.
  await expect(loginPage(page).getByRole('status')).toHaveText('نشست شما به پایان رسید؛ دوباره وارد شوید');
  await expect(page.locator('[data-toast]')).toHaveCount(0);

  // With the fault gone, a sign-in still in storage would open the main screen; seeing the login
  // form proves it was cleared.
  await setFaults(page, { rules: [] });
  await page.reload();
  await expect(loginPage(page)).toBeVisible({ timeout: 8000 });
});

test.describe('the daily permission refresh', () => {
  const countSyncs = (page: Page) => {
    // An object is returned, not a number, so the test sees increments made later by the listener.
    // Call it before signIn, or the login's own sync is missed.
    const counter = { n: 0 };
    page.on('request', (r) => {
      if (r.url().endsWith('/connector/api/user/loggedin')) counter.n++;
    });
    return counter;
  };

  test('a login after 10:00 counts as that day\'s refresh; the home tab syncs again the next day after 10:00', async ({ page }) => {
    // setFixedTime pins what Date reports but lets timers run, so waits and animations still
    // finish.
    await page.clock.setFixedTime(new Date('2026-12-21T10:30:00+03:30'));
    const syncs = countSyncs(page);
    await signIn(page, 'staff');
    // Leaving the home tab and coming back is what gives the refresh its chance; the count must
    // stay at the login's one.
    await page.getByRole('button', { name: 'مخاطبین' }).click();
    await page.getByRole('button', { name: 'داشبورد' }).click();
    await expect(page.locator('[data-tile="پروفایل"]')).toBeVisible();
    await page.waitForTimeout(500);
    expect(syncs.n).toBe(1);

    // The next day at 10:05 the first return to the home tab syncs, taking the count from 1 to 2.
    // The second return on that day must leave it at 2.
    await page.clock.setFixedTime(new Date('2026-12-22T10:05:00+03:30'));
    await page.getByRole('button', { name: 'مخاطبین' }).click();
    await page.getByRole('button', { name: 'داشبورد' }).click();
    await expect.poll(() => syncs.n).toBe(2);
    await page.getByRole('button', { name: 'مخاطبین' }).click();
    await page.getByRole('button', { name: 'داشبورد' }).click();
    await expect(page.locator('[data-tile="پروفایل"]')).toBeVisible();
    await page.waitForTimeout(500);
    expect(syncs.n).toBe(2);
  });

  test('before 10:00 only the login syncs', async ({ page }) => {
    // One minute before the limit: the home tab is open after the login, yet only the login's own
    // request may be counted.
    await page.clock.setFixedTime(new Date('2026-12-21T09:59:00+03:30'));
    const syncs = countSyncs(page);
    await signIn(page, 'staff');
    await page.waitForTimeout(500);
    expect(syncs.n).toBe(1);
  });
});
