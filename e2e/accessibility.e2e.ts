/*
 * Walks the app through its screens in a browser and hands them to expectAccessibleScreen, which
 * checks whatever is showing at that moment at each phone size. The usual rhythm is to act, wait
 * for something that belongs to the new screen, let toasts go, and then check. State runs through
 * a walk: each step starts from the screen, cart or dialog that the one before left, so the steps
 * that close a sheet or go back are as needed as the checks. Each test starts from resetServer and
 * its own page, which lets the walks run in any order and side by side.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, pullDown, resetServer, setServerState } from './helpers';
import { signIn } from './auth_helpers';
import { card, openCatalogue, searchProducts } from './catalogue_helpers';
import { expectAccessibleScreen } from './a11y_helpers';

// Every check runs at two sizes, so a walk through many screens takes longer than most tests:
// the walks spread over the workers instead of queueing in one.
test.describe.configure({ mode: 'parallel' });

// The reset runs before a test opens the app, so a test that needs other server state sets it
// afterwards and keeps it. The three minutes are for a whole walk: the longest checks 11 screens,
// which at two sizes makes 22 axe runs, each with its resize and its wait for animations.
test.beforeEach(async ({ page }) => {
  test.setTimeout(180_000);
  await resetServer(page);
});

/** Waits until the toasts of the last action have gone, so they are not part of the next check. */
async function noToasts(page: Page) {
  // The count is retried until it is zero, but it also passes at once when no toast has come yet.
  // Call this after the action that raises the toast has visibly finished.
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
}

// The page starts with nothing stored, so the support-code screen comes first and the login
// follows only once a code is saved.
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
  // A long press on the login button opens the support-code screen to change the code.
  const box = (await page.getByRole('button', { name: 'ورود به سیستم' }).boundingBox())!;
  // A plain click would press and release at once, so the press is built from raw mouse events.
  // The pointer has to be on the button before it goes down, and the 800 ms wait while it is held
  // is what makes the press a long one.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  // The login stays beneath in the route stack, so the new screen is found as the last route page.
  await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', 'more-login');
  await expectAccessibleScreen(page, 'the support-code screen over the login');
});

test('the update prompt', async ({ page }) => {
  // Set before the first load, because the prompt is expected at start-up by itself, without a
  // sign-in or a tap.
  await setServerState(page, { updateVersion: '9.9.9' });
  await page.goto('/');
  await expect(page.getByRole('dialog').getByText('به‌روزرسانی برنامه')).toBeVisible({ timeout: 8000 });
  await expectAccessibleScreen(page, 'the update prompt');
});

// One chain through the tabs and tiles of the staff dashboard. Each return leads to the screen
// whose controls the next step uses, so a step cannot be dropped or moved on its own.
test("the staff's screens", async ({ page }) => {
  await signIn(page, 'staff');
  await noToasts(page);
  await expectAccessibleScreen(page, 'the staff dashboard');

  await page.locator('[data-tab="مخاطبین"]').click();
  const contacts = page.locator('[data-page="contacts"]');
  await expect(contacts.locator('[data-contact]').first()).toBeVisible();
  await expectAccessibleScreen(page, 'the contacts list');
  // Whichever contact comes first will do, as long as it has a sell: the wait below needs at least
  // one.
  await contacts.locator('[data-contact]').first().click();
  const details = page.locator('[data-page="contact-details"]');
  await expect(details.locator('[data-sell]').first()).toBeVisible();
  await expectAccessibleScreen(page, "a customer's sells");
  await details.getByRole('tab', { name: 'اطلاعات مالی' }).click();
  await expect(details.getByText('جمع کل مانده')).toBeVisible();
  await expectAccessibleScreen(page, "a customer's figures");
  // The contacts locator is used again after this return. A locator is a query that runs at each
  // use, not a held element, so it finds the list as it is by then.
  await details.getByRole('button', { name: 'بازگشت' }).click();
  await contacts.getByRole('button', { name: 'اضافه کردن مخاطب' }).click();
  await expect(page.locator('[data-page="add-contact"]')).toBeVisible();
  await expectAccessibleScreen(page, 'the add-contact form');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // The escape is the zero-width non-joiner inside the word. An attribute selector compares exact
  // characters, so without it the tab is not found.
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
  // Two returns are needed: from the password form to the profile, then from the profile to the
  // dashboard that holds the settings tile.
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

// The cart carries this walk: the product added near the start is still in it when the cart, the
// clear-cart dialog and the note sheet are checked at the end.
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
  // The quantity shows that the add has gone through. Checked any sooner, the card could still
  // have its look from before the add.
  await expect(c.locator('[data-quantity]')).toBeVisible();
  await expectAccessibleScreen(page, 'a product card in the cart');

  await page.getByRole('button', { name: 'فیلتر' }).click();
  await expect(page.getByRole('dialog', { name: 'فیلتر کالاها' })).toBeVisible();
  await expectAccessibleScreen(page, 'the filter sheet');
  await page.getByLabel('برند').click();
  await expect(page.getByRole('dialog', { name: 'انتخاب برند' }).getByRole('button').first()).toBeVisible();
  await expectAccessibleScreen(page, 'the brand sheet');
  // The brand sheet lies over the filter sheet, so it takes one Escape for each. The count of zero
  // then makes sure both are gone before the search beneath them is used.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await searchProducts(page, 'دم سیاه');
  await card(page, 105).getByRole('button', { name: 'تخفیفات' }).click();
  await expect(page.getByRole('dialog', { name: 'تخفیفات کالا' })).toBeVisible();
  await expectAccessibleScreen(page, 'the discounts sheet');
  await page.keyboard.press('Escape');
  await card(page, 105).getByText('برنج دم سیاه ۱۰ کیلویی').click();
  // The product's code shows that the details have loaded and not just the page around them. Its
  // digits are Persian, as the app shows them, so "VLT-1005" would not match.
  await expect(page.locator('[data-page="product-details"]')).toContainText('VLT-۱۰۰۵');
  await expectAccessibleScreen(page, 'the product details');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.locator('[data-cart-button]').click();
  await expect(page.locator('[data-page="cart"]')).toBeVisible();
  await expectAccessibleScreen(page, 'the cart');
  await page.getByRole('button', { name: 'خالی کردن سبد' }).click();
  await expect(page.getByRole('dialog', { name: 'خالی کردن سبد' })).toBeVisible();
  await expectAccessibleScreen(page, 'the clear-cart dialog');
  // Cancelled, not confirmed: the product stays in the cart for the submit that opens the note
  // sheet.
  await page.getByRole('button', { name: 'لغو' }).click();
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(page.getByRole('dialog', { name: 'ارسال فاکتور' })).toBeVisible();
  await expectAccessibleScreen(page, 'the note sheet');
});

