/*
 * Fills a cart, sends it through the note sheet and compares what the screens show with the sells
 * that postedSells reads back from the server. The first group covers totals, the posted form, a
 * refusal, a restart and a refresh. The second makes answers get lost or one location refuse, then
 * checks that a restart or another press adds no order that the server already holds. Faults are
 * set before the step that should meet them, and the ones without a limit are lifted before
 * recovery is tested.
 */
import { test, expect } from '@playwright/test';
import { expectOnlyRoute, pullDown, resetServer, routeNames, setFaults, setServerState } from './helpers';
import { card, searchProducts } from './catalogue_helpers';
import { expectReported, fillCart, openNote, postedSells } from './order_helpers';
import { signIn } from './auth_helpers';

test.describe('cart and order as a customer', () => {
  test('the cart screen shows totals and the tier discount', async ({ page }) => {
    await fillCart(page);
    await page.locator('[data-cart-button]').click();
    const cart = page.locator('[data-page="cart"]');
    // Two units at 27,200,000 make 54,400,000. The tier discount of 100,000 is taken off
    // afterwards, which leaves the 54,300,000 expected in the summary and on the line.
    await expect(cart.locator('[data-cart-total]')).toHaveText('جمع کل: ۵۴,۴۰۰,۰۰۰ ریال');
    // Label and amount are neighbouring elements, so their text joins without a space.
    await expect(cart.locator('[data-cart-summary]')).toContainText('سود این خرید۱۰۰,۰۰۰ ریال');
    await expect(cart.locator('[data-cart-summary]')).toContainText('قیمت نهایی۵۴,۳۰۰,۰۰۰ ریال');
    const line = cart.locator('[data-cart-line="110"]');
    await expect(line).toContainText('قیمت واحد۲۷,۲۰۰,۰۰۰ ریال');
    await expect(line.locator('[data-tier-caption]')).toHaveText('تخفیف ۰ کیسه ۴ تایی به بالا ۱۰۰,۰۰۰ ریال');
    await expect(line.locator('[data-line-net]')).toContainText('۵۴,۳۰۰,۰۰۰ ریال');
    // One less, then the line's trash: the empty cart closes the screen.
    await line.getByRole('button', { name: 'کم کردن' }).click();
    // The 4 belongs to the unit's name. The quantity is the leading digit, which went from 2 to 1.
    await expect(line.locator('[data-quantity]')).toHaveText('۱ کیسه ۴ تایی');
    await line.getByRole('button', { name: 'حذف کالا' }).click();
    await expect(cart).toHaveCount(0);
    await expect(page.locator('[data-cart-button]')).toHaveCount(0);
  });

  test('the note sheet sends the order and the server holds exactly the expected form', async ({ page }) => {
    await fillCart(page);
    await openNote(page);
    await page.getByLabel('یادداشت').fill('تحویل صبح شنبه');
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
    await expectOnlyRoute(page, 'main');
    const sells = await postedSells(page);
    // Fields are compared as ordered pairs, so a missing, extra, repeated or moved field fails,
    // and the outer array allows one sell only. The unit price is the 27,200,000 shown in the cart
    // divided by 1.1, about 24,727,272.7, rounded to 24727273. The discount is sent apart from it,
    // as 100000.0.
    expect(sells.map((s) => s.fields)).toEqual([
      [
        ['sells[0][products][0][product_id]', '110'],
        ['sells[0][products][0][quantity]', '2'],
        ['sells[0][products][0][variation_id]', '1101'],
        ['sells[0][products][0][sub_unit_id]', '5'],
        ['sells[0][products][0][unit_price]', '24727273'],
        ['sells[0][products][0][tax_rate_id]', '1'],
        ['sells[0][products][0][discount_amount]', '100000.0'],
        ['sells[0][products][0][discount_type]', 'fixed'],
        ['sells[0][sub_status]', 'proforma'],
        ['sells[0][status]', 'draft'],
        ['sells[0][location_id]', '1'],
        ['sells[0][contact_id]', '101'],
        ['sells[0][discount_amount]', ''],
        ['sells[0][discount_type]', ''],
        ['sells[0][sale_note]', 'تحویل صبح شنبه'],
        ['sells[0][service_custom_field_1]', 'null,null'],
      ],
    ]);
    // The cart was emptied, in memory and in the store.
    await page.getByRole('button', { name: 'ثبت سفارش' }).click();
    // Waits for the products first, because the missing cart button would also be true of a
    // catalogue that has not loaded yet.
    await expect(page.locator('[data-product-card]').first()).toBeVisible();
    await expect(page.locator('[data-cart-button]')).toHaveCount(0);
  });

  test('a refused send keeps the cart, the note and the sheet; the next press sends once', async ({ page }) => {
    await fillCart(page);
    // The refusal is limited to one time, so the second press below goes through without any
    // change to the server.
    await setServerState(page, { sellRefusal: { message: 'اعتبار مشتری کافی نیست', times: 1 } });
    await openNote(page);
    await page.getByLabel('یادداشت').fill('فوری');
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.getByText('ارسال سفارش انبار مرکزی تهران انجام نشد: اعتبار مشتری کافی نیست')).toBeVisible();
    // The refused form left nothing on the server, so the single sell counted at the end comes
    // from the second press.
    expect(await postedSells(page)).toEqual([]);
    // The note sheet is not a route of its own: with it open, the stack still ends at the cart.
    expect(await routeNames(page)).toEqual(['main', 'cart']);
    await expect(page.locator('[data-sheet="note"]')).toBeVisible();
    await expect(page.getByLabel('یادداشت')).toHaveValue('فوری');

    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expectOnlyRoute(page, 'main');
    expect((await postedSells(page)).length).toBe(1);
  });

  test('a restart keeps the cart', async ({ page }) => {
    await fillCart(page);
    // Drops whatever the page held in memory, so the cart seen from here on was read back from
    // storage.
    await page.reload();
    await expect(page.locator('[data-page="main"]')).toBeVisible();
    // The home tab's preload reads the stored cart, so the badge counts its line before the catalogue opens.
    await expect(page.getByTestId('cart-badge')).toHaveText('۱');
    // The badge counts lines, not units: it shows 1 while the line below still holds a quantity of
    // 2.
    await page.getByRole('button', { name: 'ثبت سفارش' }).click();
    await expect(page.locator('[data-cart-button]')).toHaveText('مجموع: ۵۴,۴۰۰,۰۰۰ ریال');
    await page.locator('[data-cart-button]').click();
    await expect(page.locator('[data-cart-line="110"] [data-quantity]')).toHaveText('۲ کیسه ۴ تایی');
  });

  test('pull-to-refresh asks first, and a confirmed refresh empties the cart and the search', async ({ page }) => {
    await fillCart(page);
    // Set after fillCart, so the one faulty answer goes to the search below and not to the
    // requests that fill the cart.
    await setFaults(page, { rules: [{ path: '/connector/api/product', fault: 'wrongType', times: 1 }] });
    await page.getByPlaceholder('جستجوی کالا').fill('برنج');
    // The search has failed at this point, so the pull starts from the error view and not from a
    // list of products.
    await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    await pullDown(page, '[data-page="products"] [data-refresh-indicator]');
    const dialog = page.locator('[data-dialog="refresh-products"]');
    await expect(dialog).toContainText('با انجام این کار، سبد خرید فعلی ریست خواهد شد.');
    // Cancelling must leave the cart as it was. The second pull then confirms the same dialog.
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await expect(page.locator('[data-cart-button]')).toBeVisible();

    await pullDown(page, '[data-page="products"] [data-refresh-indicator]');
    await page.locator('[data-dialog="refresh-products"]').getByRole('button', { name: 'رفرش' }).click();
    await expect(page.locator('[data-product-card]').first()).toBeVisible();
    await expect(page.locator('[data-cart-button]')).toHaveCount(0);
    // An old search text left in the field would no longer match the full list loaded by the
    // refresh.
    await expect(page.getByPlaceholder('جستجوی کالا')).toHaveValue('');
  });
});

