/*
 * Drives the app through the tiles of its main page and checks what the information screens show
 * for a customer and for staff. The server is reset before each test, which then signs in and
 * moves from tile to screen and back; the data-route of the topmost page confirms each move before
 * the next step starts. The later tests delay, drop or replace server answers to check reload,
 * retry and the filtering of HTML descriptions. Recorders, counters and faked answers must be in
 * place before the load or request they are meant to catch.
 */
import { expect, test, type Page } from '@playwright/test';
import { pullDown, resetServer, setFaults } from './helpers';
import { signIn } from './auth_helpers';
import { expectAccessibleScreen } from './a11y_helpers';

/**
 * Screenshots are taken only when this is set; unset or empty, shot returns without touching the
 * page.
 */
const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The screen on top of the route stack. */
const top = (page: Page) => page.locator('.route-page').last();

/**
 * The title goes into a quoted CSS attribute selector and has to match the whole attribute, so it
 * must not contain a double quote. The returned locator is lazy: it finds the last route page anew
 * at each use, so after going back it means the page underneath, and after opening another tile it
 * means that one.
 */
async function openTile(page: Page, title: string, route: string) {
  await page.locator(`[data-tile="${title}"]`).click();
  // Without this wait the caller's first lookups could still run against the main page.
  await expect(top(page)).toHaveAttribute('data-route', route);
  return top(page);
}

/**
 * Fits only screens opened straight from the main page, because it insists on landing there.
 */
async function back(page: Page) {
  await top(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'main');
}

/** Links go out through window.open in a browser; record them instead of leaving the page. */
async function recordOpenedLinks(page: Page) {
  // An init script runs before the page's own scripts, so this has to be registered before the app
  // loads. The list lives on the window and starts empty again with each document load.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      // String() turns a URL object into its address, so both argument types compare as plain
      // text.
      w.opened.push(String(url));
      return null;
    };
  });
}

const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** Counts the GET requests of one path. */
function countRequests(page: Page, path: string) {
  // An object rather than a number, so that the caller sees increments made after this function
  // has returned.
  const seen = { count: 0 };
  page.on('request', (r) => {
    // The path is compared without its query string, and a request counts when it is sent, not
    // when it is answered.
    if (r.method() === 'GET' && new URL(r.url()).pathname === path) seen.count++;
  });
  return seen;
}

test.beforeEach(async ({ page }) => resetServer(page));

/** Waits until the toasts of the last action have gone, so they are not part of the next check. */
async function noToasts(page: Page) {
  // Passes at once when no toast is showing; otherwise it waits up to six seconds.
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
}

