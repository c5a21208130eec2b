/*
 * Drives the invoice and order lists in a browser and checks both what the page shows and which
 * list requests it sends. The tests sign in as staff, customer or limited user, open a list, then
 * search, filter, refresh, drag or open a card. Where requests matter, the recorder is attached
 * before sign-in and fills one growing array, whose last entry is what the assertions read. A
 * request is seen before its answer is drawn, so checks on rows are retried, while checks on a URL
 * already waited for run once. Expected line totals are computed here from the server's record,
 * not read from the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pickDay, pullDown, resetServer, routeNames } from './helpers';
import { signIn } from './auth_helpers';

/**
 * Unset or empty, this turns `shot` into a no-op, so an ordinary run writes no pictures.
 */
const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Every sell-list request the app sends, by path. */
function watchLists(page: Page): URL[] {
  // Returned while still empty and filled as requests go out: callers hold the same array. Nothing
  // empties it, so a test that needs to see a new request notes the length first.
  const seen: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The whole pathname is compared, so the read of a single sell, `/connector/api/sell/<id>`, is
    // not counted, nor is a POST to the list's path.
    if (r.method() === 'GET' && (url.pathname === '/connector/api/sell' || url.pathname === '/connector/api/list-sell-return')) seen.push(url);
  });
  return seen;
}

/**
 * Undefined while nothing is recorded; the tests call it only after a list has shown its rows.
 */
const latest = (seen: URL[]) => seen[seen.length - 1];
/**
 * Reads the cards present at this instant without waiting for them, so callers repeat it inside
 * `toPass`.
 */
const rowNumbers = (list: Locator) => list.locator('[data-sell] .sell-card__number').allTextContents();
/**
 * The date is taken from the card's second pair. A card without one gives '', which fails a range
 * check instead of throwing inside the page.
 */
const rowDates = (list: Locator) => list.locator('[data-sell]').evaluateAll((cards) => cards.map((c) => c.querySelectorAll('.sell-card__pair')[1]?.textContent ?? ''));

async function openInvoices(page: Page) {
  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  const list = page.locator('[data-page="invoices-sell"]');
  // Waiting for a first row means callers start from a loaded list, not from one whose first
  // answer is still on its way.
  await expect(list.locator('[data-sell]').first()).toBeVisible();
  return list;
}

test.beforeEach(async ({ page }) => resetServer(page));

test('staff search their invoices by number in Persian digits and by customer name', async ({ page }) => {
  // Attached before sign-in because `page.on` reports only requests made from then on.
  const seen = watchLists(page);
  await signIn(page, 'staff');
  const list = await openInvoices(page);
  await shot(page, 'invoices-list');

  // Real key presses 40 ms apart, unlike `fill`, which sets the text in one go. That gives the
  // field four changes to react to, and the digits typed are Persian while the query must carry
  // `1404`.
  await list.getByPlaceholder('جستجوی فاکتور').pressSequentially('۱۴۰۴', { delay: 40 });
  await expect.poll(() => latest(seen).searchParams.get('name')).toBe('1404');
  expect(latest(seen).searchParams.get('status')).toBe('final');
  expect(latest(seen).searchParams.get('page')).toBe('1');
  await expect(async () => {
    const numbers = await rowNumbers(list);
    // `every` is true for an empty array, so without this an empty list would pass as a matching
    // one.
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.every((n) => n.includes('INV-۱۴۰۴'))).toBe(true);
  }).toPass();
  // Four keys must end in one search. A request sent for ۱, ۱۴ or ۱۴۰ on the way would also carry
  // `name` and raise the count above 1.
  const typed = seen.filter((u) => u.searchParams.has('name'));
  expect(typed).toHaveLength(1);

  await list.getByPlaceholder('جستجوی فاکتور').fill('مریم کریمی');
  await expect.poll(() => latest(seen).searchParams.get('name')).toBe('مریم کریمی');
  await expect(async () => {
    const names = await list.locator('[data-sell] .sell-card__title').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    // The set folds repeated names, so many rows of this customer pass and a single row of another
    // fails.
    expect(new Set(names)).toEqual(new Set(['مریم کریمی']));
  }).toPass();
  await shot(page, 'invoices-search');

  // Pull-to-refresh empties the field and reloads the unsearched list.
  const before = seen.length;
  await pullDown(page, '[data-page="invoices-sell"] [data-refresh-indicator]');
  // Until the refresh has sent its request, the last entry is still the customer search, and the
  // check below would read that one.
  await expect.poll(() => seen.length).toBeGreaterThan(before);
  expect(latest(seen).searchParams.has('name')).toBe(false);
  await expect(list.getByPlaceholder('جستجوی فاکتور')).toHaveValue('');
  // The search left one distinct name, so a second one shows that the rows themselves were
  // replaced, not just the query.
  await expect(async () => expect(new Set(await list.locator('[data-sell] .sell-card__title').allTextContents()).size).toBeGreaterThan(1)).toPass();
});

