/*
 * Puts orders and new customers through two troubles at once: a post handled twice, an answer
 * lost, a check refused, a clock off, or another user posting the same form. Browser routes,
 * together with fault rules and state set on the server, build each mix. The tests then compare
 * what the app tells the user with what the server stored. Route handlers must be in place before
 * the send, and shared flags such as `refused.on` change their behaviour midway.
 */
import { test, expect, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { DEMO, expectOnlyRoute, resetServer, setFaults, setServerState } from './helpers';
import { signIn } from './auth_helpers';
import { addOneSack, expectReported, fillCart, openNote, postedSells, staffFillsNewCustomer, staffPicksFirstCustomer, type PostedSell } from './order_helpers';
import { card } from './catalogue_helpers';

/**
 * The app shows numbers in Persian digits while the server's records hold Latin ones, so expected
 * texts are converted first: '12' becomes '۱۲'.
 */
const faDigits = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
/**
 * Matches by path alone, so reads of the sell lists arrive here too. Handlers that treat posts
 * specially check the method and let other requests fall back.
 */
const sellPost = (url: URL) => url.pathname === '/connector/api/sell';
/**
 * A subset of what `sellPost` matches. Where both are routed, a proforma read can meet two
 * handlers, the one registered last running first.
 */
const proformaRead = (url: URL) => url.pathname === '/connector/api/sell' && url.searchParams.get('status') === 'draft';
const contactPath = (url: URL) => url.pathname === '/connector/api/contactapi';

/** The server handles the post twice and the app hears only the second answer, as when the browser resends it unseen. */
async function handledTwice(route: Route): Promise<void> {
  // `fallback` hands a request to the next matching handler, or to the network if there is none,
  // so other routes on the same path still get their turn.
  if (route.request().method() !== 'POST') return route.fallback();
  // The first answer is dropped and the second goes to the app, so the server holds two records
  // while the app has seen one post succeed.
  await route.fetch();
  await route.fulfill({ response: await route.fetch() });
}

/** Refuses the proforma list with a 403 that carries the server's clock, while `refused.on` holds. */
async function refuseProformaReads(page: Page, refused: { on: boolean }): Promise<void> {
  // The flag sits in an object so that the handler reads its current value at each request; a
  // plain boolean argument would be frozen at the time of the call.
  await page.route(proformaRead, (route) =>
    refused.on ? route.fulfill({ status: 403, json: { message: 'دسترسی غیرمجاز.' }, headers: { date: new Date().toUTCString() } }) : route.fallback(),
  );
}

/** A token of a demo login, for posting as that user beside the app. */
async function tokenOf(request: APIRequestContext, who: keyof typeof DEMO & ('staff' | 'staff2' | 'customer')): Promise<string> {
  // The client's id and secret come from the configuration file for the support code, whose text
  // is parsed as JSON.
  const config = JSON.parse(await (await request.get(`/Velarto_Customers/Customers/Configurations/${DEMO.supportCode}/ClientSecret.txt`)).text()) as {
    Client_ID: string;
    Client_Secret: string;
  };
  const grant = await request.post('/oauth/token', {
    form: { grant_type: 'password', client_id: config.Client_ID, client_secret: config.Client_Secret, username: DEMO[who].username, password: DEMO[who].password },
  });
  return ((await grant.json()) as { access_token: string }).access_token;
}

/** Posts, as another user, the very form the app posted or is posting. */
async function postAs(request: APIRequestContext, token: string, fields: [string, string][]): Promise<void> {
  // A field name that occurs twice would keep only its last value here.
  const multipart = Object.fromEntries(fields);
  const answer = await request.post('/connector/api/sell', { headers: { authorization: `Bearer ${token}`, accept: 'application/json' }, multipart });
  // The answer's body is the assertion message, so a refused post shows the server's reason.
  expect(answer.status(), await answer.text()).toBe(200);
}

/** The note sheet's send. */
async function send(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
}

// Each test resets its worker's own server and shares nothing: the long flows spread over the workers.
test.describe.configure({ mode: 'parallel' });
test.beforeEach(async ({ page }) => resetServer(page));

test.describe('a notice that must be acknowledged', () => {
  test("stays through the browser's back and a reload, and goes once acknowledged", async ({ page }) => {
    await fillCart(page);
    // Routed before the send, as a handler added later would miss the post.
    await page.route(sellPost, handledTwice);
    await openNote(page);
    await send(page);
    const dialog = page.getByRole('dialog', { name: 'وضعیت سفارش' });
    await expect(dialog).toContainText('سفارش «انبار مرکزی تهران» ۲ بار ثبت شد.');
    // No close box: only «متوجه شدم» ends it.
    await expect(dialog.getByRole('button', { name: 'بستن' })).toHaveCount(0);
    await page.goBack();
    // The dialog is still visible at the instant of going back. The pause gives a wrong close time
    // to happen before the check.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    await page.reload();
    await expect(dialog).toContainText('سفارش «انبار مرکزی تهران» ۲ بار ثبت شد.', { timeout: 15_000 });
    const sells = await postedSells(page);
    // The first recorded sell is the one the notice tells the user to keep.
    await expect(dialog).toContainText(`پیش‌فاکتور ${faDigits(sells[0].invoice_no)} را نگه دارید.`);
    await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
    await expect(dialog).toHaveCount(0);
    await expectOnlyRoute(page, 'main');

    await page.reload();
    await expect(page.locator('[data-page="main"]')).toBeVisible({ timeout: 15_000 });
    // Absence would pass at once on a page that has only just loaded, so the app first gets a
    // second in which the notice could wrongly return.
    await page.waitForTimeout(1000);
    await expect(dialog).toHaveCount(0);
  });

  test('is shown again only to the user it belongs to', async ({ page }) => {
    await fillCart(page);
    await page.route(sellPost, handledTwice);
    await openNote(page);
    await send(page);
    await expect(page.getByRole('dialog', { name: 'وضعیت سفارش' })).toBeVisible();
    // The notice was left unacknowledged, so it must outlast the staff login that follows and come
    // back for the customer.
    await page.unroute(sellPost, handledTwice);
    await signIn(page, 'staff');
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog', { name: 'وضعیت سفارش' })).toHaveCount(0);
    await signIn(page, 'customer');
    await expect(page.getByRole('dialog', { name: 'وضعیت سفارش' })).toContainText('۲ بار ثبت شد');
  });

  // The two variants differ in when the 401s begin: along with the post's answer, or just before a
  // reload once the notice has been seen.
  for (const when of ['while it shows', 'at the next start, before it shows'] as const) {
    test(`of a sign-in that a 401 ends ${when} never shows over the login screen, and waits for its own user`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await staffPicksFirstCustomer(page);
      await addOneSack(page);
      const ending = { on: false };
      // The reads of the screens behind the notice are answered 401 a moment later.
      await page.route(
        (url) => url.pathname.startsWith('/connector/api/') && !proformaRead(url),
        async (route) => {
          // The matcher leaves out the proforma reads, so the read that reveals the second copy is
          // still answered. Posts pass as well; other API reads are refused while the flag is on.
          if (!ending.on || route.request().method() !== 'GET') return route.fallback();
          // The delay lets the notice come up before the 401 ends the sign-in, which the first
          // variant depends on.
          await new Promise((done) => setTimeout(done, 1500));
          await route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } });
        },
      );
      await page.route(sellPost, async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        await route.fetch();
        const answer = await route.fetch();
        // Turned on after both fetches but before the app hears the answer, so the reads that
        // follow the order are the ones refused.
        ending.on = when === 'while it shows';
        await route.fulfill({ response: answer });
      });
      await openNote(page);
      await send(page);
      const dialog = page.getByRole('dialog', { name: 'وضعیت سفارش' });
      await expect(dialog).toContainText('۲ بار ثبت شد');
      if (when !== 'while it shows') {
        // Set before the reload, so the reads of the new start meet the 401 from the beginning.
        ending.on = true;
        await page.reload();
      }

      const login = page.locator('[data-page="login"]');
      await expect(login).toBeVisible({ timeout: 15_000 });
      // Two seconds outlast the 1500 ms delay of the refusals, so a notice appearing late over the
      // login would be caught.
      await page.waitForTimeout(2000);
      await expect(dialog).toHaveCount(0);
      await expect(login.getByRole('button', { name: 'ورود به سیستم' })).toBeInViewport();
      ending.on = false;
      // A handler already past its check will answer 401 even with the flag off. Waiting for
      // running handlers keeps such an answer out of the next user's sign-in.
      await page.unrouteAll({ behavior: 'wait' });

      // Another user signs in at the same screen: not theirs to see.
      await login.getByLabel('نام کاربری').fill(DEMO.staff2.username);
      await login.getByLabel('رمز عبور', { exact: true }).fill(DEMO.staff2.password);
      await login.getByRole('button', { name: 'ورود به سیستم' }).tap();
      await expect(page.locator('[data-page="main"]')).toBeVisible();
      await page.waitForTimeout(1500);
      await expect(dialog).toHaveCount(0);

      // Staff sent the order, so the notice has to reappear at this sign-in, still unacknowledged.
      await signIn(page, 'staff');
      await expect(dialog).toContainText('۲ بار ثبت شد');
      await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
      await expectOnlyRoute(page, 'main');
    });
  }

  test('about a customer made twice stays through back and a reload', async ({ page }) => {
    const form = await staffFillsNewCustomer(page);
    await page.route(contactPath, handledTwice);
    await form.getByRole('button', { name: 'ایجاد' }).click();
    const dialog = page.getByRole('dialog', { name: 'مشتری تکراری' });
    await expect(dialog).toContainText('مشتری «نیما پارسا» ۲ بار ساخته شد.');
    // As with orders, the browser's back must not count as an acknowledgement.
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await page.reload();
    await expect(dialog).toContainText('مشتری «نیما پارسا» ۲ بار ساخته شد.', { timeout: 15_000 });
    await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
    await expectOnlyRoute(page, 'main');
  });
});