test('a customer opens every tile and reads each screen from the server', async ({ page }) => {
  await recordOpenedLinks(page);
  await signIn(page, 'customer');
  await noToasts(page);
  const titles = await page.locator('[data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')));
  // Compares the full list in order, so a tile added, dropped or moved fails here. The last tile,
  // signing out, is listed but not opened.
  expect(titles).toEqual(['پروفایل', 'تنظیمات', 'زمان‌بندی پخش', 'شرایط فروش و تسویه', 'کارتابل من', 'تعهدات', 'شرکت‌های طرف قرارداد', 'ارتباط با ما', 'کاتالوگ', 'خروج از سیستم']);

  await expect((await openTile(page, 'پروفایل', 'profile')).locator('[data-page="profile"]')).toBeVisible();
  await back(page);
  await expect((await openTile(page, 'تنظیمات', 'settings')).locator('[data-page="settings"]')).toBeVisible();
  await back(page);

  let screen = await openTile(page, 'زمان‌بندی پخش', 'broadcast-schedule');
  // hasText matches substrings, and the Persian word for Saturday is also the ending of other
  // weekday names, such as Sunday's. first() therefore settles on the first matching card.
  const saturday = screen.locator('[data-info-card]', { hasText: 'شنبه' }).first();
  // 1405/02/05 is 25 April 2026, which is indeed a Saturday.
  await expect(saturday).toContainText('۱۴۰۵/۰۲/۰۵');
  await expect(saturday).toContainText('تبریز، خیابان امام');
  await expect(screen.locator('[data-info-card]')).toHaveCount(6);
  // A date-time is shown as the server wrote it, only its digits in Persian.
  await expect(screen.locator('[data-schedule-date]').last()).toHaveText('۲۰۲۶-۰۴-۳۰ ۰۸:۰۰:۰۰');
  await expectAccessibleScreen(page, 'the broadcast schedule');
  await screen.getByRole('tab', { name: 'آذربایجان غربی' }).click();
  await expect(screen.getByText('به زودی...')).toBeVisible();
  await back(page);

  screen = await openTile(page, 'شرایط فروش و تسویه', 'terms-of-sale');
  await expect(screen.getByText('حداقل مبلغ سفارش')).toBeVisible();
  await expectAccessibleScreen(page, 'the order conditions');
  await screen.getByRole('tab', { name: 'تخفیفات حجمی' }).click();
  const rice = screen.locator('[data-info-card]', { hasText: 'تخفیف پلکانی برنج' });
  await expect(rice).toContainText('فعال');
  await expect(screen.locator('[data-info-card]', { hasText: 'تخفیف خرید نقدی' })).toContainText('درصد');
  await expect(screen.locator('[data-info-card]', { hasText: 'جشنوارهٔ زمستانه' })).toContainText('غیر فعال');
  await expectAccessibleScreen(page, 'the discounts');
  await rice.getByRole('button', { name: 'اطلاعات بیشتر' }).click();
  const sheet = page.getByRole('dialog', { name: 'پله‌های تخفیف حجمی' });
  await expect(sheet.locator('[data-tier]')).toHaveCount(3);
  // Label and value sit in neighbouring elements, so their text joins without a space. The digits
  // are Persian, while the thousands separator is a Latin comma.
  await expect(sheet.locator('[data-tier]').first()).toContainText('مقدار تخفیف۲,۰۰۰');
  await shot(page, 'volume-discount-tiers');
  await expectAccessibleScreen(page, 'the tiers sheet');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next tab is clicked, or it could still cover the tab.
  await expect(sheet).toHaveCount(0);
  await screen.getByRole('tab', { name: 'نحوه تسویه' }).click();
  await expect(screen.getByText('پرداخت نقدی')).toBeVisible();
  await back(page);

  screen = await openTile(page, 'کارتابل من', 'my-cartable');
  const contract = screen.locator('[data-info-card]', { hasText: 'قرارداد تأمین کالای ۱۴۰۵' });
  // The description is shown formatted, not as tags.
  await expect(contract.locator('.html-fragment strong')).toHaveText('تأمین کالای سالانه');
  await expect(contract.locator('.html-fragment li')).toHaveCount(3);
  // Tags that had been escaped instead of rendered would turn up here as visible text.
  await expect(contract).not.toContainText('<p>');
  await expectAccessibleScreen(page, 'my cartable');
  await contract.getByRole('button', { name: 'پیوست' }).click();
  await contract.locator('.html-fragment a').click();
  // An entry without attachments opens nothing.
  await screen.locator('[data-info-card]', { hasText: 'صورت‌جلسهٔ بازدید فروشگاه' }).getByRole('button', { name: 'پیوست' }).click();
  // The entries follow the order of the clicks: first the attachment button, then the link inside
  // the description. Exact equality also proves that the third click, on the entry without
  // attachments, added nothing.
  expect(await openedLinks(page)).toEqual(['https://files.example.com/contracts/contract-12-1405.pdf', 'https://files.example.com/contracts/terms-1405.html']);
  await expect(top(page)).toHaveAttribute('data-route', 'my-cartable');
  await back(page);

  screen = await openTile(page, 'تعهدات', 'commitments');
  await expect(screen.locator('[data-info-card]', { hasText: 'تحویل به‌موقع' })).toContainText('۱۴۰۵/۰۱/۰۱');
  await expectAccessibleScreen(page, 'the commitments');
  await back(page);

  screen = await openTile(page, 'شرکت‌های طرف قرارداد', 'contracted-companies');
  await expect(screen.locator('[data-info-card]')).toHaveCount(4);
  await expect(screen.locator('[data-info-card]', { hasText: 'صنایع غذایی سپید' }).locator('[data-image-state="ready"]')).toBeVisible();
  // A company without a logo keeps the place empty: no error mark, nothing to tap.
  const noLogo = screen.locator('[data-info-card]', { hasText: 'بازرگانی مهر' });
  await expect(noLogo.locator('[data-no-logo]')).toHaveCount(1);
  await expect(noLogo.locator('[data-image-state], [role="button"]')).toHaveCount(0);
  await expectAccessibleScreen(page, 'the contracted companies');
  await screen.getByRole('button', { name: 'لوگوی صنایع غذایی سپید' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'image-viewer');
  // Clicked directly instead of through back(), since the viewer closes onto the companies list
  // and not onto the main page.
  await top(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'contracted-companies');
  await back(page);

  screen = await openTile(page, 'ارتباط با ما', 'contact-us');
  await expect(screen.getByText('واحد فروش')).toBeVisible();
  await expectAccessibleScreen(page, 'contact us');
  await back(page);

  await expect((await openTile(page, 'کاتالوگ', 'catalogue')).locator('[data-page="products"]')).toBeVisible();
});