/** The screen on top of the route stack. */
const top = (page: Page) => page.locator('.route-page').last();

/**
 * Looks for the button within the top page only. Pages beneath stay in the document and may have a
 * back button too, and Playwright refuses to click when a locator matches more than one element.
 */
async function back(page: Page) {
  await top(page).getByRole('button', { name: 'بازگشت' }).click();
}

/**
 * Returns only once the wanted route is on top, so the locator it gives back means the new screen.
 * That locator is evaluated at each use: after another page is pushed, or this one is left, it
 * means whatever is on top then.
 */
async function openTile(page: Page, title: string, route: string) {
  await page.locator(`[data-tile="${title}"]`).click();
  await expect(top(page)).toHaveAttribute('data-route', route);
  return top(page);
}

test("the staff's invoices, documents and filters", async ({ page }) => {
  await signIn(page, 'staff');
  await noToasts(page);
  await page.locator('[data-tab="فاکتور\u200cها"]').click();
  // The sell tab comes last on purpose of order: the filter, details, receipt and PDF steps below
  // all work on the sell list it leaves open.
  for (const [tab, name] of [['پیش‌فاکتور', 'invoices-proforma'], ['مرجوعی', 'invoices-sell-return'], ['فاکتور', 'invoices-sell']]) {
    // The name must match exactly, because the word for invoice is also part of the word for
    // proforma and would otherwise find both tabs.
    await page.locator('[data-page="invoices"]').getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.locator(`[data-page="${name}"] [data-sell]`).first()).toBeVisible();
    await expectAccessibleScreen(page, `the ${name} list`);
  }
  const list = page.locator('[data-page="invoices-sell"]');
  await list.getByRole('button', { name: 'فیلتر' }).click();
  const filter = page.getByRole('dialog', { name: 'فیلتر تاریخ' });
  await expect(filter).toBeVisible();
  await expectAccessibleScreen(page, 'the date filter sheet');
  await filter.getByLabel('شروع تاریخ').click();
  const picker = page.getByRole('dialog', { name: 'تاریخ را انتخاب کنید' });
  await expect(picker.getByRole('gridcell').first()).toBeVisible();
  await expectAccessibleScreen(page, 'the date picker');
  // The picker lies over the filter sheet. Each Escape is confirmed before the next, since a key
  // sent while the picker is still closing could be spent on it and leave the filter sheet over
  // the list.
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(filter).toHaveCount(0);

  // Within this test the name hides the imported card helper. It means the first sell of the list
  // and is used again after each return: for the details, the receipt and the PDF.
  const card = list.locator('[data-sell]').first();
  await card.click();
  await expect(page.locator('[data-page="invoice-details"] [data-sell-line]').first()).toBeVisible();
  await expectAccessibleScreen(page, "a sell's details");
  await back(page);

  await card.getByRole('button', { name: 'پرینت' }).click();
  const print = page.locator('[data-page="invoices-print"]');
  await expect(print.locator('[data-receipt]')).toBeVisible();
  await expectAccessibleScreen(page, 'the receipt');
  // A browser has no receipt printer: the failure shows on the status strip.
  await print.getByRole('button', { name: 'چاپ فاکتور' }).click();
  await expect(print.locator('[data-print-status="error"]')).toBeVisible();
  await expectAccessibleScreen(page, 'the receipt with a printer error');
  await back(page);

  await card.getByRole('button', { name: 'PDF' }).click();
  // The canvas of page 1 is awaited, with up to 20 seconds for it, so that the check sees a
  // document and not an empty frame.
  await expect(page.locator('[data-page="invoices-sell-pdf"] canvas[data-pdf-page="1"]')).toBeVisible({ timeout: 20_000 });
  await expectAccessibleScreen(page, 'the PDF');
  await back(page);
});

