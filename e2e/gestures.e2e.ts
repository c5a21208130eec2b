/*
 * Drives the product list with mouse, pen and touch input and checks that a downward drag from its
 * top opens the refresh dialog, whichever pointer makes it. Each test opens the catalogue,
 * measures the list once no toast is left, and works out its gesture points from that box. The
 * mouse test goes on to drag the list upwards, which has to scroll it without opening a product.
 */
import { test, expect, type Page } from '@playwright/test';
import { routeNames } from './helpers';
import { openCatalogue } from './catalogue_helpers';

const LIST = '[data-page="products"] [data-refresh-indicator]';
const refreshDialog = (page: Page) => page.locator('[data-dialog="refresh-products"]');

/** The sign-in's toasts sit over the list's top for a few seconds; gestures start below them. */
const TOASTS_PX = 200;

/**
 * The box is in viewport pixels, as the mouse, pointer and touch coordinates need. boundingBox
 * gives null for an element that isn't visible, so the list must be on show here.
 */
async function listBox(page: Page) {
  await expect(page.locator('[data-toast]')).toHaveCount(0);
  return (await page.locator(LIST).boundingBox())!;
}

async function closeRefreshDialog(page: Page) {
  await refreshDialog(page).getByRole('button', { name: 'لغو' }).click();
  await expect(refreshDialog(page)).toHaveCount(0);
}

/** Counts the clicks that reach the document, so a click swallowed after a drag shows as none. */
async function countClicks(page: Page) {
  // The count lives on window because this callback runs in the page, where the test's variables
  // don't exist. A second call would add a second listener, and each click would then count twice.
  await page.evaluate(() => {
    const w = window as unknown as { clicks: number };
    w.clicks = 0;
    document.addEventListener('click', () => w.clicks++);
  });
  return () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
}

test.describe('pull-to-refresh and drag scrolling by every kind of pointer', () => {
  test('a mouse pulls the list down from its top and drags it to scroll, without clicking the card it started on', async ({ page }) => {
    await openCatalogue(page);
    const box = await listBox(page);
    const x = box.x + box.width / 2;
    const TOP = box.y + TOASTS_PX;
    await page.mouse.move(x, TOP);
    await page.mouse.down();
    await page.mouse.move(x, TOP + 200, { steps: 8 });
    await page.mouse.up();
    await expect(refreshDialog(page)).toBeVisible();
    await closeRefreshDialog(page);

    // Counting starts after the dialog is closed, so the press on its button isn't included.
    const clicks = await countClicks(page);
    await page.mouse.move(x, box.y + 500);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 100, { steps: 8 });
    await page.mouse.up();
    // The drag runs 400 px up, from 500 to 100 below the box's top, so asking for more than 300
    // leaves some room for movement that doesn't scroll.
    expect(await page.locator(LIST).evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    expect(await clicks()).toBe(0);
    expect(await routeNames(page)).toEqual(['main']);
    // A press without movement is still a click on a card (here on its padding, clear of its buttons and picture).
    await page.locator('[data-product-card]').nth(1).click({ position: { x: 6, y: 6 } });
    await expect.poll(() => routeNames(page)).toEqual(['main', 'product-details']);
  });

  test('a pen pulls the list down from its top', async ({ page }) => {
    await openCatalogue(page);
    const box = await listBox(page);
    // page.mouse only produces mouse pointers, so the pen's events are built by hand in the page,
    // all with pointerId 7 to read as one stroke.
    await page.locator(LIST).evaluate((el, { x, y }) => {
      const pen = (type: string, dy: number) =>
        el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 7, pointerType: 'pen', isPrimary: true, clientX: x, clientY: y + dy, buttons: type === 'pointerup' ? 0 : 1 }));
      pen('pointerdown', 0);
      for (const dy of [20, 60, 120, 180]) pen('pointermove', dy);
      pen('pointerup', 180);
    }, { x: box.x + box.width / 2, y: box.y + TOASTS_PX });
    await expect(refreshDialog(page)).toBeVisible();
  });

  test('a finger pulls the list down from its top, and the refresh asks once', async ({ page }) => {
    await openCatalogue(page);
    const box = await listBox(page);
    const x = box.x + box.width / 2;
    const TOP = box.y + TOASTS_PX;
    const cdp = await page.context().newCDPSession(page);
    const drag = async (distance: number) => {
      const point = (y: number) => [{ x, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(TOP) });
      // Eight even steps: a distance of 220 moves 27.5 px at a time, and the eighth ends at TOP +
      // 220.
      for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(TOP + (distance * step) / 8) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // At the top the browser may pan only down through the list, so it leaves a downward drag to the page.
    await expect(page.locator(LIST)).toHaveCSS('touch-action', 'pan-x pan-down');
    await page.locator(LIST).evaluate((el) => {
      (window as unknown as { cancels: number }).cancels = 0;
      el.addEventListener('pointercancel', () => (window as unknown as { cancels: number }).cancels++);
    });
    await drag(220);
    await expect(refreshDialog(page)).toBeVisible();
    await expect(refreshDialog(page)).toHaveCount(1);
    // A browser that takes a touch over for panning sends pointercancel; one here would mean the
    // page lost the drag midway.
    expect(await page.evaluate(() => (window as unknown as { cancels: number }).cancels)).toBe(0);
  });
});