test('staff open the holidays, attendance and check-in from their tiles', async ({ page }) => {
  await signIn(page, 'staff');
  await noToasts(page);
  const titles = await page.locator('[data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')));
  expect(titles).toEqual(['پروفایل', 'تنظیمات', 'کاتالوگ', 'تعطیلات', 'حضور و غیاب', 'ثبت موقعیت', 'خروج از سیستم']);

  const screen = await openTile(page, 'تعطیلات', 'holidays');
  const nowruz = screen.locator('[data-info-card]', { hasText: 'تعطیلات نوروز' });
  // 2026-03-20 is 1404/12/29.
  await expect(nowruz).toContainText('۱۴۰۴/۱۲/۲۹');
  // A count of zero means the note is not in the DOM at all until the card is expanded, rather
  // than merely hidden.
  await expect(nowruz.locator('[data-card-body="holiday-note"]')).toHaveCount(0);
  await nowruz.getByRole('button', { name: 'نمایش بیشتر' }).click();
  await expect(nowruz.locator('[data-card-body="holiday-note"]')).toContainText('انبار و واحد فروش');
  await shot(page, 'holidays');
  await expectAccessibleScreen(page, 'the holidays');
  await back(page);

  await expect((await openTile(page, 'حضور و غیاب', 'attendance')).locator('[data-page="attendance"]')).toBeVisible();
  await back(page);
  await expect((await openTile(page, 'ثبت موقعیت', 'location-check-in')).locator('[data-page="location-check-in"]')).toBeVisible();
});

test('pulling a list down reloads it, with the skeleton until the answer arrives', async ({ page }) => {
  // Listening starts before the sign-in, so a request sent ahead of opening the tile would count
  // too.
  const requests = countRequests(page, '/connector/api/extrainfo/obligations');
  await signIn(page, 'customer');
  const screen = await openTile(page, 'تعهدات', 'commitments');
  await expect(screen.locator('[data-info-card]')).toHaveCount(4);
  // A plain read that does not retry; it can be relied on because the four cards above have
  // already been waited for.
  expect(requests.count).toBe(1);

  // Slows the answer so that the skeleton stays up long enough to be seen. It is set after the
  // first load, which runs at normal speed.
  await setFaults(page, { latencyMs: 800 });
  await pullDown(page, '[data-route="commitments"] [data-refresh-indicator]');
  await expect(screen.locator('[data-shimmer="commitments"] > .info-card')).toHaveCount(10);
  await expect(screen.locator('[data-info-card]')).toHaveCount(4);
  // One request from the first visit and one from the pull.
  expect(requests.count).toBe(2);

  // The list stays for the run: the next visit sends nothing.
  await setFaults(page, { latencyMs: 0 });
  await back(page);
  await openTile(page, 'تعهدات', 'commitments');
  await expect(screen.locator('[data-info-card]')).toHaveCount(4);
  expect(requests.count).toBe(2);
});

test('a list whose request gets no answer offers a retry', async ({ page }) => {
  await signIn(page, 'customer');
  // The connection drops before any answer.
  await page.route('**/connector/api/extrainfo/company', (route) => route.abort('internetdisconnected'), { times: 1 });
  const screen = await openTile(page, 'شرکت‌های طرف قرارداد', 'contracted-companies');
  // The device is online: the line dropped on the way, so no answer came.
  await expect(screen.getByText('پاسخی از سرور نرسید')).toBeVisible();
  // A failed request must not look like an empty list, which has its own message.
  await expect(screen.getByText('داده‌ای یافت نشد!')).toHaveCount(0);
  await shot(page, 'list-no-answer');
  // The abort above is limited to one use, so this second request gets through and brings the four
  // cards.
  await screen.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(screen.locator('[data-info-card]')).toHaveCount(4);
});

