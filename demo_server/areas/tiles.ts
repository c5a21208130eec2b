import type { Area } from './area';
import { encodePng, type Rgb } from '../data/placeholder_png';

/**
 * Map tiles for the check-in map, so that the demo and the browser tests draw
 * a map without any outside host: a generated street grid per z/x/y, served
 * without a token at /tiles/{z}/{x}/{y}.png (the demo build's tile template).
 * Downloads are counted as "tileHits" in /__test/state.
 */
export const TILE_PREFIX = '/tiles/';

const SIZE = 256;
const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [205, 235, 197];
const ROAD: Rgb = [255, 255, 255];
const KERB: Rgb = [214, 208, 196];

function hash(...n: number[]): number {
  let h = 2166136261;
  for (const v of n) h = Math.imul(h ^ v, 16777619) >>> 0;
  return h;
}

const BLOCK = 64;
const PER_TILE = SIZE / BLOCK;

/** Half the width of the street on grid line `line`: some are avenues. The grid runs on across tiles. */
const halfWidth = (z: number, axis: number, line: number) => (hash(z, axis, line) % 5 === 0 ? 6 : 3);

/** Streets every 64 px with kerbs, some wider avenues, a park in some blocks. */
function tilePng(z: number, x: number, y: number): Buffer {
  return encodePng(SIZE, SIZE, (px, py) => {
    const [lineX, lineY] = [Math.round(px / BLOCK), Math.round(py / BLOCK)];
    const [dx, dy] = [Math.abs(px - lineX * BLOCK), Math.abs(py - lineY * BLOCK)];
    const [wx, wy] = [halfWidth(z, 0, x * PER_TILE + lineX), halfWidth(z, 1, y * PER_TILE + lineY)];
    if (dx < wx || dy < wy) return ROAD;
    if (dx === wx || dy === wy) return KERB;
    return hash(z, x * PER_TILE + Math.floor(px / BLOCK), y * PER_TILE + Math.floor(py / BLOCK)) % 7 === 0 ? PARK : LAND;
  });
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 256;

function cachedTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = tilePng(z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}

const whole = (text: string) => (/^\d{1,7}$/.test(text) ? Number(text) : undefined);

export const tilesArea: Area = {
  name: 'tiles',
  seed(db) {
    db.area.tileHits = 0;
  },
  register(r) {
    r.get(
      `${TILE_PREFIX}:z/:x/:file`,
      (req, db) => {
        const [z, x] = [whole(req.params.z), whole(req.params.x)];
        const y = whole(req.params.file.replace(/\.png$/, ''));
        const inRange = z !== undefined && x !== undefined && y !== undefined && z <= 19 && x < 2 ** z && y < 2 ** z;
        if (!inRange || !req.params.file.endsWith('.png')) return { status: 404, text: 'Not Found' };
        db.area.tileHits = (db.area.tileHits as number) + 1;
        return { status: 200, bytes: cachedTile(z, x, y), type: 'image/png' };
      },
      { auth: false },
    );
  },
};
