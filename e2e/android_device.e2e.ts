/*
 * Runs the app in a page that runAsAndroid has turned into an Android device and checks both what
 * the screen shows and what the device object recorded: requests, stored keys, receipts, shared
 * files. The first groups test the bridge by itself, calling its HTTP plugin directly; the next
 * drives the app through sign-in, orders, printing, position, voice and failures. The last group
 * leaves the bridge out and shows that the same server refuses an ordinary browser. The bridge is
 * put in before the page is first opened, and each bridged test gets a new device, so nothing
 * recorded or set on one reaches the next.
 */
import { test, expect, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { nativeServer } from './demo_ports';
import { runAsAndroid, type AndroidDevice } from './device_bridge';
import { expectOnlyRoute, resetServer, setFaults, setServerState } from './helpers';
import { signIn } from './auth_helpers';
import { expectMicrophoneRefused, openCatalogue } from './catalogue_helpers';
import { addOneSack, fillCart, openNote, postedSells, staffFillsNewCustomer, staffPicksFirstCustomer } from './order_helpers';
import { openCheckInWithFix } from './field_work_helpers';

/**
 * The app run as on an Android device (device_bridge.ts), against an ERP made
 * for native clients: it sends no cross-origin headers, and the address its
 * configuration names (localhost) is another origin than the page's (127.0.0.1).
 */
const server = nativeServer();
// Relative addresses go to this server, both those of page.goto and those of page.request, such as
// /__test/state.
test.use({ baseURL: server.base });
// Each worker has its own native-only server: the tests need not wait for one another.
test.describe.configure({ mode: 'parallel' });

/**
 * Shared by the tests of this file but replaced before each bridged one. Workers are separate
 * processes and a worker runs one test at a time, so no two tests use it at once.
 */
let device: AndroidDevice;

// A hook of the file runs before the hooks of its groups, so the server is reset before a group
// puts in the bridge or opens the page.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** The page's Capacitor, as the app's bundle and the bridge left it. */
type PageCapacitor = {
  getPlatform(): string;
  isNativePlatform(): boolean;
  /**
   * The data is unknown because its form depends on the answer: a parsed object for JSON,
   * otherwise text, or base64 for a blob.
   */
  Plugins: { CapacitorHttp: { request(options: object): Promise<{ status: number; headers: Record<string, string>; data: unknown; url: string }> } };
};
/**
 * Calls the plugin directly, without the app's own request code between. The call runs inside the
 * page, so the page must already be open with the bridge in it, and the options and the answer
 * must be plain values that can be passed across.
 */
const nativeRequest = (page: Page, options: object) =>
  page.evaluate((o) => (window as unknown as { Capacitor: PageCapacitor }).Capacitor.Plugins.CapacitorHttp.request(o), options);

test.describe('the bridge', () => {
  test.beforeEach(async ({ page }) => {
    device = await runAsAndroid(page, { origin: server.base });
    await page.goto('/');
  });

  test("makes the page an Android device whose HTTP reaches the ERP and reads its Date, where the page's own fetch is refused", async ({ page }) => {
    expect(await page.evaluate(() => [(window as unknown as { Capacitor: PageCapacitor }).Capacitor.getPlatform(), (window as unknown as { Capacitor: PageCapacitor }).Capacitor.isNativePlatform()])).toEqual(['android', true]);
    const feed = `${server.erp}/mobileapp/velarto.xml`;
    const answer = await nativeRequest(page, { url: feed, method: 'GET' });
    expect(answer.status).toBe(200);
    expect(answer.url).toBe(feed);
    expect(answer.data).toContain('<rss');
    // Header names come as the server sent them.
    expect(Math.abs(Date.parse(answer.headers.Date) - Date.now())).toBeLessThan(60_000);
    // The answer was readable although it has no cross-origin header. That same lack is what makes
    // the page's own fetch fail below.
    expect(Object.keys(answer.headers).filter((name) => name.toLowerCase().startsWith('access-control-'))).toEqual([]);

    // Both outcomes become a value, so a fetch that did get through would show as "answered" in
    // the failure. A browser reports a cross-origin refusal as a TypeError.
    const fetched = await page.evaluate((url) => fetch(url).then(() => 'answered', (e: Error) => e.name), feed);
    expect(fetched).toBe('TypeError');
    expect(device.unanswered).toEqual([]);
  });

  test('hands back JSON that does not parse as its text, and an error status with its parsed body', async ({ page }) => {
    const config = '/Velarto_Customers/Customers/Configurations/as-json/ClientSecret.txt';
    // The fault answers with status 200 and a JSON type but a body that is cut off, so the only
    // thing wrong is the parsing. It applies to one request.
    await setFaults(page, { rules: [{ path: config, fault: 'malformed', times: 1 }] });
    const broken = await nativeRequest(page, { url: `${server.erp}${config}`, method: 'GET' });
    expect([broken.status, broken.headers['Content-Type'], broken.data]).toEqual([200, 'application/json', '{"data": [']);
    // The call resolves on a 401 instead of throwing, so a caller has to read the status itself.
    const refused = await nativeRequest(page, { url: `${server.erp}/connector/api/user/loggedin`, method: 'GET', headers: { Authorization: 'Bearer none' } });
    expect([refused.status, refused.data]).toEqual([401, { message: 'Unauthenticated.' }]);
  });
});

/**
 * Given to the device as its position in the app tests, and compared with what the server received
 * in the check-in test.
 */
const TABRIZ = { latitude: 38.07331, longitude: 46.29512 };

/** The width and height a PNG's header gives. */
const pngSize = (bytes: Buffer) => (bytes.subarray(1, 4).toString('latin1') === 'PNG' ? [bytes.readUInt32BE(16), bytes.readUInt32BE(20)] : undefined);

test.describe("the bridge's HTTP layer, as Android's", () => {
  let echo: Server;
  let echoBase = '';
  // Filled by the echo server, which runs in the test's own process. It is emptied before a
  // request whose record is read, so entry 0 is that request.
  const received: { method: string; type: string; body: string }[] = [];
  // The factor 37 is odd, so the first 256 bytes hold every byte value once: 0, 37, 74 and so on,
  // with 7 × 37 = 259 wrapping to 3. The 300 bytes become 400 base64 characters, which is five
  // lines of 76 and one of 20. It is no real image; only its bytes are compared.
  const picture = Buffer.from(Array.from({ length: 300 }, (_, i) => (i * 37) % 256));

  test.beforeAll(async () => {
    echo = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Recorded once the request has ended. The chunks are joined before decoding, because a
        // Persian letter takes two bytes and could be split between two chunks.
        received.push({ method: req.method ?? '', type: req.headers['content-type'] ?? '', body: Buffer.concat(chunks).toString('utf8') });
        if (req.url === '/picture') res.writeHead(200, { 'Content-Type': 'image/png' }).end(picture);
        else res.writeHead(200, { 'Content-Type': 'text/plain', Date: new Date().toUTCString() }).end('ok\r\n');
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // address is read after this wait.
    await new Promise<void>((done) => echo.listen(0, '127.0.0.1', done));
    const address = echo.address();
    echoBase = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  test.afterAll(() => new Promise<void>((done) => echo.close(() => done())));

  test('writes no body without a Content-Type, a multipart form from tagged fields in their order, and answers a picture in base64 lines', async ({ page }) => {
    device = await runAsAndroid(page, { origin: server.base });
    await page.goto('/');
    // Each row holds the options, then the type and the body the server must receive. The second
    // row writes the header name in lower case and it must still count. In the third, an object
    // becomes a form: the letter چ is the bytes DA 86 in UTF-8, so %DA%86, and the space becomes a
    // plus sign.
    const sent: [object, string, string][] = [
      [{ data: '{"a":1}' }, '', ''],
      [{ data: '{"a":1}', headers: { 'content-type': 'application/json' } }, 'application/json', '{"a":1}'],
      [{ data: { q: 'چای سبز' }, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 'application/x-www-form-urlencoded', 'q=%DA%86%D8%A7%DB%8C+%D8%B3%D8%A8%D8%B2'],
    ];
    for (const [options, type, body] of sent) {
      received.length = 0;
      const answer = await nativeRequest(page, { url: `${echoBase}/echo`, method: 'POST', ...options });
      // Lines are read one by one: the last line end is gone.
      expect(answer.data).toBe('ok');
      expect(received).toEqual([{ method: 'POST', type, body }]);
    }

    received.length = 0;
    const fields = [{ key: 'sells[0][note]', value: 'یک', type: 'string' }, { key: 'a', value: '2', type: 'string' }];
    await nativeRequest(page, { url: `${echoBase}/echo`, method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, data: fields, dataType: 'formData' });
    // The boundary is the sender's choice, so it is read from the header first and the expected
    // body is then built with it.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(received[0].type)?.[1];
    expect(boundary).toBeTruthy();
    // The comparison is exact: each part has only its name line, a blank line and the value, the
    // brackets in the name stay as they are, and the last boundary ends in two dashes.
    expect(received[0].body).toBe(`--${boundary}\r\nContent-Disposition: form-data; name="sells[0][note]"\r\n\r\nیک\r\n--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n2\r\n--${boundary}--\r\n`);

    const shown = await nativeRequest(page, { url: `${echoBase}/picture`, method: 'GET', responseType: 'blob' });
    const lines = String(shown.data).split('\n');
    // Only the full lines are measured. With a line end after the last line, the split gives five
    // lines of 76, one of 20 and an empty string, and the last two are left out.
    expect(lines.slice(0, -2).every((line) => line.length === 76)).toBe(true);
    // Decoding base64 in Node skips line breaks, so the text can be decoded as it came.
    expect(Buffer.from(String(shown.data), 'base64')).toEqual(picture);
  });
});

test.describe('the app on the device', () => {
  /** Every request the page itself sent to the ERP: on a device there is none, all go through the native layer. */
  let pageToErp: string[];

  test.beforeEach(async ({ page }) => {
    device = await runAsAndroid(page, { origin: server.base, position: TABRIZ });
    pageToErp = [];
    // Added before a test opens the page, so requests made at start-up count too. The page's own
    // files come from another origin and do not match, and reads through page.request raise no
    // event on the page.
    page.on('request', (r) => r.url().startsWith(server.erp) && pageToErp.push(r.url()));
  });

  // Holds for every test of this group, so a new test here also fails if the app sends a request
  // to the ERP past the native layer.
  test.afterEach(() => {
    expect(pageToErp).toEqual([]);
    expect(device.unanswered).toEqual([]);
  });

  test('starts, takes the support code and signs in to the dashboard; the store keeps the sign-in over a restart, and the back key goes back', async ({ page }) => {
    await signIn(page, 'staff');
    await expect(page.locator('[data-tile="ثبت موقعیت"]')).toBeVisible();
    // Turns each recorded request into one line, such as "POST erp /oauth/token 200"; an origin
    // other than the ERP's is written as config. The comparison below asks only that the three
    // lines are there, in any order and among others.
    const asked = device.http.map((h) => `${h.method} ${new URL(h.url).origin === server.erp ? 'erp' : 'config'} ${new URL(h.url).pathname} ${h.status}`);
    expect(asked).toEqual(expect.arrayContaining(['GET config /Velarto_Customers/Customers/Configurations/1001/ClientSecret.txt 200', 'POST erp /oauth/token 200', 'GET erp /connector/api/user/loggedin 200']));
    // What the store holds is sealed under its key's own name, in the store's own prefix.
    expect([...device.secureStore.keys()]).toEqual(expect.arrayContaining(['velarto_access_token', 'velarto_api_url']));
    expect(device.secureStore.get('velarto_api_url')).toContain(server.erp);

    // The reload stands for a restart: the page starts anew while the device's store lives on in
    // the test, so reaching the main page without a login shows that the stored sign-in was used.
    await page.reload();
    await expect(page.locator('[data-page="main"]')).toBeVisible({ timeout: 15_000 });
    await page.locator('[data-tile="پروفایل"]').click();
    await expect(page.locator('[data-page="profile"]')).toBeVisible();
    await device.pressBack();
    await expectOnlyRoute(page, 'main');
  });

  test('the catalogue shows its pictures, and an order sent is found in the proformas', async ({ page }) => {
    await staffPicksFirstCustomer(page);
    await expect(page.locator('[data-product-card] [data-image-state="ready"]').first()).toBeVisible();
    // A ready picture alone does not tell how it was loaded; the record shows that one came
    // through the native layer with status 200.
    expect(device.http.some((h) => new URL(h.url).pathname.startsWith('/uploads/') && h.status === 200)).toBe(true);
    await addOneSack(page);
    await openNote(page);
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
    const sells = await postedSells(page);
    expect(sells).toHaveLength(1);

    await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
    await page.locator('[data-page="invoices"]').getByRole('tab', { name: 'پیش‌فاکتور' }).click();
    // The first row must carry the id the server gave the order just sent, so an older proforma at
    // the top does not pass.
    await expect(page.locator('[data-page="invoices-proforma"] [data-sell]').first()).toHaveAttribute('data-sell', String(sells[0].id));
  });

  test("a lost answer after a refused read is found on the server's clock, minutes off the device's, and the order stays one", async ({ page }) => {
    await fillCart(page);
    // That is −300,000 ms: when the device reads 12:00, the server says 11:55. A search for the
    // order by the device's time would be five minutes off.
    await setServerState(page, { clockOffsetMs: -5 * 60_000 });
    await openNote(page);
    // The read before the post is refused (its Date still read); the post is made and its answer lost.
    await setFaults(page, {
      rules: [
        { path: '/connector/api/sell', method: 'GET', fault: '403', times: 1 },
        { path: '/connector/api/sell', method: 'POST', fault: 'storeThenHang', times: 1 },
      ],
    });
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
    // A count of zero passes at once, so a dialog that comes late gets half a second to appear
    // before its absence is checked.
    await page.waitForTimeout(500);
    await expect(page.locator('[data-dialog="unchecked-sell"]')).toHaveCount(0);
    await expect(page.locator('[data-dialog="sell-notice"]')).toHaveCount(0);
    expect(await postedSells(page)).toHaveLength(1);
    // The list has one entry, so the order was posted once and that post failed on the device. The
    // success message therefore came from finding the stored order and not from sending it again.
    expect(device.http.filter((h) => h.method === 'POST' && h.url.endsWith('/connector/api/sell')).map((h) => h.error)).toEqual(['IOException']);
  });

  test('a customer added', async ({ page }) => {
    const form = await staffFillsNewCustomer(page);
    await form.getByRole('button', { name: 'ایجاد' }).click();
    await expect(page.getByText('با موفقیت مخاطب اضافه شد')).toBeVisible();
    const { contacts } = (await (await page.request.get('/__test/state')).json()) as { contacts: { mobile: string; first_name?: string }[] };
    // The mobile number picks out the new customer, and a length of exactly 1 also rules out one
    // stored twice.
    expect(contacts.filter((c) => c.mobile === '09127654321')).toHaveLength(1);
  });

  test('the receipt goes to the printer bridge in slices and its events show; the PDF is shared from the shared folder', async ({ page }) => {
    await signIn(page, 'staff');
    await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
    const card = page.locator('[data-page="invoices-sell"] [data-sell]').first();
    await card.getByRole('button', { name: 'پرینت' }).click();
    await page.getByRole('button', { name: 'چاپ فاکتور' }).click();
    const strip = page.locator('[data-print-status]');
    await expect(strip).toHaveText('درخواست پرینت ارسال شد.');
    expect(device.receipts).toHaveLength(1);
    const [receipt] = device.receipts;
    expect(receipt.companyName).toBe('velarto');
    const sizes = receipt.images.map(pngSize);
    // A check of every element passes on an empty list, so there must be at least one slice.
    expect(sizes.length).toBeGreaterThan(0);
    // Each slice must be 384 pixels wide and at most 900 high. Bytes that are not a PNG give
    // undefined and fail too.
    expect(sizes.every((s) => s !== undefined && s[0] === 384 && s[1] <= 900)).toBe(true);
    // The two kinds of event show differently: a status gets the print-status prefix, an error the
    // device-error one.
    await device.printerEvent({ PrintStatus: 'در حال چاپ' });
    await expect(strip).toHaveText('وضعیت پرینت: در حال چاپ');
    await device.printerEvent({ Error: 'کاغذ تمام شده است' });
    await expect(strip).toHaveText('خطای دستگاه: کاغذ تمام شده است');
    await page.getByRole('button', { name: 'بازگشت' }).click();

    await card.getByRole('button', { name: 'PDF' }).click();
    // The share is tried only after page 1 is drawn, with up to 30 seconds for it, so the document
    // exists by then.
    await expect(page.locator('[data-pdf-page="1"]')).toHaveAttribute('data-drawn', 'true', { timeout: 30_000 });
    await page.getByRole('button', { name: 'اشتراک‌گذاری' }).click();
    // The share is recorded in the test's process and not in the page, so the list is polled until
    // the entry arrives.
    await expect.poll(() => device.shared.length).toBe(1);
    const [shared] = device.shared;
    expect(shared.files).toHaveLength(1);
    expect(shared.files[0].uri).toMatch(/^file:\/\/\/data\/user\/0\/app\.velarto\.orders\/cache\/shared_documents\/invoice_[0-9A-Za-z_-]+\.pdf$/);
    expect(shared.files[0].bytes?.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The exact name keeps the button apart from longer names that contain the same word, such as
    // the receipt's print button. Only the first five bytes of a printed document are compared,
    // which keeps a failure message short.
    await page.getByRole('button', { name: 'چاپ', exact: true }).click();
    await expect.poll(() => device.printed.map((p) => [p.mimeType, p.bytes.subarray(0, 5).toString('latin1')])).toEqual([['application/pdf', '%PDF-']]);
  });

  test("a check-in sends the device's position fix", async ({ page, context }) => {
    const screen = await openCheckInWithFix(page, context);
    await screen.getByRole('button', { name: 'ثبت موقعیت' }).click();
    await expect(page.locator('[data-toast="success"]', { hasText: 'موقعیت شما با موفقیت ثبت شد' })).toBeVisible();
    const { trackings } = (await (await page.request.get('/__test/state')).json()) as { trackings: { query: [string, string][] }[] };
    // The server keeps the query as name and value pairs. Its values are text, so the position's
    // numbers are turned into strings before they are compared.
    const query = Object.fromEntries(trackings[0].query);
    expect([query.latitude, query.longitude]).toEqual([String(TABRIZ.latitude), String(TABRIZ.longitude)]);
  });

  test('a 401 ends the sign-in; signed in again, a logout ends it for good', async ({ page }) => {
    await signIn(page, 'staff');
    // Only one request gets the 401, so the second sign-in in this test meets a server that
    // answers as usual.
    await setFaults(page, { rules: [{ path: '/connector/api/holidays', fault: '401', times: 1 }] });
    await page.locator('[data-tile="تعطیلات"]').click();
    await expectOnlyRoute(page, 'login');
    await expect(page.locator('[data-page="login"]').getByRole('status')).toHaveText('نشست شما به پایان رسید؛ دوباره وارد شوید');
    expect(device.secureStore.has('velarto_access_token')).toBe(false);

    await signIn(page, 'staff');
    await page.locator('[data-tile="خروج از سیستم"]').click();
    await page.locator('[data-dialog="logout"]').getByRole('button', { name: 'خروج', exact: true }).click();
    await expectOnlyRoute(page, 'login');
    // The login screen alone would not prove that the stored sign-in is gone. After a reload a
    // kept one would lead to the main page, as it does in the start test.
    await page.reload();
    await expect(page.locator('[data-page="login"]')).toBeVisible({ timeout: 15_000 });
  });

  test('a newer version in the update feed is offered, and its download opens in the system browser', async ({ page }) => {
    await setServerState(page, { updateVersion: '9.9.9' });
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    // The version is shown in Persian digits, and the dots are escaped so that they match only
    // dots.
    await expect(dialog.getByText(/۹\.۹\.۹/)).toBeVisible({ timeout: 8000 });
    await dialog.getByRole('button', { name: 'به‌روزرسانی' }).click();
    await expect.poll(() => device.opened).toEqual(['https://example.invalid/download/velarto-9.9.9.apk']);
  });

  test('a voice search fills the search with the words heard', async ({ page }) => {
    await openCatalogue(page);
    await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
    const mic = page.getByRole('button', { name: 'جستجوی صوتی' });
    await mic.click();
    // The words are spoken only once the button says it is listening. Afterwards it has to stop by
    // itself, without a second tap.
    await expect(mic).toHaveAttribute('data-listening', 'true');
    await device.speak('چای');
    await expect(page.getByPlaceholder('جستجوی کالا')).toHaveValue('چای');
    await expect(mic).toHaveAttribute('data-listening', 'false');
  });

  test('a microphone refused on the device says so', async ({ page }) => {
    // Set before the microphone is asked for. The refusal stays with this test, since the next one
    // gets a new device.
    device.permissionAnswer = 'denied';
    await expectMicrophoneRefused(page);
  });

  /** The device loses its network, the server drops the line, or it sends an answer that cannot be read. */
  const causes = [
    ['no connection', 'اتصال اینترنت برقرار نیست', () => device.setNetwork({ connected: false, connectionType: 'none' })],
    ['no answer', 'پاسخی از سرور نرسید', (page: Page) => setFaults(page, { rules: [{ path: '/connector/api/', fault: 'hang' }] })],
    ['a server failure', 'مشکل در برقراری با سرور', (page: Page) => setFaults(page, { rules: [{ path: '/connector/api/contactapi', fault: 'malformed' }] })],
  ] as const;

  // Makes one test for each cause. The page is passed to every cause; the first has no use for it
  // and ignores it.
  for (const [cause, text, fail] of causes) {
    test(`the error view says what happened: ${cause}; its retry brings the list back`, async ({ page }) => {
      await signIn(page, 'staff');
      await page.locator('[data-tab="مخاطبین"]').click();
      const contacts = page.locator('[data-page="contacts"]');
      await expect(contacts.locator('[data-contact]').first()).toBeVisible();
      // The list has loaded by now, so the failure meets the request that the search below sends
      // and not the first load.
      await fail(page);
      await contacts.getByPlaceholder('جستجوی مخاطب').fill('مریم');
      await expect(contacts.locator('[data-view="error"]')).toContainText(text);
      // A failed load must not look like a search that found nothing.
      await expect(contacts.getByText('داده‌ای یافت نشد!')).toHaveCount(0);

      // Both repairs are made whatever the cause was: reconnecting changes nothing for a device
      // that is connected, and an empty list of rules removes the faults.
      await device.setNetwork({ connected: true, connectionType: 'wifi' });
      await setFaults(page, { rules: [] });
      await contacts.getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(contacts.locator('[data-contact]').first()).toBeVisible();
    });
  }
});

// The bridge is not put in here, so the page sends its own requests and the browser's cross-origin
// rules apply to them.
test.describe('the browser build against the same ERP', () => {
  test('is refused: the sign-in fails, and a signed-in screen shows the error view', async ({ page }) => {
    await page.goto('/');
    const moreLogin = page.locator('[data-page="more-login"]');
    await moreLogin.getByLabel('کد پشتیبانی').fill('1001');
    await moreLogin.getByRole('button', { name: 'ذخیره کردن' }).tap();
    const login = page.locator('[data-page="login"]');
    await login.getByLabel('نام کاربری').fill('sales');
    await login.getByLabel('رمز عبور', { exact: true }).fill('sales123');
    await login.getByRole('button', { name: 'ورود به سیستم' }).tap();
    await expect(page.locator('[data-toast="error"]')).toBeVisible();
    await expect(login).toBeVisible();

    // Signed in while the ERP allowed the page's origin, then refused again.
    await setServerState(page, { crossOrigin: true });
    await signIn(page, 'staff');
    // Closed again only after the sign-in is complete, so the request refused next is the one the
    // holidays screen makes.
    await setServerState(page, { crossOrigin: false });
    await page.locator('[data-tile="تعطیلات"]').click();
    const view = page.locator('[data-page="holidays"] [data-view="error"]');
    await expect(view).toBeVisible();
    await expect(view.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  });
});
