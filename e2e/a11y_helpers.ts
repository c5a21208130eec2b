import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The phone sizes every screen is checked at: a common phone and a small POS terminal. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

const TOUCH_PX = 44;
/** Rules of a lesser impact that still fail a screen: content outside every landmark is lost to landmark navigation. */
const ALWAYS_CHECKED = ['region'];

/**
 * Checks what is on screen now at each phone size: no serious or critical axe
 * violation (colour contrast included) nor content outside the landmarks, and every control that can be tapped
 * at least 44 × 44 CSS px. A failure lists each element with the reason. The
 * page is left at the size it had.
 */
export async function expectAccessibleScreen(page: Page, screen: string): Promise<void> {
  const original = page.viewportSize();
  const problems: string[] = [];
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    problems.push(...(await problemsNow(page)).map((p) => `${size.width}×${size.height}: ${p}`));
  }
  if (original) await page.setViewportSize(original);
  expect(problems, `accessibility of ${screen}`).toEqual([]);
}

async function problemsNow(page: Page): Promise<string[]> {
  // Colours and sizes are read once the layout has followed the size and a dialog or sheet has finished coming in.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALWAYS_CHECKED.includes(v.id))
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`));
  return [...violations, ...(await smallTouchTargets(page))];
}

/** The tappable elements on screen that a finger cannot hit reliably, described for a failure message. */
async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], input[type="checkbox"], input[type="radio"]';
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      // A box inside a label is hit through its whole label.
      const target = (el instanceof HTMLInputElement && el.closest('label')) || el;
      const style = getComputedStyle(target);
      const box = target.getBoundingClientRect();
      if (style.visibility === 'hidden' || style.display === 'none' || box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = el.getAttribute('aria-label') ?? target.textContent?.trim().slice(0, 30) ?? '';
        out.push(`touch target ${Math.round(box.width)}×${Math.round(box.height)} px: <${el.tagName.toLowerCase()}> «${name}»`);
      }
    }
    return out;
  }, TOUCH_PX);
}
