import { expect, type Page } from '@playwright/test';

/** Test switches of the demo server. */
export async function resetServer(page: Page): Promise<void> {
  await page.request.post('/__test/reset');
}

export async function setFaults(page: Page, faults: { latencyMs?: number; rules?: { path: string; method?: string; fault: string; times?: number; copies?: number }[] }): Promise<void> {
  await page.request.post('/__test/faults', { data: faults });
}

export async function setServerState(page: Page, state: Record<string, unknown>): Promise<void> {
  await page.request.post('/__test/set', { data: state });
}

export const DEMO = {
  supportCode: '1001',
  staff: { username: 'sales', password: 'sales123' },
  customer: { username: 'customer', password: 'customer123' },
  limited: { username: 'limited', password: 'limited123' },
  staff2: { username: 'sales2', password: 'sales2123' },
};

type AnswerWaiter = (match: (url: URL) => boolean) => Promise<unknown>;
const nativeAnswers = new WeakMap<Page, AnswerWaiter>();

/** The device bridge hands in its own waiter: on a device the app's answers come past the browser. */
export function answersArriveNatively(page: Page, waiter: AnswerWaiter): void {
  nativeAnswers.set(page, waiter);
}

/** Resolves once the app has the answer to a request that `match` accepts. */
export function nextAnswer(page: Page, match: (url: URL) => boolean): Promise<unknown> {
  return nativeAnswers.get(page)?.(match) ?? page.waitForResponse((r) => match(new URL(r.url())));
}

/** The route name of every page on the stack, bottom first. */
export async function routeNames(page: Page): Promise<string[]> {
  // evaluateAll reads the DOM once without waiting, so a caller that has just navigated should
  // poll, as expectOnlyRoute does.
  return page.locator('.route-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

export async function expectOnlyRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => routeNames(page)).toEqual([name]);
}

/** Drags the area down from its top with touch events, as a finger would. */
export async function pullDown(page: Page, selector: string) {
  // The finger moves from y 200 to 420, a pull of 220 px. touchend goes out in a second evaluate,
  // so the page can handle the moves before the finger lifts, and its touches list is empty
  // because no finger is left.
  await page.locator(selector).evaluate((el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })];
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(200), changedTouches: at(200) }));
    for (const y of [260, 320, 380, 420]) el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(y), changedTouches: at(y) }));
  });
  await page.locator(selector).evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [] })));
}

/** Picks a day of the month the picker opens on (today's) and confirms it. */
export async function pickDay(page: Page, field: string, day: string) {
  await page.getByRole('dialog', { name: 'فیلتر تاریخ' }).getByLabel(field).click();
  const picker = page.getByRole('dialog', { name: 'تاریخ را انتخاب کنید' });
  await picker.getByRole('gridcell', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'تایید' }).click();
  await expect(picker).toHaveCount(0);
}