test('a hostile cartable description runs nothing and keeps only text formatting', async ({ page }) => {
  await recordOpenedLinks(page);
  // Mixes harmless formatting and one https link with markup that could run script, load content
  // or cover the screen. Scripts and handlers that survived would set window.pwned, so a single
  // check later covers them all. The entity in the second link decodes to a colon, which makes it
  // a script address only after parsing.
  const description = [
    '<p>متن <strong>مهم</strong> 12<br>خط دوم</p>',
    '<script>window.pwned = "script"</script>',
    '<img src="x" onerror="window.pwned = \'img\'">',
    '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+" alt="d">',
    '<svg><image href="x" onerror="window.pwned = \'svg\'"></image></svg>',
    '<a id="bad" href="javascript:window.pwned=\'link\'" onclick="window.pwned = \'click\'">بد</a>',
    '<a href="JaVaScRiPt&colon;window.pwned=1">بد ۲</a>',
    '<a href="https://example.com/terms" target="_self">خوب</a>',
    '<iframe srcdoc="<script>parent.pwned = \'frame\'</script>"></iframe>',
    '<form action="https://evil.example.com"><input name="password"></form>',
    '<style>body { display: none }</style>',
    '<div style="position:fixed;inset:0;z-index:9999;background:red" onmouseover="window.pwned = \'div\'">پوشش</div>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.pwned = \'mxss\'"></style></mglyph></table></mtext></math>',
    '<noscript><p title="</noscript><img src=x onerror=window.pwned=\'noscript\'>"></noscript>',
  ].join('');
  // Answers the list request in the browser, so the description reaches the app exactly as written
  // here.
  await page.route('**/connector/api/extrainfo/ctrinfo/*', (route) =>
    route.fulfill({ json: { data: [{ id: 1, contractinfo: 'قرارداد آزمایشی', date: '2026-03-25', description, media: [] }] } }),
  );
  await signIn(page, 'customer');
  const screen = await openTile(page, 'کارتابل من', 'my-cartable');
  const fragment = screen.locator('.html-fragment');
  await expect(fragment.locator('strong')).toHaveText('مهم');
  // Gives the mouseover handler its chance to fire.
  await fragment.getByText('پوشش').hover();
  // Needs the exact match because the second link's text begins with the same word.
  await fragment.getByText('بد', { exact: true }).click();
  // Time for any handler that survived to run.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned)).toBeUndefined();
  // The source has a Latin 12, so this also shows that digits inside descriptions are converted.
  await expect(fragment.locator('p').first()).toContainText('۱۲');
  await expect(fragment.locator('br')).toHaveCount(1);

  expect(await fragment.locator('script, style, iframe, object, embed, form, input, svg, math, noscript').count()).toBe(0);
  const attributes = await fragment.locator('*').evaluateAll((els) => els.flatMap((e) => [...e.attributes].map((a) => `${a.name}=${a.value}`)));
  expect(attributes.filter((a) => !/^(href|src)=https:\/\//.test(a) && !/^(alt|title|dir)=/.test(a))).toEqual([]);
  await fragment.getByText('خوب').click();
  // The single entry shows that the earlier click on the script link opened nothing, and that the
  // good link goes through window.open despite its _self target.
  expect(await openedLinks(page)).toEqual(['https://example.com/terms']);
  await expect(top(page)).toHaveAttribute('data-route', 'my-cartable');
  await shot(page, 'cartable-hostile');
});

test("a cartable description shows pictures from the ERP's own server only: another host's pixel is never fetched", async ({ page }) => {
  const tracked: string[] = [];
  // The foreign host is answered locally with success, so a fetch would be recorded without
  // depending on the network.
  await page.route('https://track.example.com/**', (route) => {
    tracked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/gif', body: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') });
  });
  await page.route('**/connector/api/extrainfo/ctrinfo/*', (route) => {
    // The ERP is the server that answers the list.
    const own = `${new URL(route.request().url()).origin}/uploads/img/logo-sepid.svg`;
    // One picture from the answering server and one from elsewhere, so the test tells filtering by
    // host apart from dropping all pictures.
    const description = `<p>قرارداد</p><img src="${own}" alt="نشان شرکت"><img src="https://track.example.com/p.gif?u=11" alt="">`;
    return route.fulfill({ json: { data: [{ id: 1, contractinfo: 'قرارداد آزمایشی', date: '2026-03-25', description, media: [] }] } });
  });
  await signIn(page, 'customer');
  const screen = await openTile(page, 'کارتابل من', 'my-cartable');
  const fragment = screen.locator('.html-fragment');
  await expect(fragment.locator('p')).toHaveText('قرارداد');
  const own = fragment.getByRole('img', { name: 'نشان شرکت' });
  // It comes through the image cache, as the app's other pictures.
  await expect(own).toHaveAttribute('data-picture', /\/uploads\/img\/logo-sepid\.svg$/);
  await expect(own).toHaveAttribute('src', /^blob:/);
  // complete is also true for a picture that failed to load; only a natural width above zero
  // proves it was decoded.
  await expect.poll(() => own.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await fragment.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? '').filter((s) => s.includes('track.example.com')))).toEqual([]);
  // A missing request cannot be waited for, so a late fetch gets a short while to show up.
  await page.waitForTimeout(300);
  expect(tracked).toEqual([]);
});
