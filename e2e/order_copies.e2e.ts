/*
 * Simulates a post the server handles more often than the app hears of, and checks what the app
 * tells the user about the possible copies. Each test fills a cart or a customer form, puts a
 * route handler between browser and server, presses the button, then compares the dialog with what
 * the server really holds. `handledTwice` gives two records for one press, while `answerLost`
 * gives one record and a failed request. For lost answers, `refuseProformaReads` also blocks the
 * list the app would check against, steered by a `refused` object that the test and the handler
 * share. Handlers must be in place before the press they are meant to affect.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { expectOnlyRoute, resetServer } from './helpers';
import { addOneSack, fillCart, openNote, postedSells, staffFillsNewCustomer, staffPicksFirstCustomer } from './order_helpers';

/**
 * Changes only the ASCII digits, so letters and separators in an invoice number stay: "A-102"
 * becomes "A-۱۰۲".
 */
const faDigits = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
/**
 * Matches on the path alone, so it catches list reads as well as posts; handlers using it have to
 * sort by method. It is a named constant because `unroute` finds a handler by the same matcher and
 * function it was registered with.
 */
const sellPath = (url: URL) => url.pathname === '/connector/api/sell';
const contactPath = (url: URL) => url.pathname === '/connector/api/contactapi';

/** The server handles the post twice and the app hears only the second answer, as when the browser resends it unseen. */
async function handledTwice(route: Route): Promise<void> {
  // `fallback` hands the request to a handler registered earlier, if one matches. `continue` would
  // go straight to the network and skip such a handler.
  if (route.request().method() !== 'POST') return route.fallback();
  // `fetch` really sends the request, so the server acts on it, but the page gets nothing until
  // `fulfill`.
  await route.fetch();
  await route.fulfill({ response: await route.fetch() });
}

/** The server handles the post, and its answer is lost. */
async function answerLost(route: Route): Promise<void> {
  if (route.request().method() !== 'POST') return route.fallback();
  // The post has to finish before the abort; aborting first would leave the server with no order,
  // which is a different case from a lost answer.
  await route.fetch();
  await route.abort('connectionreset');
}

/**
 * Refuses every read of the proforma list while `refused.on` holds, with the
 * server's clock in its Date header as a server gives it, or without one, as
 * a cross-origin answer that does not expose it.
 */
async function refuseProformaReads(page: Page, refused: { on: boolean; dated?: boolean }): Promise<void> {
  // The query is part of the match, so posts to the same path without `status=draft` are
  // untouched. `refused.on` is read at each request, so a test can flip it midway without
  // registering the route again. Leaving `dated` out counts as dated; only an explicit `false`
  // drops the header.
  await page.route(
    (url) => url.pathname === '/connector/api/sell' && url.searchParams.get('status') === 'draft',
    (route) =>
      refused.on
        ? route.fulfill({ status: 403, json: { message: 'دسترسی غیرمجاز.' }, headers: refused.dated === false ? {} : { date: new Date().toUTCString() } })
        : route.fallback(),
  );
}

// The tests expect exact totals of posted sells, so none may be left over from the test before.
test.beforeEach(async ({ page }) => resetServer(page));

test('an order the browser posted twice is reported: the first proforma is kept, and who can cancel the second is named', async ({ page }) => {
  await fillCart(page);
  await page.route(sellPath, handledTwice);
  await openNote(page);
  await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
  await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
  // Read from the server's own state, since the page heard only one answer. The first entry is the
  // one the dialog must say to keep, the second the extra.
  const sells = await postedSells(page);
  expect(sells).toHaveLength(2);
  const dialog = page.locator('[data-dialog="sell-notice"]');
  await expect(dialog).toContainText('سفارش «انبار مرکزی تهران» ۲ بار ثبت شد.');
  await expect(dialog).toContainText(`پیش‌فاکتور ${faDigits(sells[0].invoice_no)} را نگه دارید. پیش‌فاکتور اضافی ${faDigits(sells[1].invoice_no)} را دفتر فروش شرکت می‌تواند لغو کند؛ به آن خبر دهید.`);
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await expectOnlyRoute(page, 'main');
});