test('a date range filters the invoices, turns the chip blue, outlives a refresh, and clearing restores the list', async ({ page }) => {
  // Today is 5 Farvardin 1405, so the picker opens on the month of Nowruz.
  await page.clock.setFixedTime(new Date('2026-03-25T09:30:00+03:30'));
  const pickerChunk: string[] = [];
  // Listens from before the app loads, so an early fetch of the date picker's script would be
  // caught too. The pattern leaves room for the part of the file name that changes between builds.
  page.on('request', (r) => /jalali_date_picker_dialog-[^/]*\.js$/.test(r.url()) && pickerChunk.push(r.url()));
  const seen = watchLists(page);
  await signIn(page, 'staff');
  const list = await openInvoices(page);
  const chip = list.locator('[data-filter-chip]');
  // With no value given, the assertion is about the attribute's presence: an unfiltered chip must
  // lack it entirely, not carry `false`.
  await expect(chip).not.toHaveAttribute('data-filtered');
  // The picker's code must not be part of opening the list; it is fetched once, when the sheet
  // opens.
  expect(pickerChunk).toEqual([]);

  await chip.click();
  await expect(page.getByRole('dialog', { name: 'فیلتر تاریخ' })).toBeVisible();
  await expect.poll(() => pickerChunk.length).toBe(1);
  await pickDay(page, 'شروع تاریخ', '۱');
  await pickDay(page, 'پایان تاریخ', '۲');
  const sheet = page.getByRole('dialog', { name: 'فیلتر تاریخ' });
  // Freshly picked dates stand in the fields in Latin digits. When the sheet is opened again on
  // the stored range, the same field is expected in Persian digits.
  await expect(sheet.getByLabel('شروع تاریخ')).toHaveValue('1405/01/01');
  await expect(sheet.getByLabel('پایان تاریخ')).toHaveValue('1405/01/02');
  await shot(page, 'invoices-filter-sheet');
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(sheet).toHaveCount(0);

  // The request carries Gregorian dates: with 25 March 2026 as 5 Farvardin 1405, 1 Farvardin is 21
  // March and 2 Farvardin is 22 March.
  await expect.poll(() => latest(seen).searchParams.get('start_date')).toBe('2026-03-21');
  expect(latest(seen).searchParams.get('end_date')).toBe('2026-03-22');
  expect(latest(seen).searchParams.get('status')).toBe('final');
  await expect(chip).toHaveAttribute('data-filtered', 'true');
  await expect(async () => {
    const dates = await rowDates(list);
    expect(dates.length).toBeGreaterThan(0);
    // Both end days belong to the range, so a row dated on either one is right and any other date
    // fails.
    expect(dates.every((d) => d.includes('۱۴۰۵/۰۱/۰۱') || d.includes('۱۴۰۵/۰۱/۰۲'))).toBe(true);
  }).toPass();
  await shot(page, 'invoices-filtered');

  const before = seen.length;
  await pullDown(page, '[data-page="invoices-sell"] [data-refresh-indicator]');
  await expect.poll(() => seen.length).toBeGreaterThan(before);
  // Unlike the search text, which a pull empties, the date range must go out again with the
  // refresh.
  expect([latest(seen).searchParams.get('start_date'), latest(seen).searchParams.get('end_date')]).toEqual(['2026-03-21', '2026-03-22']);
  await expect(chip).toHaveAttribute('data-filtered', 'true');

  // The sheet opens on the stored range, in Persian digits.
  await chip.click();
  await expect(sheet.getByLabel('شروع تاریخ')).toHaveValue('۱۴۰۵/۰۱/۰۱');
  await sheet.getByRole('button', { name: 'حذف فیلتر' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(chip).not.toHaveAttribute('data-filtered');
  await expect.poll(() => latest(seen).searchParams.has('start_date')).toBe(false);
  // The prefix covers days 01 to 09 of the month, more than the filter did. A row from ۱۴۰۵/۰۱/۰۲
  // therefore proves nothing; one from another month, or from the 10th on, ends the wait.
  await expect(async () => expect((await rowDates(list)).some((d) => !d.includes('۱۴۰۵/۰۱/۰'))).toBe(true)).toPass();
});

test('the date-range sheet closes when dragged down by its handle, and stays for a short nudge', async ({ page }) => {
  await signIn(page, 'staff');
  const list = await openInvoices(page);
  const sheet = page.getByRole('dialog', { name: 'فیلتر تاریخ' });
  // Plays a one-finger drag inside the page. The distance is handed over as an argument because
  // `evaluate` sends the function to the browser, where the test's variables do not exist.
  const drag = (distance: number) =>
    sheet.evaluate(async (el, dy) => {
      const handle = el.querySelector('[data-sheet="date-filter"] span') ?? el;
      // Measured once, before the first touch: the later points are counted from here, so the
      // sheet moving under the finger does not shift them.
      const box = handle.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const at = (y: number) => [new Touch({ identifier: 1, target: handle, clientX: x, clientY: y })];
      // `touches` lists the fingers still down and `changedTouches` the one the event is about, so
      // at the end the first is empty and the second is not. The events bubble, so a listener on
      // an ancestor of the handle gets them too.
      const fire = (type: string, y: number, touches: Touch[]) =>
        handle.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: at(y) }));
      fire('touchstart', box.top, at(box.top));
      // Eight equal steps: 2.5 px each for the 20 px nudge, 32.5 px each for the 260 px drag.
      for (let step = 1; step <= 8; step++) {
        // Moves a frame apart or more, as a finger's are: two in one instant read as a fling.
        await new Promise((r) => setTimeout(r, 20));
        await new Promise((r) => requestAnimationFrame(r));
        fire('touchmove', box.top + (dy * step) / 8, at(box.top + (dy * step) / 8));
      }
      fire('touchend', box.top + dy, []);
    }, distance);

  await list.locator('[data-filter-chip]').click();
  await expect(sheet).toBeVisible();
  // A drag begun while the sheet still slides in is measured from where the slide has got to.
  await page.waitForTimeout(500);
  await drag(20);
  // Gives a wrongly started close time to finish. Checked at once, a sheet already on its way out
  // would still count as visible.
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  await drag(260);
  await expect(sheet).toHaveCount(0);
  // Closing by drag must also leave no route behind; one left over would swallow the next press of
  // back.
  await expect.poll(() => routeNames(page)).toEqual(['main']);
});