test('copies the count could not see are told at the next start', async ({ page }) => {
  await fillCart(page);
  await openNote(page);
  const refused = { on: false };
  // The read before the post answers; the count after it is refused.
  await page.route(sellPost, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch();
    const answer = await route.fetch();
    // Both copies are stored by now and the app has not heard yet, so its next proforma read is
    // the first to be refused.
    refused.on = true;
    await route.fulfill({ response: answer });
  });
  await refuseProformaReads(page, refused);
  await send(page);
  await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
  await expectOnlyRoute(page, 'main');
  await page.waitForTimeout(500);
  // With its count refused, the app cannot know of the second copy and must report plain success.
  await expect(page.getByRole('dialog', { name: 'وضعیت سفارش' })).toHaveCount(0);
  const sells = await postedSells(page);
  // Confirms that two copies do exist, so the silence above came from the refused read and not
  // from a single post.
  expect(sells).toHaveLength(2);

  // Reads answer again from here on, so the check at the next start can see both copies.
  refused.on = false;
  await page.reload();
  const dialog = page.getByRole('dialog', { name: 'وضعیت سفارش' });
  await expect(dialog).toContainText('سفارش «انبار مرکزی تهران» ۲ بار ثبت شد.', { timeout: 15_000 });
  // The first recorded sell is to be kept and the second is named as the extra one.
  await expect(dialog).toContainText(`پیش‌فاکتور ${faDigits(sells[0].invoice_no)} را نگه دارید. پیش‌فاکتور اضافی ${faDigits(sells[1].invoice_no)}`);
});

