/*
 * Drives the harness page in a browser and checks cached network images, the receipt printer and
 * voice search by what the page shows. The server is reset before each test, then openHarness
 * loads the page with the HTTP cache off. The image tests compare two views of the same load: a
 * tile's data-image-state attribute and the server's download count per file, read through
 * imageHits. The printer and voice tests press harness buttons that raise device events, then read
 * the outcome from the page. Exact counts such as 1 depend on the reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetServer } from './helpers';

// The device kit on the test-only harness page (harness.html), against the demo server.
test.beforeEach(async ({ page }) => resetServer(page));

/**
 * Reads the download counts by file name from the server's test state. The request goes through
 * Playwright's own client, so it raises no request event on the page and cannot disturb a listener
 * there.
 */
async function imageHits(page: Page): Promise<Record<string, number>> {
  const state = (await (await page.request.get('/__test/state')).json()) as { imageHits: Record<string, number> };
  return state.imageHits;
}

const tile = (page: Page, id: string) => page.getByTestId(id).locator('[data-image-state]');

async function openHarness(page: Page, query = '') {
  // The HTTP cache stays out of the way, so that only the app's own image cache can spare a download.
  const cdp = await page.context().newCDPSession(page);
  // Must be sent before the navigation, or the first pictures could still come from the HTTP
  // cache. CDP sessions exist in Chromium only, so these tests need that browser.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(`/harness.html${query}`);
  await expect(page.locator('[data-page="device-harness"]')).toBeVisible();
}

