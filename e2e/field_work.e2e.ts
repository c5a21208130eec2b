/*
 * Tests staff attendance and the location check-in from the tile on the dashboard to the request
 * the server received. The browser context supplies permission and position, so a test decides
 * whether a fix exists, changes or never arrives. After acting on the screen, tests read the
 * server's recorded requests through serverState and compare them with what was typed and shown.
 * That comparison covers digits as well: the screens show Persian digits while requests carry
 * Latin ones. The server is reset before each test, which is why exact request lists can be
 * expected.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { resetServer } from './helpers';
import { signIn } from './auth_helpers';
import { toJalaliDateTime } from '../src/apps/extensions/jalali';

const SHOTS = process.env.SHOTS_DIR;
/**
 * Does nothing unless SHOTS_DIR is set. Otherwise it first waits up to 6 seconds for toasts to go,
 * so none covers the picture; a toast that stays fails the test.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Just the parts of the server state these tests read. A tracking's query is kept as a list of
 * pairs, so the order of its parameters can be checked too.
 */
interface DashboardState {
  clockRequests: { path: string; body: Record<string, string> }[];
  trackings: { userId: number; query: [string, string][]; body: string }[];
  tileHits: number;
}

async function serverState(page: Page): Promise<DashboardState> {
  return (await (await page.request.get('/__test/state')).json()) as DashboardState;
}

/**
 * Five decimals each, because the tests compare the sent coordinates as exact text, for example
 * 38.07331.
 */
const TABRIZ = { latitude: 38.07331, longitude: 46.29512 };
const ISFAHAN = { latitude: 32.65246, longitude: 51.67462 };

async function giveFix(context: BrowserContext, fix: { latitude: number; longitude: number }) {
  // Both steps are needed: a position without the permission would never reach the page.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(fix);
}

/** Signs staff in (with a position fix when given) and opens the check-in screen from its tile. */
async function openCheckIn(page: Page, context: BrowserContext, fix?: { latitude: number; longitude: number }, moveTo?: { latitude: number; longitude: number }) {
  // Without a fix the permission is not granted either, so the page sees location as refused and
  // not merely as slow.
  if (fix) await giveFix(context, fix);
  await signIn(page, 'staff');
  // Moved between sign-in and opening the screen, so a position taken at sign-in is already out of
  // date when the map appears.
  if (moveTo) await context.setGeolocation(moveTo);
  await page.locator('[data-tile="ثبت موقعیت"]').click();
  return page.locator('[data-page="location-check-in"]');
}

/** The x index of the zoom-15 tile that holds a longitude. */
const tileX = (longitude: number) => Math.floor(((longitude + 180) / 360) * 2 ** 15);

test.beforeEach(async ({ page }) => resetServer(page));