test.describe('the device clock off the server', () => {
  // The offset moves the server's clock, so its sign is the reverse of the device's position. At
  // -5 * 60_000 ms the server reads 11:55 when the device reads 12:00, which puts the device
  // ahead.
  for (const [name, offset] of [
    ['five minutes ahead of', -5 * 60_000],
    ['five minutes behind', 5 * 60_000],
  ] as const) {
    test(`${name} the server: a post made after a refused read and a dropped connection is found or counted, every copy named`, async ({ page }) => {
      await fillCart(page);
      await setServerState(page, { clockOffsetMs: offset });
      await openNote(page);
      // The read before the post is refused, with the server's clock in its answer; the post is made and its answer lost.
      await setFaults(page, {
        rules: [
          { path: '/connector/api/sell', method: 'GET', fault: '403', times: 1 },
          { path: '/connector/api/sell', method: 'POST', fault: 'storeThenHang', times: 1 },
        ],
      });
      // Each rule applies once, so only the first read and the first post go wrong. Later reads
      // are answered, and through them the app can find what was stored.
      await send(page);
      await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
      // The browser may resend the post whose connection dropped: then both are named.
      await page.waitForTimeout(500);
      // The server's record is passed in because the number of copies isn't fixed: one if the
      // browser did not resend, two if it did.
      await expectReported(page, await postedSells(page));
    });
  }
});

