import type { Area } from './area';
import type { Db } from '../db';
import { encodePng, placeholderPng, type Rgb } from '../data/placeholder_png';

/**
 * Product pictures and company logos, generated at start so that the demo
 * needs no binary files. Served under /uploads/img/ without a token, as an ERP
 * server serves its uploads; every download is counted (tests read the count
 * from /__test/state as "imageHits").
 */
export const IMAGE_PREFIX = '/uploads/img/';

/** The address of a demo picture, for the records that carry one. */
export function imageUrl(origin: string, name: string): string {
  return `${origin}${IMAGE_PREFIX}${encodeURIComponent(name)}`;
}

const PRODUCTS: Record<string, { bg: Rgb; box: Rgb; band: Rgb }> = {
  'tea.png': { bg: [250, 240, 225], box: [176, 58, 46], band: [245, 203, 92] },
  'rice.png': { bg: [240, 246, 236], box: [236, 232, 220], band: [46, 125, 50] },
  'oil.png': { bg: [255, 249, 219], box: [242, 181, 38], band: [30, 96, 170] },
  'pasta.png': { bg: [252, 243, 230], box: [30, 80, 160], band: [236, 196, 90] },
  'juice.png': { bg: [255, 236, 225], box: [239, 108, 0], band: [67, 160, 71] },
  'soap.png': { bg: [233, 244, 252], box: [120, 180, 230], band: [255, 255, 255] },
  'biscuit.png': { bg: [248, 238, 226], box: [121, 85, 72], band: [255, 193, 7] },
  'dates.png': { bg: [246, 236, 226], box: [93, 64, 55], band: [215, 204, 200] },
};

const LOGOS: Record<string, string> = {
  'logo-sepid.svg': '#2970FF',
  'logo-golestan.svg': '#17B26A',
  'logo-arya.svg': '#F79009',
};

/** A packet on a soft background: an RGB PNG of `w` × `h`. */
function productPng(colours: { bg: Rgb; box: Rgb; band: Rgb }, w = 320, h = 320): Buffer {
  return encodePng(w, h, (x, y) => {
    const inBox = x > w * 0.28 && x < w * 0.72 && y > h * 0.18 && y < h * 0.86;
    const inBand = inBox && y > h * 0.42 && y < h * 0.58;
    const shade = inBox ? 1 : 1 - (y / h) * 0.12;
    const c = inBand ? colours.band : inBox ? colours.box : colours.bg;
    return c.map((v) => Math.round(v * shade)) as Rgb;
  });
}

function logoSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="24" fill="${colour}"/><circle cx="60" cy="52" r="26" fill="#fff"/><rect x="28" y="86" width="64" height="10" rx="5" fill="#fff"/></svg>`;
}

const pngs = new Map(Object.entries(PRODUCTS).map(([name, c]) => [name, productPng(c)]));
/** What an ERP names as the picture of a product that has none: a plain grey packet. */
export const DEFAULT_IMAGE = 'default.png';
pngs.set(DEFAULT_IMAGE, productPng({ bg: [245, 245, 245], box: [214, 214, 214], band: [189, 189, 189] }));

/** The names of the demo pictures, for records that carry a picture. */
export const DEMO_PRODUCT_IMAGES = Object.keys(PRODUCTS);
export const DEMO_LOGO_IMAGES = Object.keys(LOGOS);

function countHit(db: Db, name: string): void {
  const hits = (db.area.imageHits ??= {}) as Record<string, number>;
  hits[name] = (hits[name] ?? 0) + 1;
}

export const imagesArea: Area = {
  name: 'images',
  seed(db) {
    db.area.imageHits = {};
  },
  register(r) {
    r.get(
      `${IMAGE_PREFIX}:name`,
      (req, db) => {
        const name = req.params.name;
        countHit(db, name);
        const png = pngs.get(name);
        if (png) return { status: 200, bytes: png, type: 'image/png' };
        if (name in LOGOS) return { status: 200, bytes: Buffer.from(logoSvg(LOGOS[name])), type: 'image/svg+xml' };
        if (name === 'not-an-image.png') return { status: 200, text: '<html>not found</html>', type: 'text/html; charset=utf-8' };
        // The catalogue's pictures are named after the product's sku.
        if (/^VLT-[A-Za-z0-9-]+\.png$/.test(name)) return { status: 200, bytes: placeholderPng(name), type: 'image/png' };
        return { status: 404, text: 'Not Found' };
      },
      { auth: false },
    );
  },
};
