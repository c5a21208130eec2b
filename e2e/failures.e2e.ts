/*
 * Cuts the network, makes the server hang or answer badly, or takes the microphone away, then
 * checks what the app tells the user. Most data-screen tests follow one path: break the
 * connection, trigger a load, expect the error view, restore the connection, press retry and
 * expect content. The order matters, because signing in and the first load need a working server.
 * The check-in and microphone tests look for an error toast instead, and two tables of causes turn
 * one scenario into several tests.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetServer, setFaults } from './helpers';
import { signIn } from './auth_helpers';
import { card, expectMicrophoneRefused, openCatalogue } from './catalogue_helpers';
import { openCheckInWithFix } from './field_work_helpers';

test.beforeEach(async ({ page }) => resetServer(page));

/** The error view with its retry, and no empty view: "no connection" is not "no data". */
async function expectNoAnswerView(where: Locator) {
  // This wait has to come first. The check for zero matches passes as soon as the empty text is
  // absent, so on its own it would pass while the load was still running.
  await expect(where.locator('[data-view="error"]')).toBeVisible();
  await expect(where.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await expect(where.getByText('داده‌ای یافت نشد!')).toHaveCount(0);
}

test('with the network cut, a product search shows the error view, and its retry reloads once back online', async ({ page, context }) => {
  await openCatalogue(page);
  const products = page.locator('[data-page="products"]');
  // Cut only after the catalogue is open, so the search is the request that fails and not the page
  // load.
  await context.setOffline(true);
  await products.getByPlaceholder('جستجوی کالا').fill('چای');
  await expectNoAnswerView(products);

  await context.setOffline(false);
  await products.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(products.locator('[data-product-card]').first()).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'رفرش کالاها' })).toHaveCount(0);
});

test("a product list whose first page got no answer shows the error view, not the empty one", async ({ page }) => {
  // Only this request fails, with a network error. The browser itself stays online, so signing in
  // still works.
  const drop = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  // Registered before signing in, so the very first list request is caught. The exact pathname
  // comparison ignores any query string and lets longer paths under it through.
  await page.route((url) => url.pathname === '/connector/api/product', drop);
  await signIn(page, 'customer');
  await page.getByRole('button', { name: 'ثبت سفارش' }).click();
  await expectNoAnswerView(page.locator('[data-page="products"]'));
});

test('with the network cut, a contacts search shows the error view, and its retry reloads once back online', async ({ page, context }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tab="مخاطبین"]').click();
  const contacts = page.locator('[data-page="contacts"]');
  // Proves the first load succeeded. Without this wait the cut could hit that load, and the error
  // view would say nothing about the search.
  await expect(contacts.locator('[data-contact]').first()).toBeVisible();
  await context.setOffline(true);
  await contacts.getByPlaceholder('جستجوی مخاطب').fill('مریم');
  await expectNoAnswerView(contacts);

  await context.setOffline(false);
  await contacts.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(contacts.locator('[data-contact]').first()).toBeVisible();
});

/** Opens a screen while offline and checks its error view; back online, the retry fills it. */
async function offlineThenRetry(page: Page, open: () => Promise<void>, where: Locator, filled: Locator) {
  // The cut comes before the opening, which is why the caller passes a function: a click already
  // started could finish its request online. The helper leaves the page online with its content
  // shown, so calls can follow one another.
  await page.context().setOffline(true);
  await open();
  await expectNoAnswerView(where);
  await page.context().setOffline(false);
  await where.getByRole('button', { name: 'تلاش دوباره' }).click();
  // The locator may match many rows, and a visibility check on several elements is an error in
  // Playwright, so the first one stands for all.
  await expect(filled.first()).toBeVisible();
}

test("the staff's data screens show the error view while offline", async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tab="مخاطبین"]').click();
  const contacts = page.locator('[data-page="contacts"]');
  await expect(contacts.locator('[data-contact]').first()).toBeVisible();

  const details = page.locator('[data-page="contact-details"]');
  await offlineThenRetry(page, () => contacts.locator('[data-contact]').first().click(), details, details.locator('[data-sell]'));
  // The tab is opened under a cut of its own, and the error view is looked for inside the
  // financial view only, so one elsewhere on the details page cannot satisfy the check.
  await offlineThenRetry(
    page,
    () => details.getByRole('tab', { name: 'اطلاعات مالی' }).click(),
    details.locator('[data-view="financial"]'),
    details.getByText('جمع کل مانده'),
  );
  await details.getByRole('button', { name: 'بازگشت' }).click();

  await page.locator('[data-tab="داشبورد"]').click();
  const profile = page.locator('[data-page="profile"]');
  await offlineThenRetry(page, () => page.locator('[data-tile="پروفایل"]').click(), profile, page.getByTestId('profile-name'));
});

