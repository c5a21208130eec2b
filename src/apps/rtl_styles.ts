import rtlPlugin from 'stylis-plugin-rtl';
import type { Element, Middleware } from 'stylis';

/**
 * Every word the right-to-left rewrite (cssjanus) acts on: sides, directions,
 * resize cursors, the four-part, radius, shadow, translate and background
 * properties. A rule without any of them comes out of the rewrite unchanged.
 */
const MIRRORABLE = /left|right|ltr|rtl|resize|margin|padding|border|background|shadow|translate|-color/i;

function mentions(element: Element): boolean {
  if (MIRRORABLE.test(element.value)) return true;
  return Array.isArray(element.children) && element.children.some(mentions);
}

/**
 * The style engine's right-to-left mirror, run only on the rules it can
 * change: the rewrite costs a tokenising pass and a re-parse per rule, most of
 * a screen's first render, and most rules (fonts, colours, sizes, flex) have
 * nothing to mirror.
 */
export const rtlWhereNeeded: Middleware = (element, index, children, callback) =>
  mentions(element) ? rtlPlugin(element, index, children, callback) : undefined;
