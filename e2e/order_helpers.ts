import { expect, type Page } from '@playwright/test';
import { card, openCatalogue, searchProducts } from './catalogue_helpers';
import { signIn } from './auth_helpers';
import { routeNames } from './helpers';

export interface PostedSell {
  id: number;
  invoice_no: string;
  location_id: number;
  fields: [string, string][];
}

export async function postedSells(page: Page): Promise<PostedSell[]> {
  // The request goes out beside the page, so handlers set with `page.route` do not touch it, and
  // it works while a test is breaking the app's own calls. A state without the list counts as no
  // orders.
  const state = (await (await page.request.get('/__test/state')).json()) as { postedSells?: PostedSell[] };
  return state.postedSells ?? [];
}

/** Two sacks of product 110 (a fixed 100,000 tier, 10% tax) in the cart. */
export async function fillCart(page: Page): Promise<void> {
  await openCatalogue(page);
  await searchProducts(page, 'نیم دانه');
  const c = card(page, 110);
  // Pressed before a unit is chosen, this adds nothing and only asks for one, so the same button
  // is pressed again after the chip.
  await c.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  await expect(page.getByText('لطفا واحد کارتن را انتخاب کنید')).toBeVisible();
  await c.locator('[data-unit-chip="5"]').click();
  await c.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  // Adds the second sack. The exact match keeps out the longer add-to-cart label, which begins
  // with the same word.
  await c.getByRole('button', { name: 'افزودن', exact: true }).click();
  await expect(c.locator('[data-quantity]')).toHaveText('۲ کیسه ۴ تایی');
  await expect(c.locator('[data-line-total]')).toHaveText('۵۴,۴۰۰,۰۰۰ ریال');
  await expect(page.locator('[data-cart-button]')).toHaveText('مجموع: ۵۴,۴۰۰,۰۰۰ ریال');
}

/** One sack of product 110 in the cart, from a product list already on screen. */
export async function addOneSack(page: Page): Promise<void> {
  await searchProducts(page, 'نیم دانه');
  const c = card(page, 110);
  await c.locator('[data-unit-chip="5"]').click();
  await c.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
}

export async function openNote(page: Page): Promise<void> {
  // The cart button is missing while the cart is empty, so something must have been added first.
  await page.locator('[data-cart-button]').click();
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(page.locator('[data-sheet="note"]')).toBeVisible();
}


const faDigits = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * What the app reported of the sells the server holds for one press: nothing
 * for one, else every one of them, the first to keep; then acknowledged.
 */
export async function expectReported(page: Page, sells: PostedSell[]): Promise<void> {
  const dialog = page.locator('[data-dialog="sell-notice"]');
  if (sells.length === 1) {
    await expect(dialog).toHaveCount(0);
    return;
  }
  // The browser may resend a post whose connection dropped, so the server can hold more than were asked for.
  const [kept, ...extra] = sells.map((s) => faDigits(s.invoice_no));
  await expect(dialog).toContainText(`سفارش «انبار مرکزی تهران» ${faDigits(String(sells.length))} بار ثبت شد.`);
  await expect(dialog).toContainText(
    `پیش‌فاکتور ${kept} را نگه دارید. ${extra.length === 1 ? 'پیش‌فاکتور اضافی' : 'پیش‌فاکتورهای اضافی'} ${extra.join('، ')} را دفتر فروش شرکت می‌تواند لغو کند؛ به آن خبر دهید.`,
  );
  await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Staff sign in, pick the first customer of the new-order tab and reach its catalogue. */
export async function staffPicksFirstCustomer(page: Page): Promise<void> {
  await signIn(page, 'staff');
  await page.locator('[data-tab="ثبت سفارش"]').click();
  const pick = page.locator('[data-page="contacts"][data-select-mode="true"]');
  await pick.locator('[data-contact]').first().click();
  await pick.getByText('انتخاب مخاطب').click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'products']);
}

/** Staff open the add-customer form from «مخاطبین» and fill in نیما پارسا, his mobile typed in Persian digits. */
export async function staffFillsNewCustomer(page: Page) {
  await signIn(page, 'staff');
  await page.locator('[data-tab="مخاطبین"]').click();
  const list = page.locator('[data-page="contacts"]');
  await expect(list.locator('[data-contact]').first()).toBeVisible();
  await list.getByText('اضافه کردن مخاطب').click();
  const form = page.locator('[data-page="add-contact"]');
  await form.getByLabel('نام', { exact: true }).fill('نیما');
  await form.getByLabel('نام خانوادگی').fill('پارسا');
  await form.getByLabel('شماره موبایل').fill('۰۹۱۲۷۶۵۴۳۲۱');
  return form;
}
