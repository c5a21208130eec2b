import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { resetServer } from './helpers';
import { signIn } from './auth_helpers';

// The smallest terminal, as a phone's browser lays it out: the viewport's own rules apply.
test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

test.beforeEach(async ({ page }) => resetServer(page));

const SHOTS = process.env.SHOTS_DIR;

interface Preview {
  zoom: number;
  scrollLeft: number;
  scrollTop: number;
  /** The first page's canvas pixels and its width on screen. */
  canvasWidth: number;
  shownWidth: number;
  pageScale: number;
}

const preview = (page: Page) =>
  page.evaluate((): Preview => {
    const list = document.querySelector<HTMLElement>('[data-pdf-pages]')!;
    const canvas = document.querySelector<HTMLCanvasElement>('[data-pdf-page="1"]')!;
    return {
      zoom: Number(list.dataset.zoom),
      scrollLeft: list.scrollLeft,
      scrollTop: list.scrollTop,
      canvasWidth: canvas.width,
      shownWidth: canvas.getBoundingClientRect().width,
      pageScale: window.visualViewport?.scale ?? 1,
    };
  });

/** One finger's drag through the browser's own touch handling, so the browser scrolls as it would. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, by: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (by.x * i) / 10, y: from.y + (by.y * i) / 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function doubleTap(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

/** Drawn anew at the zoom, and at least one canvas pixel to each pixel shown: the text stays sharp. */
async function expectSharp(page: Page) {
  await expect.poll(async () => {
    const p = await preview(page);
    return p.canvasWidth >= Math.floor(p.shownWidth);
  }).toBe(true);
}

test('the PDF pages zoom by pinch and by double tap, pan while zoomed, and the page around them never zooms', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).tap();
  const card = page.locator('[data-page="invoices-sell"] [data-sell]').first();
  await card.getByRole('button', { name: 'PDF' }).tap();
  await expect(page.locator('[data-pdf-page="1"]')).toHaveAttribute('data-drawn', 'true', { timeout: 30_000 });
  const list = (await page.locator('[data-pdf-pages]').boundingBox())!;
  const fitted = await preview(page);
  expect(fitted.zoom).toBe(1);
  expect(fitted.shownWidth).toBeLessThanOrEqual(list.width);

  const cdp = await page.context().newCDPSession(page);
  const middle = { x: list.x + list.width / 2, y: list.y + list.height / 2 };
  await cdp.send('Input.synthesizePinchGesture', { ...middle, scaleFactor: 2.5, relativeSpeed: 600, gestureSourceType: 'touch' });
  await expect.poll(async () => (await preview(page)).zoom).toBeGreaterThan(2);
  expect((await preview(page)).pageScale).toBe(1);
  await expectSharp(page);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/pdf-pinched.png` });

  const before = await preview(page);
  await drag(cdp, middle, { x: 0, y: -150 });
  await expect.poll(async () => (await preview(page)).scrollTop).toBeGreaterThan(before.scrollTop + 50);
  await drag(cdp, middle, { x: 150, y: 0 });
  await expect.poll(async () => (await preview(page)).scrollLeft).toBeLessThan(before.scrollLeft - 50);
  expect((await preview(page)).zoom).toBe(before.zoom);

  // A double tap goes back to the fitted pages, another zooms in to read where it was tapped.
  await doubleTap(page, middle.x, middle.y);
  await expect.poll(async () => (await preview(page)).zoom).toBe(1);
  await doubleTap(page, list.x + 60, list.y + 120);
  await expect.poll(async () => (await preview(page)).zoom).toBe(3);
  await expectSharp(page);
  expect((await preview(page)).pageScale).toBe(1);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/pdf-double-tapped.png` });

  // The browser's own pinch, over the app bar: the viewport does not zoom.
  await cdp.send('Input.synthesizePinchGesture', { x: 180, y: 28, scaleFactor: 2, relativeSpeed: 600, gestureSourceType: 'mouse' });
  await page.waitForTimeout(300);
  expect((await preview(page)).pageScale).toBe(1);
});