test("a staff order posted twice names the customer as well as the location, after a reload too", async ({ page }) => {
  // A small phone screen, set so that the later check that the button is in the viewport proves
  // the long message doesn't push it out of reach.
  await page.setViewportSize({ width: 360, height: 640 });
  await staffPicksFirstCustomer(page);
  // Taken from the page because the helper picks whichever customer is listed first. A missing
  // name becomes an empty string and fails on the next line, not later at the dialog.
  const customer = (await page.locator('[data-chosen-customer-name] > bdi').first().textContent())?.trim() ?? '';
  expect(customer).not.toBe('');
  await addOneSack(page);
  await page.route(sellPath, handledTwice);
  await openNote(page);
  await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
  const dialog = page.getByRole('dialog', { name: 'وضعیت سفارش' });
  const text = `سفارش مشتری «${customer}» در «انبار مرکزی تهران» ۲ بار ثبت شد.`;
  await expect(dialog).toContainText(text);
  await expect(dialog.getByRole('button', { name: 'متوجه شدم' })).toBeInViewport();
  await page.reload();
  // The page starts again from nothing after a reload, hence the longer wait. The route stays
  // registered across it, but doubles only posts.
  await expect(dialog).toContainText(text, { timeout: 15_000 });
});

test.describe('a lost answer whose order cannot be checked', () => {
  /** One press whose answer is lost while the proformas are refused, then a second press. */
  async function pressUnchecked(page: Page, refused: { on: boolean; dated?: boolean }) {
    await fillCart(page);
    // Registered before `answerLost`, which is therefore tried first and passes the list reads on
    // to this one through `fallback`.
    await refuseProformaReads(page, refused);
    await page.route(sellPath, answerLost);
    await openNote(page);
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.getByText('پاسخ ثبت سفارش انبار مرکزی تهران از سرور نرسید.', { exact: false })).toBeVisible();
    // From here a post reaches the server and its answer comes back, so sending again can succeed.
    await page.unroute(sellPath, answerLost);
    expect(await postedSells(page)).toHaveLength(1);
    // The note sheet is still open after the failure, so the same button is pressed again without
    // `openNote`.
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    const dialog = page.locator('[data-dialog="unchecked-sell"]');
    await expect(dialog).toContainText('پاسخ سفارش پیشین «انبار مرکزی تهران» از سرور نرسیده بود و ممکن است آن سفارش در سرور ثبت شده باشد.');
    return dialog;
  }

  test('asks, and checking again once the proformas can be read finds it without posting', async ({ page }) => {
    const refused = { on: true };
    const dialog = await pressUnchecked(page, refused);
    await expect(page.getByRole('dialog', { name: 'سفارش بررسی نشد' })).toBeVisible();
    // Still refused: asked again, nothing posted.
    await dialog.getByRole('button', { name: 'بررسی دوباره' }).click();
    await expect(dialog).toBeVisible();
    expect(await postedSells(page)).toHaveLength(1);

    refused.on = false;
    await dialog.getByRole('button', { name: 'بررسی دوباره' }).click();
    await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
    await expectOnlyRoute(page, 'main');
    // Still one: the success message came from finding the earlier order, not from a second post.
    expect(await postedSells(page)).toHaveLength(1);
  });

  test('without any clock of the server before the post, checking again never guesses: the user is asked again', async ({ page }) => {
    // The undated refusals are the only difference from the test above, where the same steps end
    // in success.
    const refused = { on: true, dated: false };
    const dialog = await pressUnchecked(page, refused);
    refused.on = false;
    await dialog.getByRole('button', { name: 'بررسی دوباره' }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('پاسخ سفارش پیشین «انبار مرکزی تهران» از سرور نرسیده بود');
    expect(await postedSells(page)).toHaveLength(1);
  });

  test('sends anyway only after a confirm that it may make a second order', async ({ page }) => {
    const dialog = await pressUnchecked(page, { on: true });
    await dialog.getByRole('button', { name: 'ارسال دوباره' }).click();
    const confirm = page.locator('[data-dialog="send-unchecked"]');
    await expect(confirm).toContainText('ممکن است سفارش پیشین «انبار مرکزی تهران» در سرور ثبت شده باشد و ارسال دوباره سفارش دومی بسازد.');
    await expect(confirm).toContainText('آیا می‌خواهید سفارش دوباره ارسال شود؟');
    await confirm.getByRole('button', { name: 'لغو' }).click();
    await expect(page.locator('[data-sheet="note"]')).toBeVisible();
    expect(await postedSells(page)).toHaveLength(1);

    // Cancelling led back to the note sheet, so the whole question can be raised again. `dialog`
    // and `confirm` are locators, looked up anew at each use, and serve for the second round too.
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await dialog.getByRole('button', { name: 'ارسال دوباره' }).click();
    await confirm.getByRole('button', { name: 'ارسال دوباره' }).click();
    await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
    await expectOnlyRoute(page, 'main');
    // One from the press whose answer was lost, one from sending again.
    expect(await postedSells(page)).toHaveLength(2);
  });

  test('sent anyway, each identical proforma nobody can tell apart from the unchecked post is named as a possible copy, with the one to keep', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await fillCart(page);
    // The read before the post is refused without the server's clock; the post is made and its answer lost.
    const refused = { on: true, dated: false };
    await refuseProformaReads(page, refused);
    // Does what `answerLost` does and also ends the refusals. Kept in a constant so that `unroute`
    // can remove this very function.
    const lose = async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await route.fetch();
      // Switched after the server has the order but before the page learns of the failure, so
      // reads before the post are refused and any read that follows the failure gets through.
      refused.on = false;
      await route.abort('connectionreset');
    };
    await page.route(sellPath, lose);
    await openNote(page);
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await expect(page.getByText('پاسخ ثبت سفارش انبار مرکزی تهران از سرور نرسید.', { exact: false })).toBeVisible();
    await page.unroute(sellPath, lose);

    // The proformas can be read now, but nothing tells whether the identical one is that post.
    await page.getByRole('button', { name: 'ارسال فاکتور' }).click();
    await page.locator('[data-dialog="unchecked-sell"]').getByRole('button', { name: 'ارسال دوباره' }).click();
    await page.locator('[data-dialog="send-unchecked"]').getByRole('button', { name: 'ارسال دوباره' }).click();
    await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();
    const sells = await postedSells(page);
    expect(sells).toHaveLength(2);
    // Order matters: the first is the proforma from the lost answer, the second the one sent
    // anyway, and the message gives them different roles.
    const [first, second] = sells.map((s) => faDigits(s.invoice_no));
    const dialog = page.getByRole('dialog', { name: 'وضعیت سفارش' });
    const text =
      `سفارش «انبار مرکزی تهران» ممکن است ۲ بار ثبت شده باشد: نشد دانست که پیش‌فاکتور همسان ${first} از ارسال پیشین است یا سفارش دیگری. ` +
      `اگر از ارسال پیشین است، پیش‌فاکتور ${first} را نگه دارید؛ پیش‌فاکتور اضافی ${second} را دفتر فروش شرکت می‌تواند لغو کند؛ به آن خبر دهید.`;
    await expect(dialog).toContainText(text);
    await expect(dialog.getByRole('button', { name: 'متوجه شدم' })).toBeInViewport();
    await page.reload();
    await expect(dialog).toContainText(text, { timeout: 15_000 });
  });

  test('closing the question keeps the cart and posts nothing', async ({ page }) => {
    const dialog = await pressUnchecked(page, { on: true });
    await dialog.getByRole('button', { name: 'بستن' }).click();
    // Expects the dialog to be gone from the page, not merely hidden.
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-sheet="note"]')).toBeVisible();
    expect(await postedSells(page)).toHaveLength(1);
  });
});

test('a customer the browser added twice is reported with the one to keep', async ({ page }) => {
  const form = await staffFillsNewCustomer(page);
  // Set after the form is filled and before it is submitted, so the post that creates the customer
  // is the one doubled.
  await page.route(contactPath, handledTwice);
  await form.getByRole('button', { name: 'ایجاد' }).click();
  await expect(page.getByText('با موفقیت مخاطب اضافه شد')).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'مشتری تکراری' });
  await expect(dialog).toContainText('مشتری «نیما پارسا» ۲ بار ساخته شد.');
  // The codes are not read back from the server, so only their shape is checked: CO and four
  // Persian digits, as in CO۰۰۱۲.
  await expect(dialog).toContainText(/مشتری با کد CO[۰-۹]{4} را نگه دارید\. مشتری اضافی با کد CO[۰-۹]{4} را دفتر فروش شرکت می‌تواند حذف کند؛ به آن خبر دهید\./);
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await expectOnlyRoute(page, 'main');
});