test.describe('two users on one server', () => {
  test("a staff member's identical order for the customer is never taken for the customer's lost post", async ({ page }) => {
    await fillCart(page);
    await openNote(page);
    // Fetched before the route is set, so that the handler has little to do while the customer's
    // post is held.
    const staff = await tokenOf(page.request, 'staff');
    // The staff order lands between the customer's read and post; the customer's post never arrives.
    await page.route(sellPost, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Requests made through `page.request` do not pass the page's routes, so this post cannot
      // trigger the handler again.
      await postAs(page.request, staff, await formOf(route));
      await route.abort('connectionreset');
    });
    await send(page);
    await expect(page.getByText('پاسخ ثبت سفارش انبار مرکزی تهران از سرور نرسید.', { exact: false })).toBeVisible();
    // The single record is the staff member's. It repeats the app's form and so carries the
    // customer's contact id too, leaving the user who made it as the difference.
    expect((await postedSells(page)).map((s) => s.fields.find(([k]) => k === 'sells[0][contact_id]')?.[1])).toEqual(['101']);
    await page.unroute(sellPost);

    // The next press finds no order of the customer's own and posts it once.
    await send(page);
    await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: 'وضعیت سفارش' })).toHaveCount(0);
    const sells: PostedSell[] = await postedSells(page);
    // One order from staff and one from the customer. A single record would mean the app had taken
    // the staff order for its own.
    expect(sells).toHaveLength(2);
  });

  test("a staff member's identical order made at the same moment is not named as the customer's copy", async ({ page }) => {
    await fillCart(page);
    await openNote(page);
    const staff = await tokenOf(page.request, 'staff');
    // Starts on, so the read before the post is refused and the app has no earlier list to compare
    // with.
    const refused = { on: true };
    await refuseProformaReads(page, refused);
    await page.route(sellPost, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await postAs(page.request, staff, await formOf(route));
      // Reads open up once the staff order is stored, so the count after the post sees two
      // identical orders and must tell them apart by user.
      refused.on = false;
      await route.fallback();
    });
    await send(page);
    await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: 'وضعیت سفارش' })).toHaveCount(0);
    // Two records and no notice: the second order was there to be seen and still was not reported
    // as a copy.
    expect(await postedSells(page)).toHaveLength(2);
  });
});

test('an unanswered order whose cart was emptied never stands for the same order built again', async ({ page }) => {
  await fillCart(page);
  await openNote(page);
  // The server makes it and the answer is lost; the check right after is refused.
  const refused = { on: false };
  await page.route(sellPost, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch();
    // Order matters: the sell is stored first, then reads are refused, then the connection drops.
    // The app's check therefore starts when the flag is already on.
    refused.on = true;
    await route.abort('connectionreset');
  });
  await refuseProformaReads(page, refused);
  await send(page);
  const lost = page.locator('[data-toast="error"]', { hasText: 'پاسخ ثبت سفارش انبار مرکزی تهران از سرور نرسید.' });
  await expect(lost).toBeVisible();
  // Posts reach the server untouched again, while the proforma handler stays in place and lets
  // reads through once its flag is off.
  await page.unroute(sellPost);
  refused.on = false;

  // The instruction stays until closed; read, it is closed before the cart is emptied.
  await lost.locator('button[aria-label="بستن"]').tap();
  await expect(lost).toHaveCount(0);
  // Leaves the note sheet, so that the cart's own button can be reached.
  await page.keyboard.press('Escape');
  const cart = page.locator('[data-page="cart"]');
  await cart.getByRole('button', { name: 'خالی کردن سبد' }).click();
  await page.locator('[data-dialog="clear-cart"]').getByRole('button', { name: 'حذف همه' }).click();
  // The total button vanishes with the last line, which shows the cart is empty before it is
  // filled again.
  await expect(page.locator('[data-cart-button]')).toHaveCount(0);

  await fillCartAgain(page);
  await openNote(page);
  await send(page);
  await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
  const sells = await postedSells(page);
  // The lost order and the new one. Had the app matched the new cart to the old order, no second
  // post would have been made.
  expect(sells).toHaveLength(2);
  // The earlier order is not passed over in silence: the user learns that it was stored, with its
  // number.
  await expect(page.getByRole('dialog', { name: 'وضعیت سفارش' })).toContainText(`سفارش پیشین «انبار مرکزی تهران» با شماره ${faDigits(sells[0].invoice_no)} ثبت شده بود.`);
});