test("the staff's field work and new order", async ({ page }) => {
  await signIn(page, 'staff');
  await noToasts(page);
  const screen = await openTile(page, 'حضور و غیاب', 'attendance');
  await expect(screen.getByText('اطلاعات ورود و خروج')).toBeVisible();
  await expectAccessibleScreen(page, 'the attendance');
  await screen.getByRole('button', { name: 'ثبت ورود' }).click();
  await expect(page.getByRole('dialog', { name: 'ثبت ورود' })).toBeVisible();
  await expectAccessibleScreen(page, 'the attendance sheet');
  // The sheet is only looked at. It is left without submitting, and has to be gone before the page
  // beneath can be left.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);

  await page.locator('[data-tab="ثبت سفارش"]').click();
  // The list for choosing an order's customer has the same data-page value as the contacts tab;
  // the select mode tells the two apart.
  const contacts = page.locator('[data-page="contacts"][data-select-mode="true"]');
  // A tap on a contact only marks it. The button that then appears confirms the choice and leads
  // to the products.
  await contacts.locator('[data-contact]').first().click();
  await expect(contacts.getByText('انتخاب مخاطب')).toBeVisible();
  await expectAccessibleScreen(page, 'the customer pick');
  await contacts.getByText('انتخاب مخاطب').click();
  await expect(page.locator('[data-product-card]').first()).toBeVisible();
  await noToasts(page);
  await expectAccessibleScreen(page, "the staff's product list");
  await page.getByRole('button', { name: 'فیلتر' }).click();
  await page.getByLabel('قیمت‌های گروهی').click();
  await expect(page.getByRole('dialog', { name: 'انتخاب قیمت گروهی' }).getByRole('button').first()).toBeVisible();
  await expectAccessibleScreen(page, 'the price-group sheet');
  // One Escape closes just the price-group sheet. The filter sheet beneath stays open, and the
  // category field tapped next belongs to it.
  await page.keyboard.press('Escape');
  await page.getByLabel('دسته‌بندی').click();
  await expect(page.getByRole('dialog', { name: 'انتخاب دسته‌بندی' }).getByRole('button').first()).toBeVisible();
  await expectAccessibleScreen(page, 'the category sheet');
});

test("the staff's note sheet for a customer with a long name", async ({ page }) => {
  const state = (await (await page.request.get('/__test/state')).json()) as { contacts: { id: number; first_name: string; last_name: string }[] };
  // This is a reference into the list, not a copy, so the new names set on it are part of the list
  // sent back below. The cast names only the fields used here; the others stay in the parsed
  // objects and travel back unchanged.
  const long = state.contacts.find((c) => c.id === 101)!;
  [long.first_name, long.last_name] = ['عبدالرحیم‌زاده‌اصفهانی', 'بازرگانی‌بین‌المللی‌پارسیان شعبه مرکزی تهران'];
  // The whole list is sent, so the other contacts remain, and it is sent before the sign-in, so
  // the app loads the long name from the start.
  await setServerState(page, { contacts: state.contacts });
  await signIn(page, 'staff');
  await page.locator('[data-tab="ثبت سفارش"]').click();
  const contacts = page.locator('[data-page="contacts"][data-select-mode="true"]');
  // Searched by a text other than the name, which has just been changed.
  await contacts.getByPlaceholder('جستجوی مخاطب').fill('CO0001');
  await contacts.locator('[data-contact="101"]').click();
  await contacts.getByText('انتخاب مخاطب').click();
  await searchProducts(page, 'نیم دانه');
  await card(page, 110).locator('[data-unit-chip="5"]').click();
  await card(page, 110).getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  await page.locator('[data-cart-button]').click();
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  const sheet = page.getByRole('dialog', { name: 'ارسال فاکتور' });
  await expect(sheet).toBeVisible();
  await noToasts(page);
  // The customer button is named by all it shows, in its order, for a voice command to find it.
  const customer = sheet.locator('[data-chosen-customer="101"]');
  // Nested elements can leave line breaks and runs of spaces in the text, while an accessible name
  // has single spaces, so they are folded before comparing. The zero-width non-joiner does not
  // count as white space here and stays in place.
  const shown = ((await customer.textContent()) ?? '').replace(/\s+/g, ' ').trim();
  // Without this, a button with no text and no name would pass the comparison that follows.
  expect(shown).toContain('عبدالرحیم‌زاده‌اصفهانی');
  await expect(customer).toHaveAccessibleName(shown);
  await expectAccessibleScreen(page, "the staff's note sheet");
});