test.describe('network images', () => {
  test('an image loads once; showing it again, even after a restart, comes from the cache', async ({ page }) => {
    await openHarness(page);
    await expect(tile(page, 'img-tea')).toHaveAttribute('data-image-state', 'ready');
    const box = await page.getByTestId('img-tea').locator('[data-image-app]').boundingBox();
    expect([box?.width, box?.height]).toEqual([80, 80]);
    // The box is 80 px while the file itself is 320 px wide, so a natural width of 320 proves that
    // the real picture was decoded, not just that a box was laid out.
    expect(await tile(page, 'img-tea').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
    expect((await imageHits(page))['tea.png']).toBe(1);

    const downloads: string[] = [];
    // Attached after the first load, so the list holds later downloads only and must stay empty.
    page.on('request', (r) => r.url().includes('/uploads/img/tea.png') && downloads.push(r.url()));
    await page.getByRole('button', { name: 'نمایش دوباره' }).click();
    await expect(tile(page, 'img-tea')).toHaveAttribute('data-image-state', 'ready');
    // A reload discards everything the page holds in memory, so a picture that appears now without
    // a download must have come from storage that outlives the page.
    await page.reload();
    await expect(tile(page, 'img-tea')).toHaveAttribute('data-image-state', 'ready');
    expect(downloads).toEqual([]);
    expect((await imageHits(page))['tea.png']).toBe(1);
  });

  test('a missing picture, a body that is no picture and any text that is not an http(s) URL show the error tile', async ({ page }) => {
    await openHarness(page);
    // The id is also passed as the assertion message, so a failure names the tile that caused it.
    for (const id of ['img-missing', 'img-html', 'img-path', 'img-caps', 'img-empty']) {
      await expect(tile(page, id), id).toHaveAttribute('data-image-state', 'error');
    }
    // The error tile keeps a definite size, here 50 × 50, so a broken picture does not collapse
    // the layout around it.
    const empty = await tile(page, 'img-empty').boundingBox();
    expect([empty?.width, empty?.height]).toEqual([50, 50]);
    expect(await tile(page, 'img-missing').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(206, 207, 210)');
    // Waits until the good picture has loaded before the counts are read; otherwise its single
    // download might not be counted yet.
    await expect(tile(page, 'img-tea')).toHaveAttribute('data-image-state', 'ready');
    const hits = await imageHits(page);
    expect(hits['missing.png']).toBe(1);
    // Only the lower-case address of the same picture was fetched, not the capitalised one.
    expect(hits['tea.png']).toBe(1);
  });

  test('a tap opens the zoomable viewer, limited to 0.8× the fitting size and 4× the covering size', async ({ page }) => {
    await openHarness(page);
    await expect(tile(page, 'img-tea')).toHaveAttribute('data-image-state', 'ready');
    await page.getByTestId('img-tea').locator('[data-image-app]').click();
    const viewer = page.locator('[data-page="image-viewer"]');
    await expect(viewer.getByRole('heading', { name: 'ولارتو' })).toBeVisible();
    const zoom = viewer.locator('[data-zoom-view]');
    // The attribute has to hold a digit before it is read, because Number turns a missing
    // attribute (null) into 0.
    await expect(zoom).toHaveAttribute('data-scale', /\d/);
    // The 320 px picture in a 390 × 788 view: fits at 390/320, covers at 788/320.
    const scale = async () => Number(await zoom.getAttribute('data-scale'));
    expect(await scale()).toBeCloseTo(390 / 320, 3);
    // Wheel events go to wherever the mouse is, so it must rest on the zoom view first.
    await zoom.hover();
    // Twelve large steps push past the limit, so the scale ends at the clamp: 4 × 788 / 320 =
    // 9.85. The wheel call does not wait for the page to handle it, hence the poll.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -400);
    await expect.poll(scale).toBeCloseTo((4 * 788) / 320, 3);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 400);
    // The lower clamp is 0.8 × 390 / 320 = 0.975, a little smaller than the fitting size of
    // 1.21875.
    await expect.poll(scale).toBeCloseTo((0.8 * 390) / 320, 3);
    // The viewer shows the picture the tile already fetched, so the count is still 1.
    expect((await imageHits(page))['tea.png']).toBe(1);
    await viewer.getByRole('button', { name: 'بازگشت' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('the viewer of a broken address shows the error icon', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('img-missing').locator('[data-image-app]').click();
    await expect(page.locator('[data-viewer-state="error"]')).toBeVisible();
  });
});

test.describe('receipt printer', () => {
  test('a receipt 1801 px high goes to the bridge as slices of 900, 900 and 1 px, and the events are shown', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'چاپ رسید' }).click();
    // The slices keep the full 384 px width and their heights add up to the receipt: 900 + 900 + 1
    // = 1801. The odd pixel shows that a last slice of minimal height is neither dropped nor
    // padded.
    await expect(page.getByTestId('print-slices')).toHaveText('384x900,384x900,384x1');
    await expect(page.getByTestId('print-result')).toHaveText('company:velarto');
    await page.getByRole('button', { name: 'رویداد وضعیت' }).click();
    await expect(page.getByTestId('print-status')).toHaveText('در حال چاپ');
    await page.getByRole('button', { name: 'رویداد خطا' }).click();
    await expect(page.getByTestId('print-error')).toHaveText('کاغذ تمام شده است');
    // The error event leaves the last status in place; the two are shown separately.
    await expect(page.getByTestId('print-status')).toHaveText('در حال چاپ');
  });

  test('in a browser without the bridge, printing fails with a clear error', async ({ page }) => {
    await openHarness(page, '?printer=browser');
    await page.getByRole('button', { name: 'چاپ رسید' }).click();
    await expect(page.getByTestId('print-result')).toHaveText('چاپگر رسید به این دستگاه وصل نیست');
  });
});

test('voice search: the microphone is red while the recogniser listens; only the final text searches', async ({ page }) => {
  await openHarness(page);
  const mic = page.getByRole('button', { name: 'جستجوی صوتی' });
  const field = page.locator('input[name="search"]');
  await mic.click();
  // Asked to listen, but not red until the recogniser reports that it listens.
  await expect(mic).toHaveAttribute('data-listening', 'false');
  await page.getByRole('button', { name: 'شروع شنیدن' }).click();
  await expect(mic).toHaveAttribute('data-listening', 'true');
  // The recogniser is initialised before it is asked to listen, and one tap causes each call once.
  await expect(page.getByTestId('speech-calls')).toHaveText('initialize,listen');
  await expect(mic.locator('[data-icon="audio.svg"]')).toHaveCSS('color', 'rgb(180, 35, 24)');

  await page.getByRole('button', { name: 'نتیجه میانی' }).click();
  // Spoken digits go into the search field as Latin ones, as typed ones do.
  await expect(field).toHaveValue('0912345');
  await page.getByRole('button', { name: 'نتیجه نهایی' }).click();
  await expect(field).toHaveValue('09123456789');
  // The final result ends listening by itself, without a second tap, and the icon goes back to
  // black.
  await expect(mic).toHaveAttribute('data-listening', 'false');
  await expect(mic.locator('[data-icon="audio.svg"]')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page.getByTestId('searched')).toHaveText('09123456789');
});
