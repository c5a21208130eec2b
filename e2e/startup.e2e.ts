/*
 * Exercises the app from its first paint to the first usable screen, including the ways a start
 * can be interrupted: an update offer, or local storage that fails to open. Conditions that must
 * exist at launch are set before `goto`, either as server state or as an init script that runs
 * ahead of the app's own code. The last two tests check the caret colour and that ordinary use
 * stays within the content policy.
 */
import { expect, test } from '@playwright/test';
import { resetServer, setServerState } from './helpers';
import { signIn } from './auth_helpers';

test.beforeEach(async ({ page }) => resetServer(page));

test('a fresh start shows the splash, then the support-code screen, right to left in Vazir', async ({ page }) => {
  await page.goto('/');
  const splash = page.locator('[data-page="splash"]');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('ولارتو')).toBeVisible();
  // The pattern is anchored at both ends, so a single Latin digit in the version would fail it.
  await expect(page.getByTestId('app-version')).toHaveText(/^[۰-۹.]+$/);

  await expect(page.locator('[data-page="more-login"]')).toBeVisible({ timeout: 8000 });
  await expect(splash).toHaveCount(0);
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-page="more-login"]')!).direction)).toBe('rtl');
  // The computed font family only repeats what the style asks for, even if the font never arrived,
  // so the loaded state is checked separately. Quotes are stripped because a browser may report
  // the family name with them.
  await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Vazir' && f.status === 'loaded'));
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Vazir');
});

test('a newer version in the update feed is offered over the first screen', async ({ page }) => {
  await setServerState(page, { updateVersion: '9.9.9' });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('به‌روزرسانی برنامه')).toBeVisible({ timeout: 8000 });
  await expect(dialog.getByText(/۹\.۹\.۹/)).toBeVisible();
  // Checks only that the screen exists in the page, since the dialog lies over it.
  await expect(page.locator('[data-page="more-login"]')).toBeAttached();
  await dialog.getByRole('button', { name: 'بعدا' }).click();
  await expect(dialog).toHaveCount(0);
  // No second prompt within three days.
  await page.reload();
  await expect(page.locator('[data-page="more-login"]')).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a store that cannot be opened shows the error view on the splash, and its retry goes on', async ({ page }) => {
  await page.addInitScript(() => {
    // The native method needs `indexedDB` as its receiver; a bare reference called later would
    // throw an illegal invocation error.
    const open = indexedDB.open.bind(indexedDB);
    const w = window as unknown as { storeBroken: boolean };
    // The flag sits on `window` so that the test can clear it from outside. A reload would run
    // this script again and set it back, so recovery has to come from the retry button on the same
    // page.
    w.storeBroken = true;
    indexedDB.open = (name: string, version?: number) => {
      if (w.storeBroken) throw new DOMException('the profile is locked', 'UnknownError');
      return open(name, version);
    };
  });
  await page.goto('/');
  const splash = page.locator('[data-page="splash"]');
  await expect(splash.getByText('خواندن اطلاعات ذخیره\u200cشده روی دستگاه ممکن نشد')).toBeVisible({ timeout: 8000 });
  // Still broken: the retry shows the error view again.
  await splash.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(splash.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await page.evaluate(() => ((window as unknown as { storeBroken: boolean }).storeBroken = false));
  await splash.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.locator('[data-page="more-login"]')).toBeVisible();
});

test('fields take the primary caret colour', async ({ page }) => {
  await page.goto('/');
  const field = page.locator('[data-page="more-login"]').getByLabel('کد پشتیبانی');
  await expect(field).toHaveCSS('caret-color', 'rgb(21, 94, 239)');
});

test('the built app carries its Content-Security-Policy, and signing in, the catalogue and its pictures break none of it', async ({ page }) => {
  await page.addInitScript(() => {
    // The list belongs to the current document and starts empty on each navigation. The listener
    // has to be in place before the app loads, or early violations would go unrecorded.
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  await signIn(page, 'customer');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  await page.getByRole('button', { name: 'ثبت سفارش' }).click();
  await expect(page.locator('[data-page="products"]')).toBeVisible();
  // Pictures come from the demo server's own origin, through the image cache as blob: URLs.
  await expect.poll(() => page.locator('[data-page="products"] [data-image-state="ready"]').count()).toBeGreaterThan(0);
  // A script the page did not load from its own origin is refused.
  const inline = await page.evaluate(() => {
    // An inline script runs as soon as it is attached, so reading the marker straight afterwards
    // tells whether it was blocked.
    const s = document.createElement('script');
    s.textContent = 'window.inlineRan = true';
    document.head.append(s);
    return (window as unknown as { inlineRan?: boolean }).inlineRan ?? false;
  });
  expect(inline).toBe(false);
  const violations = await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
  // The deliberate inline script must be the sole entry. That proves two things: the listener
  // works, and nothing before it broke the policy.
  expect(violations).toEqual(['script-src-elem inline']);
});
