/*
 * Drives the product catalogue in a real browser as the demo customer and checks both what is
 * drawn and what is asked of the server. Tests that look at requests attach watchProductPages
 * before openCatalogue, since the listener records only what is sent after it is attached. The
 * array it returns is live and keeps growing, so later checks poll its last entry or slice it from
 * a remembered length. The other tests work on single cards and sheets, and the last one leaves
 * order mode for the view-only catalogue.
 */
import { test, expect } from '@playwright/test';
import { pullDown, routeNames } from './helpers';
import { card, openCatalogue, searchProducts, watchProductPages } from './catalogue_helpers';

test.describe('catalogue as a customer', () => {
  test('pages in while scrolling', async ({ page }) => {
    // Signing in already sends a product request, so a listener attached after openCatalogue would
    // miss page 1.
    const pages = watchProductPages(page);
    await openCatalogue(page);
    const list = page.locator('[data-refresh-indicator]').first();
    // The scroll sits inside the polled function and is repeated on each try, so when the list has
    // grown the next try goes to its new end.
    await expect.poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return pages.map((q) => q.get('page'));
    }).toContain('2');
    // every() is true for an empty array; the poll above has already made sure that at least the
    // request for page 2 is recorded.
    expect(pages.every((q) => q.get('per_page') === '45' && q.get('selling_price_group') === '1')).toBe(true);
    // Only what is on screen is rendered, however many products are held.
    expect(await page.locator('[data-product-card]').count()).toBeLessThan(20);
  });

  test('asks for no page the screen does not reach, draws stand-ins while the list flies past and fills them once it settles', async ({ page }) => {
    const pages = watchProductPages(page);
    await openCatalogue(page);
    // The home tab's preload fetched page 1; opening the tab appends page 2; nothing more without scrolling.
    await page.waitForTimeout(1500);
    // The fixed wait gives a stray request time to show up. Comparing the whole array also catches
    // a page 1 that is fetched twice.
    expect(pages.map((q) => q.get('page'))).toEqual(['1', '2']);

    const list = page.locator('[data-refresh-indicator]').first();
    // The loop runs inside the page so that it can count once per frame. Driving each step from
    // the test would add a round trip between scrolls and give the list time to settle.
    const flying = await list.evaluate(async (el) => {
      let seen = 0;
      for (let i = 0; i < 6; i++) {
        el.scrollBy(0, 500);
        await new Promise((r) => requestAnimationFrame(r));
        // The highest count is kept because the last frame alone may have none. Six steps of 500
        // px cover at most 3000 px.
        seen = Math.max(seen, el.querySelectorAll('.pc-placeholder').length);
      }
      return seen;
    });
    expect(flying).toBeGreaterThan(0);
    await expect(page.locator('.pc-placeholder')).toHaveCount(0);
    await expect(page.locator('[data-product-card]').first()).toBeVisible();
    // The stand-ins took their cards' places: every row starts where the one before it ends.
    const rows = await page.locator('.product-row').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).sort((a, b) => a.top - b.top).map((r) => [r.top, r.bottom]));
    // Rows are 12 px apart: a row ending at 300 and the next starting at 312 give 312 - 300 - 12 =
    // 0. The 1 px margin absorbs fractional layout.
    for (let i = 1; i < rows.length; i++) expect(Math.abs(rows[i][0] - rows[i - 1][1] - 12)).toBeLessThan(1);
  });

  test('search sends one request after typing stops', async ({ page }) => {
    const pages = watchProductPages(page);
    await openCatalogue(page);
    const before = pages.length;
    // The three letters are typed 60 ms apart. Using fill would set the text in one go and never
    // test the wait for typing to stop.
    await page.getByPlaceholder('جستجوی کالا').pressSequentially('چای', { delay: 60 });
    await expect.poll(() => pages.length).toBe(before + 1);
    // The poll passes as soon as one new request is seen, so a late second one needs this time to
    // appear in the slice below.
    await page.waitForTimeout(700);
    expect(pages.slice(before).map((q) => q.get('name'))).toEqual(['چای']);
    await expect(page.locator('[data-product-card]').first()).toContainText('چای');
  });

  test('brand and category filters, then clearing them', async ({ page }) => {
    const pages = watchProductPages(page);
    await openCatalogue(page);
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByLabel('برند').click();
    await page.locator('[data-sheet="brand"]').getByRole('button', { name: 'برگ سبز لاهیجان' }).click();
    await expect(page.locator('[data-sheet]')).toHaveCount(0);
    // Choosing a brand applies it without a confirm step. While nothing is recorded, at(-1) is
    // undefined and the poll simply tries again.
    await expect.poll(() => pages.at(-1)?.get('brand_id')).toBe('5');
    await expect(page.locator('[data-filtered]')).toBeVisible();
    await expect(page.locator('[data-product-card]').first()).toContainText('چای');

    await page.getByRole('button', { name: 'فیلتر' }).click();
    await expect(page.getByLabel('برند')).toHaveValue('برگ سبز لاهیجان');
    await page.getByLabel('دسته‌بندی').click();
    await page.locator('[data-sheet="category"]').getByRole('button', { name: 'چای' }).click();
    // The category is added to the brand chosen earlier: one request must carry both.
    await expect.poll(() => [pages.at(-1)?.get('brand_id'), pages.at(-1)?.get('category_id')]).toEqual(['5', '3']);

    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByRole('button', { name: 'حذف فیلتر' }).click();
    // get() returns null only when the parameter is absent, so the brand must be left out of the
    // query, not sent empty.
    await expect.poll(() => [pages.at(-1)?.get('brand_id'), pages.at(-1)?.get('page')]).toEqual([null, '1']);
    await expect(page.locator('[data-filtered]')).toHaveCount(0);
  });

  test('a typed search and the refresh keep the chosen brand', async ({ page }) => {
    const pages = watchProductPages(page);
    await openCatalogue(page);
    await expect(page.locator('[data-filtered]')).toHaveCount(0);
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByLabel('برند').click();
    await page.locator('[data-sheet="brand"]').getByRole('button', { name: 'برگ سبز لاهیجان' }).click();
    await expect.poll(() => pages.at(-1)?.get('brand_id')).toBe('5');

    await searchProducts(page, 'چای');
    // searchProducts has waited for the answer, so its request is already recorded and no poll is
    // needed.
    expect([pages.at(-1)?.get('name'), pages.at(-1)?.get('brand_id'), pages.at(-1)?.get('page')]).toEqual(['چای', '5', '1']);
    await expect(page.locator('[data-filtered]')).toBeVisible();

    const before = pages.length;
    await pullDown(page, '[data-page="products"] [data-refresh-indicator]');
    // Pulling down only brings up a dialog here; the list is fetched again once its button is
    // pressed.
    await page.locator('[data-dialog="refresh-products"]').getByRole('button', { name: 'رفرش' }).click();
    await expect.poll(() => pages.length).toBeGreaterThan(before);
    // The refresh drops the typed text but keeps the brand, and starts again from page 1.
    await expect.poll(() => [pages.at(-1)?.get('name'), pages.at(-1)?.get('brand_id'), pages.at(-1)?.get('page')]).toEqual([null, '5', '1']);
    await expect(page.getByPlaceholder('جستجوی کالا')).toHaveValue('');
    await expect(page.locator('[data-filtered]')).toBeVisible();
  });

  test('the price-group sheet marks and applies the chosen group', async ({ page }) => {
    await openCatalogue(page);
    const first = page.locator('[data-product-card]').first();
    await expect(first.locator('[data-price-row="-1"]')).toHaveAttribute('data-chosen', 'true');
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await page.getByLabel('قیمت‌های گروهی').click();
    const sheet = page.locator('[data-sheet="selling-price-group"]');
    // One expected pattern needs exactly one matching element, so this also proves that a single
    // entry is marked.
    await expect(sheet.locator('[data-selected]')).toHaveText(/قیمت مصرف‌کننده/);
    // The inactive group and the group the customer is not allowed are not offered.
    await expect(sheet.getByRole('button')).toHaveText([/قیمت مصرف‌کننده/, /عمده‌فروشی/]);
    await sheet.getByRole('button', { name: 'عمده‌فروشی' }).click();
    await expect(page.locator('[data-sheet]')).toHaveCount(0);
    await expect(first.locator('[data-price-row="1"]')).toHaveAttribute('data-chosen', 'true');
    // The mark has to move from row -1 to row 1, not just be added there.
    await expect(first.locator('[data-price-row="-1"]')).not.toHaveAttribute('data-chosen', 'true');
  });

  test('units, the volume-discount sheet and the details screen', async ({ page }) => {
    await openCatalogue(page);
    // Only cards on screen are rendered, so the search brings card 105 into the document.
    await searchProducts(page, 'دم سیاه');
    const c = card(page, 105);
    const chip = c.locator('[data-unit-chip="5"]');
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // The second tap returns to the product's own unit, which the first reading of the discount
    // sheet relies on.
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');

    await c.getByRole('button', { name: 'تخفیفات' }).click();
    const sheet = page.locator('[data-sheet="products-discounts"]');
    // The bounds count in the unit the product is ordered in: its own until a pack is chosen.
    await expect(sheet.locator('[data-tier]')).toHaveText([/از ۵ تا ۹ عدد\s*۲٪ تخفیف/, /از ۱۰ عدد به بالا\s*۴٪ تخفیف/]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await chip.click();
    await c.getByRole('button', { name: 'تخفیفات' }).click();
    // The bounds stay 5 to 9 and 10 upwards with 2% and 4%; only the unit name changes to the
    // pack.
    await expect(sheet.locator('[data-tier]')).toHaveText([/از ۵ تا ۹ کیسه ۴ تایی\s*۲٪ تخفیف/, /از ۱۰ کیسه ۴ تایی به بالا\s*۴٪ تخفیف/]);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await chip.click();

    await c.getByText('برنج دم سیاه ۱۰ کیلویی').click();
    const details = page.locator('[data-page="product-details"]');
    await expect(details).toContainText('برنج دم سیاه ۱۰ کیلویی');
    await expect(details).toContainText('VLT-۱۰۰۵');
    expect(await routeNames(page)).toContain('product-details');
    await details.getByRole('button', { name: 'تخفیفات' }).click();
    await expect(page.locator('[data-sheet="products-discounts"] [data-discount]')).toHaveCount(1);
  });

  test('the view-only catalogue from the dashboard: no prices, no cart button, no price-group field', async ({ page }) => {
    await openCatalogue(page);
    await searchProducts(page, 'نیم دانه');
    await card(page, 110).locator('[data-unit-chip="5"]').click();
    // The cart is filled first, so the missing cart button further down cannot be put down to an
    // empty cart.
    await card(page, 110).getByRole('button', { name: 'افزودن به سبد خرید' }).click();
    await page.getByRole('button', { name: 'داشبورد' }).click();
    await page.getByText('کاتالوگ').click();
    const catalogue = page.locator('[data-route="catalogue"] [data-page="products"]');
    // Waiting for a drawn card first matters: the zero counts below would also pass on a page that
    // is still empty.
    await expect(catalogue.locator('[data-product-card]').first()).toContainText('دسته‌بندی');
    await expect(catalogue.locator('[data-price-rows]')).toHaveCount(0);
    await expect(catalogue.locator('[data-cart-button]')).toHaveCount(0);
    await catalogue.getByRole('button', { name: 'فیلتر' }).click();
    await expect(page.getByLabel('برند')).toBeVisible();
    await expect(page.getByLabel('قیمت‌های گروهی')).toHaveCount(0);
  });
});

