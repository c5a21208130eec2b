// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_ID_PREFIX, iconSprite, iconSymbol } from './icon_sprite';
import { iconHref } from '../src/apps/svg_app';

const ICONS = 'src/assets/images/svg';

describe('icon sprite', () => {
  // In the second case the size 16 by 20 gives the view box "0 0 16 20"; width and height are not
  // passed on, so the group has no attributes.
  it.each([
    [
      'keeps what the drawing inherits and drops the size and class',
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" class="icon">\n  <path d="M1 1h2" />\n</svg>\n',
      '<symbol id="cart" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" stroke-width="2"><path d="M1 1h2" /></g></symbol>',
    ],
    ['makes a view box from the size when there is none', '<svg width="16" height="20"><!-- a note --><circle r="2"/></svg>', '<symbol id="cart" viewBox="0 0 16 20"><g><circle r="2"/></g></symbol>'],
  ])('%s', (_name, svg, symbol) => expect(iconSymbol('cart', svg)).toBe(symbol));

  // The build script and the app each form the id on their own; this keeps them in step, as a
  // mismatch would leave icons blank.
  it("names a symbol as the app's icons refer to it", () => {
    expect(iconHref('cart.svg')).toBe(`#${ICON_ID_PREFIX}cart`);
  });

  it('refuses a file that is not an svg document', () => {
    // The rest of the message has no x, so the match shows that the error names the icon.
    expect(() => iconSymbol('x', '<html></html>')).toThrow(/x/);
  });

  it('holds one symbol per icon file, and every icon a screen names is among them', () => {
    const sprite = iconSprite(ICONS);
    const ids = [...sprite.matchAll(/<symbol id="icon-([^"]+)"/g)].map((m) => m[1]);
    expect(ids).toEqual(readdirSync(ICONS).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -4)).sort());
    const named = new Set<string>();
    const visit = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const path = join(dir, f);
        // Finds names written as quoted literals of lower-case letters and underscores; a name put
        // together at run time, or one with a digit or hyphen, goes unseen. Test files are
        // skipped.
        if (statSync(path).isDirectory()) visit(path);
        else if (/\.tsx?$/.test(f) && !f.includes('.test.')) for (const m of readFileSync(path, 'utf8').matchAll(/['"]([a-z_]+)\.svg['"]/g)) named.add(m[1]);
      }
    };
    visit('src');
    // Comparing a list with [] makes a failure print the missing names. An icon file that no
    // screen names is accepted.
    expect([...named].filter((n) => !ids.includes(n))).toEqual([]);
  });
});
