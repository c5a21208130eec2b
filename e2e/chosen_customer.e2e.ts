/*
 * Drives the staff's order flow in a browser and checks that the customer picked for an order is
 * the one shown and the one sent. Each test signs in, marks a contact in the pick list and
 * compares what the app shows later with the name or id read from that contact's card. The strip
 * with the chosen customer is followed through catalogue, cart and note sheet up to the posted
 * sale. The later tests carry the choice across a sign-in by another user and across a page
 * reload.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetServer, routeNames } from './helpers';
import { signIn } from './auth_helpers';
import { card, searchProducts } from './catalogue_helpers';
import { expectAccessibleScreen } from './a11y_helpers';

/**
 * Without SHOTS_DIR the screenshot steps do nothing, and the tests keep the viewport they started
 * with.
 */
const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // A toast still on screen would end up in the picture, so its going is awaited first.
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
  for (const [w, h] of [
    [390, 844],
    [360, 640],
  ]) {
    // The file name carries the width alone, as in "chosen-customer-cart-360.png", so two sizes of
    // equal width would overwrite each other.
    await page.setViewportSize({ width: w, height: h });
    await page.screenshot({ path: `${SHOTS}/${name}-${w}.png` });
  }
  // The loop ends at 360 by 640; the steps that follow go on at the larger size.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The business name and the name a contact card shows in its title ("business - name", or the name alone). */
async function namesOf(contact: Locator): Promise<{ business: string; name: string }> {
  // Only the first separator divides the title: "A - B - C" gives business "A" and name "B - C".
  const title = (await contact.locator('span').first().textContent()) ?? '';
  const parts = title.split(' - ');
  return parts.length > 1 ? { business: parts[0], name: parts.slice(1).join(' - ') } : { business: '', name: title };
}

/**
 * Pages lower in the route stack can stay in the document, so those marked aria-hidden are left
 * out. The note sheet is matched separately, and first() keeps strict mode from failing when a
 * page and the sheet both match.
 */
const strip = (page: Page) => page.locator('.route-page:not([aria-hidden]) [data-chosen-customer], [data-sheet="note"] [data-chosen-customer]').first();

/**
 * The business is compared only when the card had one; a title with the name alone leaves it
 * empty.
 */
async function expectChosen(page: Page, who: { business: string; name: string }) {
  await expect(strip(page).locator('[data-chosen-customer-name]')).toContainText(who.name);
  if (who.business) await expect(strip(page).locator('[data-chosen-customer-business]')).toContainText(who.business);
}

test.beforeEach(async ({ page }) => resetServer(page));

test('the chosen customer is shown wherever the order is built, and a tap there changes it', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tab="ثبت سفارش"]').click();
  const pick = page.locator('[data-page="contacts"][data-select-mode="true"]');
  const first = pick.locator('[data-contact]').nth(0);
  const second = pick.locator('[data-contact]').nth(1);
  // Both names are read while the list is on screen, before the pick leads away from it.
  const a = await namesOf(first);
  const b = await namesOf(second);
  await first.click();
  await pick.getByText('انتخاب مخاطب').click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'products']);
  await expectChosen(page, a);

  // The catalogue: a tap opens the pick list over it, and its button comes back with the new choice.
  await strip(page).click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'products', 'contacts-pick']);
  // Scoped to the route opened on top, so it can't match the pick list of the order tab. Locators
  // are looked up at each use, so this one also serves when the list opens again over the cart.
  const list = page.locator('[data-route="contacts-pick"] [data-page="contacts"]');
  await list.locator('[data-contact]').nth(1).click();
  await list.getByText('انتخاب مخاطب').click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'products']);
  await expectChosen(page, b);
  await shot(page, 'chosen-customer-products');
  await expectAccessibleScreen(page, "the staff's catalogue");

  await searchProducts(page, 'نیم دانه');
  const c = card(page, 110);
  await c.locator('[data-unit-chip="5"]').click();
  await c.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  await page.locator('[data-cart-button]').click();
  await expectChosen(page, b);
  await shot(page, 'chosen-customer-cart');
  await expectAccessibleScreen(page, "the staff's cart");

  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  const sheet = page.locator('[data-sheet="note"]');
  await expectChosen(page, b);
  await shot(page, 'chosen-customer-note');
  await expectAccessibleScreen(page, "the staff's note sheet");

  // From the note sheet: the sheet goes, the pick list opens over the cart, and the sheet opened again sends for the new choice.
  await sheet.locator('[data-chosen-customer]').click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'products', 'cart', 'contacts-pick']);
  await list.locator('[data-contact]').nth(0).click();
  await list.getByText('انتخاب مخاطب').click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'products', 'cart']);
  await expectChosen(page, a);
  // Listening starts before the sheet is sent, as a request made before the wait began would be
  // missed.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/connector/api/sell');
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expectChosen(page, a);
  await sheet.getByRole('button', { name: 'ارسال فاکتور' }).click();
  const body = (await posted).postData() ?? '';
  const chosenId = await first.getAttribute('data-contact');
  // In a multipart body a blank line parts a field's header from its value. The line breaks on
  // both sides pin the whole id: 12 would not match 123.
  expect(body).toMatch(new RegExp(`name="sells\\[0\\]\\[contact_id\\]"\\r\\n\\r\\n${chosenId}\\r\\n`));
});