test("a sell's details show its header and line totals from the server's record", async ({ page }) => {
  await signIn(page, 'staff');
  const list = await openInvoices(page);
  const card = list.locator('[data-sell]').first();
  // Number and amount are read from the card before it is opened, to be compared with the header
  // of the details.
  const number = await card.locator('.sell-card__number').textContent();
  const amount = await card.getByText(/ریال$/).first().textContent();
  const id = await card.getAttribute('data-sell');
  // Set up before the click, since an answer arriving before the wait begins would be missed.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === `/connector/api/sell/${id}`);
  await card.click();
  // `data` is an array even for a single sell; the lines are those of its first entry.
  const lines = ((await (await answer).json()) as { data: { sell_lines: SellLine[] }[] }).data[0].sell_lines;

  const details = page.locator('[data-page="invoice-details"]');
  const header = details.locator('[data-details-header="invoice"]');
  await expect(header.getByText(number!, { exact: true })).toBeVisible();
  await expect(header.getByText(amount!, { exact: true })).toBeVisible();
  await expect(details.getByText('ردیف کالا')).toBeVisible();
  await expect(details.locator('[data-sell-line]')).toHaveCount(lines.length);
  for (const [i, line] of lines.entries()) {
    // The page numbers its lines from 1 and `entries()` counts from 0, so `lines[0]` is matched
    // with `data-sell-line="1"`. The amount has no marker of its own and is found as the element
    // right after its label.
    const total = details.locator(`[data-sell-line="${i + 1}"]`).getByText('قیمت کل').locator('xpath=following-sibling::*[1]');
    await expect(total).toHaveText(`${faGrouped(lineTotal(line))} ریال`);
  }
  await shot(page, 'invoice-details');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(list.locator('[data-sell]').first()).toBeVisible();
});