test('the check-in map', async ({ page }) => {
  await signIn(page, 'staff');
  await noToasts(page);
  const screen = await openTile(page, 'ثبت موقعیت', 'location-check-in');
  // The route is marked on the page in the stack and the screen inside carries its own data-page,
  // so both are awaited.
  await expect(screen.locator('[data-page="location-check-in"]')).toBeVisible();
  await expectAccessibleScreen(page, 'the check-in');
});

test('the error and no-access views', async ({ page }) => {
  await signIn(page, 'customer');
  await noToasts(page);
  // Set before the tile is opened, or the request would already have gone. It fails one request
  // only: the first load brings up the error view, and the retry further down reaches the server
  // and shows the logos.
  await page.route('**/connector/api/extrainfo/company', (route) => route.abort('internetdisconnected'), { times: 1 });
  const screen = await openTile(page, 'شرکت‌های طرف قرارداد', 'contracted-companies');
  await expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await noToasts(page);
  await expectAccessibleScreen(page, 'the error view');
  await screen.getByRole('button', { name: 'تلاش دوباره' }).click();
  await screen.getByRole('button', { name: 'لوگوی صنایع غذایی سپید' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'image-viewer');
  await expectAccessibleScreen(page, 'the image viewer');
  // One return leaves the image viewer, the second leaves the companies for the dashboard with its
  // tabs.
  await back(page);
  await back(page);

  await page.locator('[data-tab="سفارشات من"]').click();
  const orders = page.locator('[data-page="my-orders-sell"]');
  await orders.locator('[data-sell]').first().click();
  await expect(page.locator('[data-page="my-orders-details"] [data-sell-line]').first()).toBeVisible();
  await expectAccessibleScreen(page, "a customer's order");
  await back(page);
  await page.locator('[data-page="my-orders"]').getByRole('tab', { name: 'مرجوعی' }).click();
  await expect(page.locator('[data-page="my-orders-sell-return"] [data-sell]').first()).toBeVisible();
  await expectAccessibleScreen(page, "the customer's returns");

  // The login changes within the same page, so from here on the screens are those of the limited
  // login and no longer the customer's.
  await signIn(page, 'limited');
  await noToasts(page);
  await expectAccessibleScreen(page, 'the dashboard of a login with almost no rights');
  await page.locator('[data-tab="مخاطبین"]').click();
  // No element is awaited first here; the check's own wait for two frames and for running
  // animations gives the tab time to come in.
  await expectAccessibleScreen(page, 'a tab the login may not see');
});

test("the customer's remaining tabs and dialogs", async ({ page }) => {
  await signIn(page, 'customer');
  await noToasts(page);
  let screen = await openTile(page, 'شرایط فروش و تسویه', 'terms-of-sale');
  await screen.getByRole('tab', { name: 'نحوه تسویه' }).click();
  await expect(screen.getByText('پرداخت نقدی')).toBeVisible();
  await expectAccessibleScreen(page, 'the settlement terms');
  await back(page);
  screen = await openTile(page, 'زمان‌بندی پخش', 'broadcast-schedule');
  await screen.getByRole('tab', { name: 'آذربایجان غربی' }).click();
  await expect(screen.getByText('به زودی...')).toBeVisible();
  await expectAccessibleScreen(page, "the schedule's second province");
  await back(page);

  await page.locator('[data-tab="ثبت سفارش"]').click();
  await expect(page.locator('[data-product-card]').first()).toBeVisible();
  // The pull is expected to bring up a dialog, so the dialog is awaited and not a reloaded list.
  await pullDown(page, '[data-page="products"] [data-refresh-indicator]');
  await expect(page.locator('[data-dialog="refresh-products"]')).toBeVisible();
  await expectAccessibleScreen(page, 'the refresh dialog');
});
