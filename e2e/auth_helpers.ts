import type { Page } from '@playwright/test';

export type DemoWho = 'staff' | 'customer' | 'limited';

/** Enters the demo support code and signs in through the screens, ending on the main screen. */
export async function signIn(_page: Page, _who: DemoWho): Promise<void> {
  throw new Error('signIn is built with the sign-in screens');
}