test("an invoice's chips open the receipt and the PDF of that sell, and never its details", async ({ page }) => {
  // An init script runs before the page's own scripts, so violations during start-up are recorded
  // as well.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI.slice(0, 40)}`));
  });
  await signIn(page, 'staff');
  const list = await openInvoices(page);
  const card = list.locator('[data-sell]').first();
  const id = await card.getAttribute('data-sell');
  const number = (await card.locator('.sell-card__number').textContent())!;

  await card.getByRole('button', { name: 'پرینت' }).click();
  const receipt = page.locator('[data-page="invoices-print"]');
  await expect(receipt.getByText(number, { exact: false }).first()).toBeVisible();
  // The chips sit inside a card that opens the details when clicked. Exactly these two routes show
  // that the click did not also reach the card.
  expect(await routeNames(page)).toEqual(['main', 'invoices-print']);
  await page.getByRole('button', { name: 'بازگشت' }).click();

  const details = page.waitForResponse((r) => new URL(r.url()).pathname === `/connector/api/sell/${id}`);
  await card.getByRole('button', { name: 'PDF' }).click();
  await details;
  // The canvas appears only after the PDF has been made and drawn, hence a longer limit than for
  // the other checks.
  await expect(page.locator('[data-page="invoices-sell-pdf"] canvas[data-pdf-page="1"]')).toBeVisible({ timeout: 20_000 });
  expect(await routeNames(page)).toEqual(['main', 'invoices-sell-pdf']);
  // The PDF writer's WebAssembly runs within the app's security policy.
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
});

test("on the app's own page the receipt is captured and the PDF printed from its frame within the page's policy", async ({ page }) => {
  const consoleErrors: string[] = [];
  // A second record beside the page's own event listener: messages about the policy in the browser
  // console are filtered out of it at the end.
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await page.addInitScript(() => {
    const w = window as unknown as { cspViolations: string[]; framePrints: string[] };
    w.cspViolations = [];
    w.framePrints = [];
    document.addEventListener('securitypolicyviolation', (e) => w.cspViolations.push(`${e.violatedDirective} ${e.blockedURI.slice(0, 40)}`));
    // Records the print call a blob: frame's window receives; the print dialog itself is the browser's (headless Chromium ends the page on it).
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    // Replaced on the prototype, before the app's scripts run, so that frames the app creates
    // later are covered without the test having to find them.
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        const win = own.get!.call(this) as Window | null;
        // The stub is put in place whenever the app reads the window of a `blob:` frame, which it
        // must do before it can call `print`. Title and content type are read at the time of
        // printing, so they describe the document then loaded.
        if (win && this.src.startsWith('blob:')) win.print = () => void w.framePrints.push(`${this.title} ${win.document.contentType}`);
        return win;
      },
    });
  });
  await signIn(page, 'staff');
  const list = await openInvoices(page);
  const card = list.locator('[data-sell]').first();

  await card.getByRole('button', { name: 'پرینت' }).click();
  await page.getByRole('button', { name: 'چاپ فاکتور' }).click();
  // No terminal printer in a browser: the receipt is captured, then the bridge refuses.
  await expect(page.locator('[data-print-status]')).toHaveText('خطا: چاپگر رسید به این دستگاه وصل نیست');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await card.getByRole('button', { name: 'PDF' }).click();
  await expect(page.locator('[data-page="invoices-sell-pdf"] canvas[data-pdf-page="1"]')).toBeVisible({ timeout: 20_000 });
  // `exact` keeps the name from also matching longer ones that contain it, such as that of the
  // receipt's print button.
  await page.getByRole('button', { name: 'چاپ', exact: true }).click();
  // One array element means one print call. An entry like `invoice_57.pdf application/pdf`
  // matches; a frame printed while still blank would report another content type.
  await expect.poll(() => page.evaluate(() => (window as unknown as { framePrints: string[] }).framePrints)).toEqual([expect.stringMatching(/^invoice_[0-9A-Za-z_-]+\.pdf application\/pdf$/)]);
  await expect(page.getByText('چاپ فایل PDF ممکن نشد')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  expect(consoleErrors.filter((e) => /Content Security Policy|Refused/i.test(e))).toEqual([]);
});

