/**
 * The app's icons as one SVG sprite inlined at the start of every page's body:
 * every file of src/assets/images/svg/ becomes a <symbol> named "icon-" and the
 * file's name, and a screen draws an icon with <use href="#icon-…">. No icon is
 * inlined into the JavaScript, and a reference within the page resolves as the
 * icon is drawn: a sprite in a file of its own arrives a moment later and makes
 * the browser lay out every icon of the screen a second time.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The prefix of the symbols' ids, which share the page with every other id. */
export const ICON_ID_PREFIX = 'icon-';
/** Root attributes of an icon that its drawing inherits; the rest (size, class) belong to the file. */
const INHERITED = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'];

/** One icon file as a symbol; raises for a file that is not a single <svg> element. */
export function iconSymbol(id: string, svg: string): string {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg.trim());
  if (!root) throw new Error(`icon ${id}: not an <svg> document`);
  const attrs = new Map([...root[1].matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
  const viewBox = attrs.get('viewBox') ?? `0 0 ${attrs.get('width') ?? 24} ${attrs.get('height') ?? 24}`;
  const inherited = INHERITED.filter((a) => attrs.has(a)).map((a) => ` ${a}="${attrs.get(a)}"`).join('');
  const body = root[2]
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s*\n\s*/g, '')
    .trim();
  return `<symbol id="${id}" viewBox="${viewBox}"><g${inherited}>${body}</g></symbol>`;
}

/** The symbols of every icon in `dir`, each named after its file without ".svg". */
export function iconSprite(dir: string): string {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((f) => iconSymbol(ICON_ID_PREFIX + f.slice(0, -4), readFileSync(join(dir, f), 'utf8')))
    .join('');
}

export function iconSpritePlugin(dir: string): Plugin {
  return {
    name: 'velarto-icon-sprite',
    transformIndexHtml: () => [
      {
        tag: 'svg',
        attrs: { xmlns: 'http://www.w3.org/2000/svg', 'aria-hidden': 'true', style: 'position:absolute;width:0;height:0;overflow:hidden' },
        children: iconSprite(dir),
        injectTo: 'body-prepend',
      },
    ],
  };
}
