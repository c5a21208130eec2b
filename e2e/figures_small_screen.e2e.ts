/*
 * Checks on a 360×640 screen that very large amounts and long names are not clipped, from the
 * invoice list through the receipt to the cart. Each test reads the server's state, rewrites
 * sells, contacts or prices, and stores it back before signing in, so the screens load the new
 * figures. Clipping is measured in the page by comparing an element's content width with its
 * visible width. Screenshots are a by-product and decide nothing about the layout.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetServer, setServerState } from './helpers';
import { signIn } from './auth_helpers';
import { card, searchProducts } from './catalogue_helpers';

// The smallest POS terminal: wholesale amounts of 13 digits and long customer
// names must still show every figure whole.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * When this is unset, shot() returns at once and the tests only measure.
 */
const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // A toast would cover part of the picture, so up to six seconds are given for it to go.
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Names just the fields used here. Objects are changed in place or spread, so fields not listed
 * travel back to the server unchanged.
 */
interface SeedState {
  sells: { contact_id: number; paid: number; discount: number; lines: Record<string, unknown>[] }[];
  contacts: { id: number; first_name: string; last_name: string }[];
  catalogue: { products: { id: number; price: number }[] };
}

const LATIN_NAME = ['Mohammadi Wholesale', 'Trading Company of Tehran'];
const PERSIAN_NAME = ['فروشگاه زنجیره‌ای', 'سوپرمارکت بزرگ ستارگان شمال'];

/** Every sell one line of 12 pieces at 102,880,657,510 rials: 1,234,567,890,120 rials, unpaid; every other customer a Latin name. */
async function seedBigFigures(page: Page): Promise<void> {
  await resetServer(page);
  const state = (await (await page.request.get('/__test/state')).json()) as SeedState;
  for (const s of state.sells) {
    // One line replaces all the others, keeping the first line's remaining fields. With no tax or
    // discount the total is exactly 12 × 102,880,657,510, and with nothing paid the whole sum
    // stays due.
    s.lines = [{ ...s.lines[0], quantity: 12, sub_unit_id: 4, unit_price: 102_880_657_510, item_tax: 0, discount_type: 'fixed', discount_amount: 0 }];
    s.discount = 0;
    s.paid = 0;
  }
  // Even ids get the Latin name and odd ones the Persian, first name before last.
  for (const c of state.contacts) [c.first_name, c.last_name] = c.id % 2 === 0 ? LATIN_NAME : PERSIAN_NAME;
  // Two sacks of four of product 110 come to 2,469,135,780,000 rials.
  state.catalogue.products.find((p) => p.id === 110)!.price = 308_641_972_500;
  await setServerState(page, { sells: state.sells, contacts: state.contacts, catalogue: state.catalogue });
}

/** The texts of the elements that do not show their whole content. */
const cutTexts = (figures: Locator) => figures.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));

async function expectWhole(figures: Locator, wanted: RegExp) {
  // An empty set of figures would have nothing cut and pass, so the wanted text must be visible
  // first. This also waits for the data, since the measurement below is taken once without
  // retrying. The pattern needs one match, but every figure in the set is measured.
  await expect(figures.filter({ hasText: wanted }).first()).toBeVisible();
  expect(await cutTexts(figures)).toEqual([]);
}

const AMOUNT_13 = /^۱,۲۳۴,۵۶۷,۸۹۰,۱۲۰ ریال$/;
/**
 * Takes the marked element and a bdi directly inside it, because either box can do the clipping.
 */
const values = (area: Locator) => area.locator('[data-value], [data-value] > bdi');

test('every figure shows whole at 360×640 with 13-digit amounts and long names', async ({ page }) => {
  await seedBigFigures(page);
  await signIn(page, 'staff');

  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  const list = page.locator('[data-page="invoices-sell"]');
  const first = list.locator('[data-sell]').first();
  await expect(first).toBeVisible();
  await expectWhole(values(list), AMOUNT_13);
  await expectWhole(list.locator('.sell-card__number'), /INV-/);
  await shot(page, 'small-invoices');

  // The customer's name keeps room beside the number and the chips, and a cut Latin name keeps its beginning.
  for (const sellCard of [first, list.locator('[data-sell]').filter({ hasText: 'Mohammadi' }).first()]) {
    // Measures the first letter alone through a one-character range. In a right-to-left layout a
    // Latin name that is too long can lose its beginning instead of its end, which a width
    // comparison would not reveal.
    const room = await sellCard.locator('.sell-card__title').evaluate((name) => {
      const text = name.firstChild!;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const firstLetter = range.getBoundingClientRect();
      const box = name.getBoundingClientRect();
      // Half a pixel of slack absorbs fractional layout positions.
      return { share: box.width / name.parentElement!.getBoundingClientRect().width, firstShown: firstLetter.left >= box.left - 0.5 && firstLetter.right <= box.right + 0.5 };
    });
    // A name box of 150 pixels in a 300-pixel row just passes; 149 fails.
    expect(room.share).toBeGreaterThanOrEqual(0.5);
    expect(room.firstShown).toBe(true);
  }

  await first.locator('.sell-card__open').click();
  const details = page.locator('[data-page="invoice-details"]');
  const header = details.locator('[data-details-header="invoice"]');
  await expect(header).toBeVisible();
  await expectWhole(values(header), AMOUNT_13);
  // The year may end in ۴ or ۵, and every digit must be Persian.
  await expectWhole(values(header), /^۱۴۰[۴۵]\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2}$/);
  await expectWhole(header.locator('.sell-card__number'), /INV-/);
  await expectWhole(values(details.locator('[data-sell-line]')), AMOUNT_13);
  await shot(page, 'small-invoice-details');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await first.getByRole('button', { name: 'پرینت' }).click();
  const receipt = page.locator('[data-receipt]');
  // Seeding left each sell one line, so exactly one item means the details have arrived.
  await expect(receipt.locator('[data-receipt-item]')).toHaveCount(1);
  await expectWhole(receipt.locator('span'), AMOUNT_13);
  await shot(page, 'small-receipt');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.locator('nav').getByRole('button', { name: 'مخاطبین' }).click();
  const contacts = page.locator('[data-page="contacts"]');
  await contacts.locator('[data-contact]').first().getByText('جزئیات').click();
  const contact = page.locator('[data-page="contact-details"]');
  await contact.getByRole('tab', { name: 'اطلاعات مالی' }).click();
  const financial = contact.locator('[data-view="financial"]');
  await expect(financial.getByText('جمع کل مانده')).toBeVisible();
  // At least four groups after the leading digits means 13 digits or more, because a balance
  // summed over several sells can exceed a single invoice.
  await expectWhole(values(financial), /^[۰-۹]{1,3}(,[۰-۹]{3}){4,} ریال$/);
  await shot(page, 'small-financial');
});