test('a cut network on the list shows the error view, and its retry brings the list back', async ({ page }) => {
  await signIn(page, 'staff');
  // Cut only after sign-in has returned, so that signing in itself is not affected.
  await page.route('**/connector/api/sell?*', (r) => r.abort('internetdisconnected'));
  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  const list = page.locator('[data-page="invoices-sell"]');
  // The preload's page is shown; a refresh with no answer leaves an empty slot and the error view.
  await pullDown(page, '[data-page="invoices-sell"] [data-refresh-indicator]');
  // The device is online: the line dropped on the way, so no answer came.
  await expect(list.getByText('پاسخی از سرور نرسید')).toBeVisible();
  // A failed read must not look like an empty list: the text for "nothing found" has to stay away.
  await expect(list.getByText('داده‌ای یافت نشد!')).toHaveCount(0);
  await shot(page, 'invoices-error');
  // Lifted before the retry, whose request would otherwise be aborted too. The pattern must be the
  // same as the one given to `route`.
  await page.unroute('**/connector/api/sell?*');
  await list.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(list.locator('[data-sell]').first()).toBeVisible();
});

test('a customer opens an order and a return', async ({ page }) => {
  await signIn(page, 'customer');
  await page.locator('nav').getByRole('button', { name: 'سفارشات من' }).click();
  const orders = page.locator('[data-page="my-orders-sell"]');
  const order = orders.locator('[data-sell]').first();
  await expect(order).toBeVisible();
  await expect(orders.getByPlaceholder('جستجوی فاکتور')).toHaveValue('');
  const number = await order.locator('.sell-card__number').textContent();
  await order.click();
  // Used for the order and again for the return: a locator is looked up anew at each use.
  const details = page.locator('[data-page="my-orders-details"]');
  await expect(details.locator('[data-details-header="my-orders"]').getByText(number!, { exact: true })).toBeVisible();
  await expect(details.getByText('کالاها')).toBeVisible();
  await expect(details.locator('[data-sell-line]').first()).toBeVisible();
  await shot(page, 'my-order-details');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.locator('[data-page="my-orders"]').getByRole('tab', { name: 'مرجوعی' }).click();
  const returns = page.locator('[data-page="my-orders-sell-return"]');
  const ret = returns.locator('[data-sell]').first();
  await expect(ret).toBeVisible();
  // On a return's card the number stands in the title, not in the number element an order's card
  // has.
  const retNumber = await ret.locator('.sell-card__title').textContent();
  expect(retNumber).toContain('RET-');
  await shot(page, 'my-returns');
  await ret.click();
  await expect(details.locator('[data-details-header="my-orders"]').getByText(retNumber!, { exact: true })).toBeVisible();
  await expect(details.locator('[data-sell-line]').first()).toBeVisible();
});

