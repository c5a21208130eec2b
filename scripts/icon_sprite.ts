/**
 * The app's icons as one SVG sprite: every file of src/assets/images/svg/ becomes
 * a <symbol> named after the file, and `virtual:icon-sprite` gives the sprite's
 * URL. A screen draws an icon with <use>, so no icon is inlined into the
 * JavaScript and one cached file serves every screen.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:icon-sprite';
const RESOLVED_ID = `\0${MODULE_ID}`;
/** Where the dev server answers with the sprite; the build emits a hashed file instead. */
const DEV_PATH = '/@icon-sprite.svg';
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

/** The sprite of every icon in `dir`, each named after its file without ".svg". */
export function iconSprite(dir: string): string {
  const symbols = readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((f) => iconSymbol(f.slice(0, -4), readFileSync(join(dir, f), 'utf8')));
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`;
}

export function iconSpritePlugin(dir: string): Plugin {
  let serve = false;
  return {
    name: 'velarto-icon-sprite',
    configResolved(config) {
      serve = config.command === 'serve';
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      if (serve) return `export default ${JSON.stringify(DEV_PATH)};`;
      const ref = this.emitFile({ type: 'asset', name: 'icons.svg', source: iconSprite(dir) });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    configureServer(server) {
      server.middlewares.use(DEV_PATH, (_req, res) => {
        res.setHeader('content-type', 'image/svg+xml');
        res.end(iconSprite(dir));
      });
    },
  };
}