test.describe('orders are never lost and never sent twice', () => {
  // Builds a rule under which the server keeps the order but does not answer. It matches POST
  // only, so reading the proformas from the same path still works. It has no times limit and stays
  // in force until setFaults replaces it. The copies value sets how many orders are kept for a
  // post.
  const storeThenHang = (copies?: number) => ({ rules: [{ path: '/connector/api/sell', method: 'POST', fault: 'storeThenHang', copies }] });

  test('an order the server made without answering is found among the proformas and not posted again', async ({ page }) => {
    await fillCart(page);
    await setFaults(page, storeThenHang());
    await openNote(page);
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
    await expectOnlyRoute(page, 'main');
    const sells = await postedSells(page);
    // The number is not fixed here. What matters is that it is still the same at the end.
    expect(sells.length).toBeGreaterThanOrEqual(1);
    await expectReported(page, sells);

    // Lifted before the restart, so that a repeated post would be stored normally and show up as a
    // higher count below.
    await setFaults(page, { rules: [] });
    await page.reload();
    await expect(page.locator('[data-page="main"]')).toBeVisible();
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
    expect((await postedSells(page)).length).toBe(sells.length);
  });

  test('every proforma made of one press is named, so the extra ones can be cancelled', async ({ page }) => {
    await fillCart(page);
    // With three copies, a single press leaves at least three proformas, and the notice has to
    // name them all.
    await setFaults(page, storeThenHang(3));
    await openNote(page);
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.locator('[data-dialog="sell-notice"]')).toBeVisible();
    const sells = await postedSells(page);
    expect(sells.length).toBeGreaterThanOrEqual(3);
    await expectReported(page, sells);
    await expectOnlyRoute(page, 'main');
  });

  test('a lost answer that could not be checked is checked after a restart, before anything is posted again', async ({ page }) => {
    await fillCart(page);
    await setFaults(page, storeThenHang());
    // The newest proformas are read once before the post; every later read fails.
    let proformaReads = 0;
    // The counter starts after fillCart, so earlier reads do not use up the one that is let
    // through. Read 0 continues, and from read 1 on the connection is reset. Posts do not carry
    // the status in their address and pass by this handler.
    await page.route(
      (url) => url.pathname === '/connector/api/sell' && url.searchParams.get('status') === 'draft',
      (route) => (proformaReads++ === 0 ? route.continue() : route.abort('connectionreset')),
    );
    await openNote(page);
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.getByText('پاسخ ثبت سفارش انبار مرکزی تهران از سرور نرسید.', { exact: false })).toBeVisible();
    // With the outcome unknown, the sheet stays open and the cart is kept, although the server
    // already holds the order.
    await expect(page.locator('[data-sheet="note"]')).toBeVisible();
    const sells = await postedSells(page);
    expect(sells.length).toBeGreaterThanOrEqual(1);

    // A route handler survives a reload, so it has to be removed along with the server fault.
    // Otherwise the check after the restart would fail again.
    await page.unrouteAll();
    await setFaults(page, { rules: [] });
    await page.reload();
    await expect(page.getByTestId('cart-badge')).toHaveText('۱');
    await page.getByRole('button', { name: 'ثبت سفارش' }).click();
    await openNote(page);
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
    await expectReported(page, sells);
    // An equal count shows that the second press found the earlier order and did not post a new
    // one.
    expect((await postedSells(page)).length).toBe(sells.length);
  });

  test('an accepted form leaves the cart at once: after a partial failure and a restart only the rest is sent', async ({ page }) => {
    await resetServer(page);
    // Product 109 is stocked only at the second location, so the order needs two forms.
    const state = (await (await page.request.get('/__test/state')).json()) as { catalogue: { products: { id: number; stock: Record<string, string> }[] } };
    // Replaces the whole stock map, so the product has no entry for location 1 and must be ordered
    // from location 2.
    state.catalogue.products.find((p) => p.id === 109)!.stock = { 2: '500.0000' };
    // The complete catalogue is sent back with one product changed. The refusal applies to
    // location 2 and to one attempt, so the form for location 1 is accepted in the same press.
    await setServerState(page, { catalogue: state.catalogue, sellRefusal: { message: 'موجودی کافی نیست', times: 1, locationId: 2 } });

    await signIn(page, 'staff');
    await page.locator('[data-tab="ثبت سفارش"]').click();
    const contacts = page.locator('[data-page="contacts"][data-select-mode="true"]');
    await contacts.getByPlaceholder('جستجوی مخاطب').fill('CO0002');
    await contacts.locator('[data-contact="102"]').click();
    await contacts.getByText('انتخاب مخاطب').click();
    for (const [id, text] of [
      [110, 'نیم دانه'],
      [109, 'کشت دوم'],
    ] as const) {
      // Searching brings the wanted card on screen before its unit is chosen. Product 110 is added
      // first, then 109.
      await searchProducts(page, text);
      await card(page, id).locator('[data-unit-chip="5"]').click();
      await card(page, id).getByRole('button', { name: 'افزودن به سبد خرید' }).click();
    }
    await openNote(page);
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.getByText('ارسال سفارش شعبه کرج انجام نشد: موجودی کافی نیست')).toBeVisible();
    // The form for location 1 was stored although the other one failed.
    expect((await postedSells(page)).map((s) => s.location_id)).toEqual([1]);
    await expect(page.locator('[data-page="cart"] [data-cart-line]')).toHaveCount(1);
    await expect(page.locator('[data-cart-line="109"]')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('cart-badge')).toHaveText('۱');
    await page.locator('[data-tab="ثبت سفارش"]').click();
    await contacts.getByText('انتخاب مخاطب').click();
    await openNote(page);
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
    // Sending the whole cart again would have given [1, 1, 2]. The expected list shows that the
    // second press posted the remaining form alone.
    expect((await postedSells(page)).map((s) => s.location_id)).toEqual([1, 2]);
  });
});