// Makes one test for each of the customer's two tabs. The last column names the text element that
// is counted to get the number of cards.
for (const [tab, name, path, cardText] of [
  ['سفارشات', 'my-orders-sell', '/connector/api/sell', '.sell-card__number'],
  ['مرجوعی', 'my-orders-sell-return', '/connector/api/list-sell-return', '.sell-card__title'],
] as const) {
  test(`the customer's «فیلتر» chip on «${tab}» filters the list by a date range and turns blue`, async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-25T09:30:00+03:30'));
    const seen = watchLists(page);
    await signIn(page, 'customer');
    await page.locator('nav').getByRole('button', { name: 'سفارشات من' }).click();
    await page.locator('[data-page="my-orders"]').getByRole('tab', { name: tab }).click();
    const list = page.locator(`[data-page="${name}"]`);
    await expect(list.locator('[data-sell]').first()).toBeVisible();
    const chip = list.locator('[data-filter-chip]');
    await expect(chip).not.toHaveAttribute('data-filtered');

    await chip.click();
    const sheet = page.getByRole('dialog', { name: 'فیلتر تاریخ' });
    await pickDay(page, 'شروع تاریخ', '۱');
    await pickDay(page, 'پایان تاریخ', '۵');
    // Asking for `start_date` keeps an unfiltered read of the same path from being taken for the
    // answer.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === path && new URL(r.url()).searchParams.has('start_date'));
    await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
    const url = new URL((await answer).url());
    expect([url.searchParams.get('start_date'), url.searchParams.get('end_date')]).toEqual(['2026-03-21', '2026-03-25']);
    await expect(chip).toHaveAttribute('data-filtered', 'true');
    // The list shows exactly the filtered answer.
    const rows = ((await (await answer).json()) as { data: { transaction_date: string }[] }).data;
    // Dates written year first sort as text, so ten characters are enough: `2026-03-25 18:40:00`
    // becomes `2026-03-25` and still falls within the last day.
    expect(rows.every((r) => r.transaction_date.slice(0, 10) >= '2026-03-21' && r.transaction_date.slice(0, 10) <= '2026-03-25')).toBe(true);
    // An empty answer passes the check above without testing anything, so here the page must say
    // that nothing was found.
    if (rows.length === 0) await expect(list.getByText('داده‌ای یافت نشد!')).toBeVisible();
    else await expect(list.locator(`[data-sell] ${cardText}`)).toHaveCount(rows.length);
    expect(latest(seen).searchParams.get('start_date')).toBe('2026-03-21');
  });
}

test('a user without the return right sees only the gate text, and returns are never asked for', async ({ page }) => {
  const seen = watchLists(page);
  await signIn(page, 'limited');
  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  await page.locator('[data-page="invoices"]').getByRole('tab', { name: 'مرجوعی' }).click();
  const returns = page.locator('[data-page="invoices-sell-return"]');
  await expect(returns.getByText('شما دسترسی به این بخش ندارید!')).toBeVisible();
  await expect(returns.getByRole('textbox')).toHaveCount(0);
  await expect(returns.locator('[data-filter-chip]')).toHaveCount(0);
  // That something does not happen cannot be polled for; the pause gives a late request time to
  // show up.
  await page.waitForTimeout(500);
  expect(seen.filter((u) => u.pathname === '/connector/api/list-sell-return')).toEqual([]);
});

/**
 * The fields the line total needs, as the server sends them: the quantity is a number, the amounts
 * are texts and are converted before use.
 */
interface SellLine {
  quantity: number;
  unit_price: string;
  item_tax: string;
  line_discount_type: string;
  line_discount_amount: string;
}

/**
 * Tax counts per unit, a fixed discount once for the whole line. Three units at 1000 with tax 90
 * and 10 percent off give 3000 - 300 + 270 = 2970; with a fixed discount of 100 they give 3170.
 */
function lineTotal(l: SellLine): number {
  const gross = Number(l.unit_price) * l.quantity;
  const off = l.line_discount_type === 'percentage' ? (gross * Number(l.line_discount_amount)) / 100 : Number(l.line_discount_amount);
  // Rounding to two decimals first keeps a floating-point remainder from costing a whole unit:
  // 2969.9999 becomes 2970, while a true 2969.99 is cut to 2969.
  return Math.trunc(Math.round((gross - off + Number(l.item_tax) * l.quantity) * 100) / 100);
}

/**
 * Commas go in first, because `\d` matches only Latin digits and would find none after the swap:
 * 1234567 becomes 1,234,567 and then ۱,۲۳۴,۵۶۷. `\B` prevents a comma in front of the first digit.
 */
const faGrouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
