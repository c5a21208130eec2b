/*
 * Proves that a fast double press on a button that writes to the server produces a single request.
 * Each test walks to the screen, fills what the form needs, starts a request counter for one path,
 * and only then presses twice on a slowed-down browser. The press helper waits until a request has
 * left and then leaves time for another, so the final check for exactly 1 can catch both a missing
 * and a repeated request. Starting the counter late keeps writes made on the way to the screen out
 * of the total.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetServer } from './helpers';
import { signIn } from './auth_helpers';
import { openCatalogue } from './catalogue_helpers';
import { addOneSack, openNote } from './order_helpers';
import { openCheckInWithFix } from './field_work_helpers';

/** Counts the POSTs (any write) that reach one path of the ERP. */
function countWrites(page: Page, path: string): { count: () => number } {
  // The listener lives as long as the page and counts from the moment of this call. Callers get a
  // function instead of a number because the total keeps changing after the return.
  let count = 0;
  page.on('request', (r) => {
    // Comparing only the pathname ignores query strings, and skipping GET keeps list reads on the
    // same path, such as the contacts', from being counted.
    if (r.method() !== 'GET' && new URL(r.url()).pathname === path) count++;
  });
  return { count: () => count };
}

/** A slow phone: the second tap of a double tap arrives while the first one's work is still under way. */
async function throttleCpu(page: Page): Promise<void> {
  // A CDP session exists only in Chromium-based browsers, so these tests cannot run in others.
  // Rate 4 makes the CPU four times slower.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Two clicks 0 ms apart, then time for a second request to leave if the app were to send one. */
async function doublePress(page: Page, button: Locator, writes: { count: () => number }): Promise<void> {
  await throttleCpu(page);
  await button.dblclick({ delay: 0 });
  // Without this wait, the fixed pause could run out before a slow first request had left, and the
  // caller would read 0. A second request is not judged here; the caller's comparison with 1 does
  // that.
  await expect.poll(writes.count).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
}

test.beforeEach(async ({ page }) => resetServer(page));

test.describe('a double tap on a sending button sends one request', () => {
  for (const kind of ['ورود', 'خروج'] as const) {
    test(`clock ${kind === 'ورود' ? 'in' : 'out'}`, async ({ page }) => {
      await signIn(page, 'staff');
      await page.locator('[data-tile="حضور و غیاب"]').click();
      const screen = page.locator('[data-page="attendance"]');
      await screen.getByRole('button', { name: `ثبت ${kind}` }).click();
      const sheet = page.getByRole('dialog', { name: `ثبت ${kind}` });
      const writes = countWrites(page, kind === 'ورود' ? '/connector/api/clock-in' : '/connector/api/clock-out');
      // The button that opens the sheet has the same name as the one that sends, so the press is
      // scoped to the dialog.
      await doublePress(page, sheet.getByRole('button', { name: `ثبت ${kind}` }), writes);
      expect(writes.count()).toBe(1);
    });
  }

  test('location check-in', async ({ page, context }) => {
    const screen = await openCheckInWithFix(page, context);
    const writes = countWrites(page, '/connector/api/tracking/create');
    await doublePress(page, screen.getByRole('button', { name: 'ثبت موقعیت' }), writes);
    expect(writes.count()).toBe(1);
  });

  test('add customer', async ({ page }) => {
    await signIn(page, 'staff');
    await page.locator('[data-tab="مخاطبین"]').click();
    const list = page.locator('[data-page="contacts"]');
    await expect(list.locator('[data-contact]').first()).toBeVisible();
    await list.getByText('اضافه کردن مخاطب').click();
    const form = page.locator('[data-page="add-contact"]');
    await form.getByLabel('نام', { exact: true }).fill('نیما');
    await form.getByLabel('نام خانوادگی').fill('پارسا');
    await form.getByLabel('شماره موبایل').fill('09127654321');
    const writes = countWrites(page, '/connector/api/contactapi');
    await doublePress(page, form.getByRole('button', { name: 'ایجاد' }), writes);
    expect(writes.count()).toBe(1);
  });

  test('password change', async ({ page }) => {
    await signIn(page, 'staff');
    await page.locator('[data-tile="پروفایل"]').click();
    await page.locator('[data-page="profile"]').getByRole('button', { name: 'تغییر رمز عبور' }).click();
    const form = page.locator('[data-page="change-password"]');
    // The wrong current password is enough here, because the test counts requests sent and not
    // their outcome. It also leaves the account's password unchanged.
    await form.getByLabel('پسورد جاری').fill('not-my-password');
    await form.getByLabel('پسورد جدید').fill('fresh-pass');
    const writes = countWrites(page, '/connector/api/update-password');
    await doublePress(page, form.getByRole('button', { name: 'ذخیره کردن' }), writes);
    expect(writes.count()).toBe(1);
  });

  test('order send', async ({ page }) => {
    await openCatalogue(page);
    await addOneSack(page);
    await openNote(page);
    const sheet = page.locator('[data-sheet="note"]');
    const writes = countWrites(page, '/connector/api/sell');
    await doublePress(page, sheet.getByRole('button', { name: 'ارسال فاکتور' }), writes);
    expect(writes.count()).toBe(1);
  });
});