test('the cart total and its sums show whole at 360×640 with 13-digit amounts', async ({ page }) => {
  await seedBigFigures(page);
  await signIn(page, 'customer');
  await page.getByRole('button', { name: 'ثبت سفارش' }).click();
  await searchProducts(page, 'نیم دانه');
  const product = card(page, 110);
  await product.locator('[data-unit-chip="5"]').click();
  await product.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  // The match is exact because this label is also the beginning of the longer one pressed just
  // before.
  await product.getByRole('button', { name: 'افزودن', exact: true }).click();
  // Two sacks of four are 8 pieces at 308,641,972,500 rials, which gives the 2,469,135,780,000
  // expected in the cart.
  await expect(product.locator('[data-quantity]')).toHaveText('۲ کیسه ۴ تایی');
  await page.locator('[data-cart-button]').click();
  const cart = page.locator('[data-page="cart"]');
  await expectWhole(cart.locator('[data-cart-total]'), /^جمع کل: ۲,۴۶۹,۱۳۵,۷۸۰,۰۰۰ ریال$/);
  await expectWhole(values(cart), /^[۰-۹]{1,3}(,[۰-۹]{3}){4} ریال$/);
  await shot(page, 'small-cart');
});

/** The characters after which the element's text goes on to a new line. */
const lineEnds = (text: Locator) =>
  text.evaluate((el) => {
    const node = el.firstChild!;
    const ends: string[] = [];
    let lastTop: number | undefined;
    for (let i = 0; i < node.textContent!.length; i++) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getBoundingClientRect();
      // Characters without width, such as the zero-width non-joiners inside these names, say
      // nothing reliable about the line and are skipped.
      if (rect.width === 0) continue;
      // A character more than 2 pixels lower than the last measured one starts a new line: tops of
      // 100, 100 and 124 give one break, before the third. The character recorded is the one just
      // before it in the text, even if that one was skipped for having no width.
      if (lastTop !== undefined && rect.top > lastTop + 2) ends.push(node.textContent![i - 1]);
      lastTop = rect.top;
    }
    return ends;
  });

test('a long customer name on the contact details breaks between its words', async ({ page }) => {
  await resetServer(page);
  const state = (await (await page.request.get('/__test/state')).json()) as SeedState;
  const contact = state.contacts.find((c) => c.id === 101)!;
  // Within each part the words are joined by zero-width non-joiners, so the blank between first
  // and last name is the only one.
  [contact.first_name, contact.last_name] = ['عبدالرحیم‌زاده‌اصفهانی', 'بازرگانی‌بین‌المللی‌پارسیان'];
  await setServerState(page, { contacts: state.contacts });
  await signIn(page, 'staff');
  await page.locator('nav').getByRole('button', { name: 'مخاطبین' }).click();
  const contacts = page.locator('[data-page="contacts"]');
  // Searching by code brings up contact 101 wherever it stands in the full list.
  await contacts.getByPlaceholder('جستجوی مخاطب').fill('CO0001');
  await contacts.locator('[data-contact="101"]').getByText('جزئیات').click();
  const details = page.locator('[data-page="contact-details"]');
  const name = details.locator('[data-value] > bdi', { hasText: 'عبدالرحیم‌زاده‌اصفهانی' });
  await expect(name).toBeVisible();
  // Each word is shorter than the line: the name goes on to a new line only at its blank.
  expect(await lineEnds(name)).toEqual([' ']);
  // The mobile number and the other values stay whole.
  expect(await cutTexts(values(details.locator('.info-items-pair')))).toEqual([]);
  await shot(page, 'small-contact-details');
});
