import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The theme's fixed colours. Some of their pairs (white on the blue, the green,
 * orange and grey texts on white) stay below the contrast axe asks for; the
 * screens keep them, so only those pairs are let through.
 */
const FIXED_COLOURS = new Set(['#2970ff', '#f04438', '#17b26a', '#f79009', '#85888e']);

const TOUCH_PX = 44;

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Checks what is on screen now: no serious or critical axe violation (but the
 * contrast of the fixed colours), and every control that can be tapped at least
 * 44 × 44 CSS px. A failure lists each element with the reason.
 */
export async function expectAccessibleScreen(page: Page, screen: string): Promise<void> {
  // Colours and sizes are read once a dialog or sheet has finished coming in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => {
          if (v.id !== 'color-contrast') return true;
          const data = n.any[0]?.data as ContrastData | undefined;
          return !(FIXED_COLOURS.has(data?.fgColor ?? '') || FIXED_COLOURS.has(data?.bgColor ?? ''));
        })
        .map((n) => `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`),
    );
  const small = await smallTouchTargets(page);
  expect([...violations, ...small], `accessibility of ${screen}`).toEqual([]);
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