test('a different staff user signing in starts with no customer chosen; the same user keeps theirs', async ({ page }) => {
  await signIn(page, 'staff');
  await page.locator('[data-tab="ثبت سفارش"]').click();
  const pick = page.locator('[data-page="contacts"][data-select-mode="true"]');
  await pick.locator('[data-contact]').first().click();
  await expect(pick.getByText('انتخاب مخاطب')).toBeVisible();

  // The limited staff login may not see the list: no pick button, whatever the device holds.
  await signIn(page, 'limited');
  await page.locator('[data-tab="ثبت سفارش"]').click();
  await expect(page.getByText('شما دسترسی به این بخش ندارید!')).toBeVisible();
  // A count of zero also holds on a page still loading, so the refusal message is awaited first.
  await expect(page.getByText('انتخاب مخاطب')).toHaveCount(0);

  await signIn(page, 'staff');
  await page.locator('[data-tab="ثبت سفارش"]').click();
  // Nothing was tapped since this sign-in, so the mark comes from the choice made before the
  // limited user's session.
  await expect(pick.locator('[data-contact]').first()).toHaveAttribute('data-chosen', 'true');
  await expect(pick.getByText('انتخاب مخاطب')).toBeVisible();
});

test('a reload keeps one customer for the strip and the order; another staff user who may pick starts with none', async ({ page }) => {
  // The first page of the list, as the home tab's preload gets it.
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/connector/api/contactapi' && r.request().method() === 'GET');
  await signIn(page, 'staff');
  // Kept to answer the limited user's list requests further down, so both users see the same
  // contacts.
  const contacts: unknown = await (await firstPage).json();
  await page.locator('[data-tab="ثبت سفارش"]').click();
  const pick = page.locator('[data-page="contacts"][data-select-mode="true"]');
  const second = pick.locator('[data-contact]').nth(1);
  const who = await namesOf(second);
  const chosenId = await second.getAttribute('data-contact');
  await second.click();
  await expect(pick.getByText('انتخاب مخاطب')).toBeVisible();

  await page.reload();
  await page.locator('[data-tab="ثبت سفارش"]').click();
  // Found by id rather than by position, so the check holds even if the order of the list changes.
  await expect(pick.locator(`[data-contact="${chosenId}"]`)).toHaveAttribute('data-chosen', 'true');
  await pick.getByText('انتخاب مخاطب').click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'products']);
  await expectChosen(page, who);
  await expect(strip(page)).toHaveAttribute('data-chosen-customer', chosenId!);
  await searchProducts(page, 'نیم دانه');
  const c = card(page, 110);
  await c.locator('[data-unit-chip="5"]').click();
  await c.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  await page.locator('[data-cart-button]').click();
  await expectChosen(page, who);
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expectChosen(page, who);
  const posted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/connector/api/sell');
  await page.locator('[data-sheet="note"]').getByRole('button', { name: 'ارسال فاکتور' }).click();
  expect((await posted).postData() ?? '').toMatch(new RegExp(`name="sells\\[0\\]\\[contact_id\\]"\\r\\n\\r\\n${chosenId}\\r\\n`));
  await expect(page.getByText('با موفقیت فاکتور ارسال شد')).toBeVisible();

  // Chosen again, then another staff user signs in, one who may pick from the same list.
  await page.locator('[data-tab="ثبت سفارش"]').click();
  await second.click();
  await expect(pick.getByText('انتخاب مخاطب')).toBeVisible();
  // Lets the server answer, then adds the permission to see customers for the limited user alone;
  // another user's data passes unchanged. It must be in place before the sign-in below.
  await page.route('**/connector/api/user/loggedin', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { username: string; all_permissions: string[] } };
    if (body.data.username === 'limited') body.data.all_permissions = [...body.data.all_permissions, 'customer.view'];
    await route.fulfill({ response: answer, json: body });
  });
  // Answers with the saved first page whatever the query asks for.
  await page.route('**/connector/api/contactapi?*', (route) => route.fulfill({ json: contacts }));
  await signIn(page, 'limited');
  await page.locator('[data-tab="ثبت سفارش"]').click();
  // Seeing the earlier choice in the list proves it has loaded; only then do the zero counts below
  // mean that nothing is chosen.
  await expect(pick.locator(`[data-contact="${chosenId}"]`)).toBeVisible();
  await expect(pick.locator('[data-contact][data-chosen="true"]')).toHaveCount(0);
  await expect(pick.getByText('انتخاب مخاطب')).toHaveCount(0);
});