test.describe('adding a customer', () => {
  // Reads the server's state directly, not the app's list. Sorting by id puts the customer made
  // first at the front, an order the test of two copies relies on.
  const customersOf = async (page: Page, mobile: string) =>
    ((await (await page.request.get('/__test/state')).json()) as { contacts: { mobile: string; id: number; contact_id: string }[] }).contacts
      .filter((c) => c.mobile === mobile)
      .sort((a, b) => a.id - b.id);

  /** The add is handled `times` times and its answer lost; the user is told, and presses «ایجاد» again. */
  async function addWithLostAnswer(page: Page, times: number): Promise<void> {
    const form = await staffFillsNewCustomer(page);
    await page.route(contactPath, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // The answers are discarded, so the server has made one or two customers while the app sees
      // only a dropped connection.
      for (let i = 0; i < times; i++) await route.fetch();
      await route.abort('connectionreset');
    });
    await form.getByRole('button', { name: 'ایجاد' }).click();
    await expect(page.getByText('پاسخ افزودن مشتری از سرور نرسید و ممکن است مشتری ساخته شده باشد.', { exact: false })).toBeVisible();
    // Removed before the second press, so whatever the app sends then is handled once and
    // answered.
    await page.unroute(contactPath);
    await form.getByRole('button', { name: 'ایجاد' }).click();
  }

  test('after a lost answer says it may exist, and the next «ایجاد» finds it and makes no second', async ({ page }) => {
    await addWithLostAnswer(page, 1);
    // The new customer's code is not known beforehand, so the pattern accepts CO and four Persian
    // digits.
    await expect(page.getByText(/این مشتری پیش‌تر ساخته شده بود: «نیما پارسا» با کد CO[۰-۹]{4}/)).toBeVisible();
    expect(await customersOf(page, '09127654321')).toHaveLength(1);
  });

  test('handled twice with its answer lost, the next «ایجاد» names both and the one to keep, after a reload too', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await addWithLostAnswer(page, 2);
    const made = await customersOf(page, '09127654321');
    expect(made).toHaveLength(2);
    // Relies on the order by id: the first made is the one to keep, the second is the extra.
    const [kept, extra] = made.map((c) => faDigits(c.contact_id));
    await expect(page.getByText(`این مشتری پیش‌تر ساخته شده بود: «نیما پارسا» با کد ${kept}`)).toBeVisible();
    const dialog = page.getByRole('dialog', { name: 'مشتری تکراری' });
    const text = `مشتری «نیما پارسا» ۲ بار ساخته شد. مشتری با کد ${kept} را نگه دارید. مشتری اضافی با کد ${extra} را دفتر فروش شرکت می‌تواند حذف کند؛ به آن خبر دهید.`;
    await expect(dialog).toContainText(text);
    // The dialog has not been acknowledged, so the same text has to return after the reload.
    await page.reload();
    await expect(dialog).toContainText(text, { timeout: 15_000 });
  });

  test('copies are counted on the server clock, ten minutes off the device, even when the answer names no time', async ({ page }) => {
    // The server runs ten minutes behind the device and its answer gives no time to correct by. If
    // the device says 12:00, the new customers are stamped about 11:50, and a search from the
    // device's time onward would miss both.
    await setServerState(page, { clockOffsetMs: -10 * 60_000, contactAnswerWithoutTime: true });
    const form = await staffFillsNewCustomer(page);
    await page.route(contactPath, handledTwice);
    await form.getByRole('button', { name: 'ایجاد' }).click();
    await expect(page.getByRole('dialog', { name: 'مشتری تکراری' })).toContainText('مشتری «نیما پارسا» ۲ بار ساخته شد.');
  });
});

/** The fields of the form a route holds, as the app sent them. */
async function formOf(route: Route): Promise<[string, string][]> {
  const request = route.request();
  const type = (await request.allHeaders())['content-type'] ?? '';
  const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? '';
  // A request without a body gives an empty string, and in the end an empty list of fields.
  // Decoding as UTF-8 keeps the Persian text intact.
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  // The text before the first boundary and the closing '--' do not fit the pattern and are
  // dropped. A part with name="type", a blank line and 'sell' becomes ['type', 'sell']. A part
  // with further headers after its name is dropped as well.
  return body
    .split(`--${boundary}`)
    .map((part) => /name="([^"]+)"\r\n\r\n([\s\S]*)\r\n$/.exec(part))
    .flatMap((m) => (m ? [[m[1], m[2]] as [string, string]] : []));
}

/** The same two sacks, put in the cart once more from the catalogue still showing them. */
async function fillCartAgain(page: Page): Promise<void> {
  const c = card(page, 110);
  await c.locator('[data-unit-chip="5"]').click();
  await c.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  // `exact` is needed because this label is also the beginning of the longer add-to-cart label,
  // which a substring match would accept.
  await c.getByRole('button', { name: 'افزودن', exact: true }).click();
  // Waiting for the exact total makes sure the product and its quantity have reached the cart
  // before the note is opened.
  await expect(page.locator('[data-cart-button]')).toHaveText('مجموع: ۵۴,۴۰۰,۰۰۰ ریال');
}
