import { expect, type Page, type Request } from '@playwright/test';
import { nextAnswer, resetServer } from './helpers';
import { signIn } from './auth_helpers';

/** The product page requests the app sends, as their query maps. */
export function watchProductPages(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === '/connector/api/product') seen.push(url.searchParams);
  });
  return seen;
}

/** Signs in as the demo customer and opens the new-order tab: the catalogue in order mode. */
export async function openCatalogue(page: Page): Promise<void> {
  await resetServer(page);
  await signIn(page, 'customer');
  await page.getByRole('button', { name: 'ثبت سفارش' }).click();
  await expect(page.locator('[data-product-card]').first()).toBeVisible();
}

/** Types a search and waits for the one listing it starts. */
export async function searchProducts(page: Page, text: string): Promise<void> {
  const answer = nextAnswer(page, (url) => url.pathname === '/connector/api/product' && url.searchParams.get('name') === text);
  await page.getByPlaceholder('جستجوی کالا').fill(text);
  await answer;
}

export const card = (page: Page, id: number) => page.locator(`[data-product-card="${id}"]`);

/** Opens the catalogue and presses the microphone of a device that refuses it: the user is told, and nothing listens. */
export async function expectMicrophoneRefused(page: Page): Promise<void> {
  await openCatalogue(page);
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 6000 });
  const mic = page.getByRole('button', { name: 'جستجوی صوتی' });
  await mic.click();
  await expect(page.locator('[data-toast="error"]')).toHaveText('اجازه دسترسی به میکروفون داده نشده است');
  await expect(mic).toHaveAttribute('data-listening', 'false');
}