test.describe('attendance', () => {
  test('staff see their record, clock in with a note and see the new record', async ({ page, context }) => {
    await giveFix(context, TABRIZ);
    await signIn(page, 'staff');
    await page.locator('[data-tile="حضور و غیاب"]').click();
    const screen = page.locator('[data-page="attendance"]');
    // The seeded record: 2026-04-18 is 1405/01/29.
    await expect(screen.locator('[data-attendance-time="ورود"]')).toContainText('۱۴۰۵/۰۱/۲۹ ۰۸:۰۵:۰۹');
    await expect(screen.getByText('شروع مسیر تبریز')).toBeVisible();
    await expect(screen.locator('[data-attendance-time="خروج"]')).toContainText('۱۴۰۵/۰۱/۲۹ ۱۷:۰۲:۴۴');
    await shot(page, 'attendance');

    await screen.getByRole('button', { name: 'ثبت ورود' }).click();
    const sheet = page.getByRole('dialog', { name: 'ثبت ورود' });
    const time = sheet.getByLabel('زمان و تاریخ');
    // Persian digits as time, then date: two-digit hours, minutes and seconds, a space, then
    // year/month/day.
    await expect(time).toHaveValue(/^[۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2} [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
    // Read once and kept, so the next check can wait until the field shows a different second.
    const shown = await time.inputValue();
    // The clock runs while the sheet is open.
    await expect(time).not.toHaveValue(shown);
    await sheet.getByLabel('شرح').fill('شروع مسیر مراغه ۲');
    await shot(page, 'attendance-sheet');
    await sheet.getByRole('button', { name: 'ثبت ورود' }).click();

    await expect(page.locator('[data-toast="success"]', { hasText: 'ورود با موفقیت ثبت شد' })).toBeVisible();
    // The sheet closes by itself after success; while it was open, its note field held the same
    // text that is looked for on the screen next.
    await expect(sheet).toHaveCount(0);
    // Sent with Latin digits, shown with Persian ones.
    await expect(screen.getByText('شروع مسیر مراغه ۲')).toBeVisible();
    // The clock-out of the new record is still open.
    await expect(screen.locator('[data-attendance-time="خروج"]')).toHaveText('زمان و تاریخ');
    await shot(page, 'attendance-after');

    const { clockRequests } = await serverState(page);
    expect(clockRequests).toHaveLength(1);
    const body = clockRequests[0].body;
    // Comparing the list of keys fixes their order as well as their names, and an extra field
    // would fail.
    expect(Object.keys(body)).toEqual(['user_id', 'clock_in_time', 'clock_in_note', 'ip_address', 'latitude', 'longitude']);
    // All values arrive as text, the user id and coordinates included, and the ۲ typed in the note
    // has become 2.
    expect(body).toMatchObject({ user_id: '11', clock_in_note: 'شروع مسیر مراغه 2', ip_address: '', latitude: '38.07331', longitude: '46.29512' });
    // Sent in Latin digits, shown back as the Jalali date and the time in Persian digits.
    expect(body.clock_in_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The expected text is built from the time the server received, so the check does not depend
    // on when the test runs.
    await expect(screen.locator('[data-attendance-time="ورود"]')).toContainText(toJalaliDateTime(body.clock_in_time));
  });
});

test.describe('location check-in', () => {
  test('sends the fix and the description, shows the server message and clears the description', async ({ page, context }) => {
    const screen = await openCheckIn(page, context, TABRIZ);
    await expect(screen.locator('.check-in-marker')).toBeVisible();
    const description = screen.getByLabel('توضیحات اختیاری');
    // The outer spaces and the Persian ۲ are deliberate input: the server must receive the text
    // trimmed and with a Latin 2.
    await description.fill('  جلوی انبار ۲  ');
    await screen.getByRole('button', { name: 'پایان' }).click();
    await expect(page.locator('[data-toast="success"]', { hasText: 'موقعیت شما با موفقیت ثبت شد' })).toBeVisible();
    await expect(description).toHaveValue('');
    const { trackings } = await serverState(page);
    // Compares the whole list, so one tap must produce exactly one request, with the values in the
    // query in this order.
    expect(trackings).toEqual([
      {
        userId: 11,
        query: [
          ['latitude', '38.07331'],
          ['longitude', '46.29512'],
          ['description', 'جلوی انبار 2'],
        ],
        body: '',
      },
    ]);
  });

  test('the map draws its tiles with the marker on the fix, and moves to a fix that arrives while open', async ({ page, context }) => {
    // The preload took Tabriz; the device has moved on before the screen opens.
    const screen = await openCheckIn(page, context, TABRIZ, ISFAHAN);
    const map = screen.locator('[data-map]');
    const box = await map.boundingBox();
    expect([box?.width, box?.height]).toEqual([358, 300]);
    expect(await map.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('16px');

    // Leaflet sets the loaded class when a tile's image has arrived. The tile's address must carry
    // the column of the new longitude: (51.67462 + 180) / 360 × 32768 is about 21087.5, so column
    // 21087.
    const tiles = map.locator(`img.leaflet-tile-loaded[src*="/tiles/15/${tileX(ISFAHAN.longitude)}/"]`);
    await expect(tiles.first()).toBeVisible();
    expect(await tiles.first().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([256, 256]);
    expect((await serverState(page)).tileHits).toBeGreaterThan(0);

    const marker = map.locator('.check-in-marker');
    await expect(marker).toBeVisible();
    const m = await marker.boundingBox();
    // The fixed size also makes the offset below right: half of 30 px is 15. A missing box would
    // fail here or at the map's size check, before the non-null reads.
    expect([m?.width, m?.height]).toEqual([30, 30]);
    // Centred on the point, which is the centre of the map.
    expect(Math.abs(m!.x + 15 - (box!.x + box!.width / 2))).toBeLessThan(1.5);
    // Up to 1.5 px is tolerated for rounding in the layout.
    expect(Math.abs(m!.y + 15 - (box!.y + box!.height / 2))).toBeLessThan(1.5);
    expect(await marker.locator('span').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(180, 35, 24)');
    await expect(map.getByRole('button', { name: 'بزرگ‌نمایی' })).toBeVisible();
    await shot(page, 'check-in');

    await screen.getByRole('button', { name: 'ثبت موقعیت' }).click();
    await expect(page.locator('[data-toast="success"]', { hasText: 'موقعیت شما با موفقیت ثبت شد' })).toBeVisible();
    const query = Object.fromEntries((await serverState(page)).trackings[0].query);
    expect([query.latitude, query.longitude, query.description]).toEqual(['32.65246', '51.67462', '']);
  });

  test('without a fix the map has no marker, and a check-in is refused without sending anything', async ({ page, context }) => {
    const screen = await openCheckIn(page, context);
    await expect(screen.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect(screen.locator('.check-in-marker')).toHaveCount(0);
    // All three buttons must refuse. Toasts from several taps can be on screen together, so the
    // check takes the first match.
    for (const name of ['شروع', 'ثبت موقعیت', 'پایان']) {
      await screen.getByRole('button', { name }).click();
      await expect(page.locator('[data-toast="error"]', { hasText: 'موقعیت شما هنوز مشخص نیست' }).first()).toBeVisible();
    }
    await shot(page, 'check-in-no-fix');
    // Read after the three refusals, so an empty list means that none of the taps sent a request.
    expect((await serverState(page)).trackings).toEqual([]);
    // A refused check-in must not leave the waiting indicator behind.
    await expect(page.locator('[role="progressbar"][aria-label="لطفا صبر کنید"]')).toHaveCount(0);
  });
});

test.describe('location check-in on a small terminal and without a fix', () => {
  test('at 360×640 every button is in view without scrolling, also with a long description', async ({ page, context }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const screen = await openCheckIn(page, context, TABRIZ);
    await expect(screen.locator('.check-in-marker')).toBeVisible();
    // Locators look the element up on each use, so the same three can be checked again once the
    // description has grown.
    const buttons = ['شروع', 'ثبت موقعیت', 'پایان'].map((name) => screen.getByRole('button', { name }));
    // A ratio of 1 asks for the whole button inside the viewport; a partly cut one fails.
    for (const b of buttons) await expect(b).toBeInViewport({ ratio: 1 });
    // The description keeps at least three lines.
    const description = screen.getByLabel('توضیحات اختیاری');
    // Box height divided by line height gives the lines, so 72 px at 24 px would be 3. The limit
    // of 2.9 leaves room for rounding.
    const rows = await description.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
    expect(rows).toBeGreaterThanOrEqual(2.9);
    await shot(page, 'check-in-360');

    // Eighteen lines are far more than the field's minimum; the text must not push the buttons out
    // of view.
    await description.fill(Array.from({ length: 18 }, (_, i) => `سطر ${i + 1}`).join('\n'));
    for (const b of buttons) await expect(b).toBeInViewport({ ratio: 1 });
    await buttons[0].click();
    await expect(page.locator('[data-toast="success"]', { hasText: 'موقعیت شما با موفقیت ثبت شد' })).toBeVisible();
  });

  test('without any fix the map shows Iran and says location is refused; allowed, the retry finds the fix', async ({ page, context }) => {
    const screen = await openCheckIn(page, context);
    const note = screen.locator('[data-location-note]');
    await expect(note).toHaveAttribute('data-location-note', 'denied');
    await expect(note).toContainText('اجازه دسترسی به موقعیت مکانی داده نشده است');
    // Zoom 5 shows a whole country, against zoom 15 once a position is known, so the zoom in the
    // tile address tells the two maps apart.
    await expect(screen.locator('img.leaflet-tile-loaded[src*="/tiles/5/"]').first()).toBeVisible();
    await expect(screen.locator('.check-in-marker')).toHaveCount(0);
    await shot(page, 'check-in-denied');

    // Permission is granted while the screen stays open; the retry must ask for the position again
    // without the screen being reopened.
    await giveFix(context, TABRIZ);
    await note.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(screen.locator('.check-in-marker')).toBeVisible();
    await expect(note).toHaveCount(0);
    // The map has moved to street level at the fix: (46.29512 + 180) / 360 × 32768 is about
    // 20597.9, so column 20597.
    await expect(screen.locator(`img.leaflet-tile-loaded[src*="/tiles/15/${tileX(TABRIZ.longitude)}/"]`).first()).toBeVisible();
  });

  test('while a fix is sought the map says so, in Persian controls', async ({ page, context }) => {
    // Granted so that the note cannot read as refused, which would hide the seeking state.
    await context.grantPermissions(['geolocation']);
    await signIn(page, 'staff');
    // From here on no fix ever comes.
    await page.evaluate(() => {
      // Neither callback is ever called, so the search stays pending. It is replaced after sign-in
      // because a page load would bring the browser's own function back, and before the tile is
      // opened so that the screen meets it.
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    await page.locator('[data-tile="ثبت موقعیت"]').click();
    const screen = page.locator('[data-page="location-check-in"]');
    await expect(screen.locator('[data-location-note="seeking"]')).toHaveText('در حال یافتن موقعیت شما…');
    const zoomIn = screen.getByRole('button', { name: 'بزرگ‌نمایی' });
    await expect(zoomIn).toBeVisible();
    await expect(screen.getByRole('button', { name: 'کوچک‌نمایی' })).toBeVisible();
    // Browsers may report the family name with or without quotes, so the opening quote is
    // optional.
    expect(await zoomIn.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Vazir/);
    await shot(page, 'check-in-seeking');
  });
});
