/*
 * Types Persian or Arabic digits into the app's fields and checks two things separately: what the
 * field then shows, and what the server is asked for. The support code field turns the digits
 * Latin in place, while the contact, product and invoice searches keep them as typed and send
 * Latin ones. Requests are caught by listeners or waiters set up before the typing, so none slips
 * past.
 */
import { expect, test, type Request } from '@playwright/test';
import { DEMO, resetServer } from './helpers';
import { signIn } from './auth_helpers';
import { openCatalogue } from './catalogue_helpers';

const LATIN_CODE = DEMO.supportCode;
/**
 * Each Latin digit serves as an index into the string of Persian digits, so '10' becomes '۱۰';
 * other characters pass through unchanged.
 */
const persian = (latin: string) => latin.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

test.beforeEach(async ({ page }) => resetServer(page));

test('a support code typed with Persian digits is sent with Latin ones and found', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/Configurations/')) asked.push(path);
  });
  await page.goto('/');
  const moreLogin = page.locator('[data-page="more-login"]');
  const field = moreLogin.getByLabel('کد پشتیبانی');
  // Sent key by key, unlike `fill`, so the field's conversion has to cope with a half-typed code
  // after each digit.
  await field.pressSequentially(persian(LATIN_CODE));
  await expect(field).toHaveValue(LATIN_CODE);
  await moreLogin.getByRole('button', { name: 'ذخیره کردن' }).click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  // Comparing the whole list demands exactly one configuration request. A second one, or one whose
  // path held the Persian digits percent-encoded, would fail here.
  expect(asked).toEqual([`/Velarto_Customers/Customers/Configurations/${LATIN_CODE}/ClientSecret.txt`]);
});

test('a digit typed with an Arabic keyboard inside the code keeps the caret where it was', async ({ page }) => {
  await page.goto('/');
  const field = page.locator('[data-page="more-login"]').getByLabel('کد پشتیبانی');
  await field.fill('11');
  await field.press('ArrowLeft');
  // The caret stands between the two ones. Were it thrown to the end after the first zero ('101'),
  // the second zero would land there and give '1010' instead of '1001'.
  await field.pressSequentially('٠٠');
  await expect(field).toHaveValue('1001');
});

test('a customer code typed with Persian digits finds the customer the list shows', async ({ page }) => {
  const names: (string | null)[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === '/connector/api/contactapi') names.push(url.searchParams.get('name'));
  });
  await signIn(page, 'staff');
  await page.locator('[data-tab="مخاطبین"]').click();
  const list = page.locator('[data-page="contacts"]');
  await expect(list.locator('[data-contact]').first()).toBeVisible();
  const field = list.getByPlaceholder('جستجوی مخاطب');
  await field.pressSequentially('CO۰۰۰۱');
  const found = list.locator('[data-contact="101"]');
  await expect(found).toBeVisible();
  // The field shows what was typed; only what is sent has Latin digits.
  await expect(field).toHaveValue('CO۰۰۰۱');
  await expect(found).toContainText('CO۰۰۰۱');
  // The last name is the one that counts, since list loads without a name (null) and searches for
  // partial input may come before it.
  await expect.poll(() => names.at(-1)).toBe('CO0001');
});

test('a product search with Persian digits finds the products whose names hold them', async ({ page }) => {
  await openCatalogue(page);
  // Created before the typing and awaited after it, or a quick answer could be missed. Matching
  // the full name skips the answers to partial input.
  const answer = page.waitForResponse((r) => new URL(r.url()).searchParams.get('name') === '10 کیلویی');
  await page.getByPlaceholder('جستجوی کالا').pressSequentially('۱۰ کیلویی');
  await answer;
  await expect(page.getByPlaceholder('جستجوی کالا')).toHaveValue('۱۰ کیلویی');
  await expect(page.locator('[data-product-card]').first()).toContainText('۱۰ کیلویی');
});

test('an invoice search typed with Persian digits shows them and is sent with Latin ones', async ({ page }) => {
  const names: (string | null)[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === '/connector/api/sell') names.push(url.searchParams.get('name'));
  });
  await signIn(page, 'staff');
  await page.locator('nav').getByRole('button', { name: 'فاکتور‌ها' }).click();
  const field = page.locator('[data-page="invoices-sell"]').getByPlaceholder('جستجوی فاکتور');
  await field.pressSequentially('۱۴۰۴');
  await expect.poll(() => names.at(-1)).toBe('1404');
  await expect(field).toHaveValue('۱۴۰۴');
});
