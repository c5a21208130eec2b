import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { signIn } from './auth_helpers';

/** Signs staff in with a position fix and opens the check-in screen once its marker stands on the map. */
export async function openCheckInWithFix(page: Page, context: BrowserContext): Promise<Locator> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 38.07331, longitude: 46.29512 });
  await signIn(page, 'staff');
  await page.locator('[data-tile="ثبت موقعیت"]').click();
  const screen = page.locator('[data-page="location-check-in"]');
  await expect(screen.locator('.check-in-marker')).toBeVisible();
  return screen;
}