test("the customer's data screens and choosers show the error view while offline", async ({ page }) => {
  await openCatalogue(page);
  const details = page.locator('[data-page="product-details"]');
  await offlineThenRetry(page, () => card(page, 101).getByText('برنج هاشمی ممتاز ۱۰ کیلویی').click(), details, details.locator('[data-sku]'));
  await details.getByRole('button', { name: 'بازگشت' }).click();

  await page.getByRole('button', { name: 'فیلتر' }).click();
  const brands = page.getByRole('dialog', { name: 'انتخاب برند' });
  // The chooser is a dialog over the filter, so both the error view and the retry button are
  // looked up inside it.
  await offlineThenRetry(page, () => page.getByLabel('برند').click(), brands, brands.getByRole('button', { name: 'برگ سبز لاهیجان' }));
});

test('a microphone that cannot be used says so', async ({ page }) => {
  // A browser without a recogniser.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the app finds neither constructor from
    // its first line on.
    const w = window as unknown as Record<string, unknown>;
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
  });
  await openCatalogue(page);
  // Waits out any toast left from opening the catalogue, so the one checked below comes from
  // pressing the microphone button.
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
  await page.getByRole('button', { name: 'جستجوی صوتی' }).click();
  await expect(page.locator('[data-toast="error"]')).toHaveText('جستجوی صوتی روی این دستگاه در دسترس نیست');
});

test('a refused microphone permission says so', async ({ page }) => {
  await page.addInitScript(() => {
    // Takes the place of the browser's recogniser: every start ends in a refusal followed by the
    // end event, and stopping or aborting does nothing.
    class Refusing {
      onerror: ((e: { error: string }) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        // The delay lets start() return first, so handlers assigned right after the call are still
        // reached.
        setTimeout(() => {
          this.onerror?.({ error: 'not-allowed' });
          this.onend?.();
        });
      }
      stop() {}
      abort() {}
    }
    // Both names are settled, so the app gets this class whichever it looks up and cannot reach
    // the browser's real recogniser.
    (window as unknown as Record<string, unknown>).webkitSpeechRecognition = Refusing;
    delete (window as unknown as Record<string, unknown>).SpeechRecognition;
  });
  await expectMicrophoneRefused(page);
});

/** Cuts the line, makes the server drop it, or makes it send an answer that cannot be read. */
const causes = [
  ['no connection', 'اتصال اینترنت برقرار نیست', async (page: Page) => page.context().setOffline(true)],
  ['no answer in time', 'پاسخی از سرور نرسید', async (page: Page) => setFaults(page, { rules: [{ path: '/connector/api/', fault: 'hang' }] })],
  ['a server failure', 'مشکل در برقراری با سرور', async (page: Page) => setFaults(page, { rules: [{ path: '/connector/api/contactapi', fault: 'malformed' }] })],
] as const;

// Each row gives the test's name, the text expected and the function that causes the failure.
for (const [cause, text, fail] of causes) {
  test(`the error view says what happened: ${cause}`, async ({ page }) => {
    await signIn(page, 'staff');
    await page.locator('[data-tab="مخاطبین"]').click();
    const contacts = page.locator('[data-page="contacts"]');
    await expect(contacts.locator('[data-contact]').first()).toBeVisible();
    // Applied after the list has loaded, so the search is what meets the failure.
    await fail(page);
    await contacts.getByPlaceholder('جستجوی مخاطب').fill('مریم');
    await expectNoAnswerView(contacts);
    await expect(contacts.locator('[data-view="error"]')).toContainText(text);

    // Both kinds of failure are undone whichever one was applied, so the rows need no undo step of
    // their own.
    await page.context().setOffline(false);
    await setFaults(page, { rules: [] });
    await contacts.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(contacts.locator('[data-contact]').first()).toBeVisible();
  });
}

/**
 * The same three texts are expected when sending. The server failure is a 500 here and an
 * unreadable answer in the table above, yet both must lead to the same message.
 */
const sendCauses = [
  ['no connection', 'اتصال اینترنت برقرار نیست', async (page: Page) => page.context().setOffline(true)],
  ['no answer in time', 'پاسخی از سرور نرسید', async (page: Page) => setFaults(page, { rules: [{ path: '/connector/api/tracking', fault: 'hang' }] })],
  ['a server failure', 'مشکل در برقراری با سرور', async (page: Page) => setFaults(page, { rules: [{ path: '/connector/api/tracking', fault: '500' }] })],
] as const;

for (const [cause, text, fail] of sendCauses) {
  test(`a failed check-in says what happened: ${cause}`, async ({ page, context }) => {
    // The position and the map marker are ready before anything is broken, so only the sending can
    // fail.
    const screen = await openCheckInWithFix(page, context);
    await fail(page);
    await screen.getByRole('button', { name: 'ثبت موقعیت' }).click();
    await expect(page.locator('[data-toast="error"]')).toHaveText(text);
    await page.context().setOffline(false);
  });
}
