/** One release of the appcast feed. */
export interface AppcastItem {
  title: string;
  releaseNotes: string;
  version: string;
  url: string;
  os: string;
  minimumSystemVersion?: string;
  maximumSystemVersion?: string;
}

const SPARKLE = 'http://www.andymatuschak.org/xml-namespaces/sparkle';

function child(el: Element, name: string): Element | undefined {
  for (const c of Array.from(el.children)) {
    if (c.localName === name) return c;
  }
  return undefined;
}

function attr(el: Element | undefined, name: string): string | undefined {
  if (!el) return undefined;
  return el.getAttributeNS(SPARKLE, name) ?? el.getAttribute(`sparkle:${name}`) ?? undefined;
}

/** Reads the items of an appcast (RSS with the sparkle namespace). An unreadable document has none. */
export function parseAppcast(xml: string): AppcastItem[] {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return [];
  const items: AppcastItem[] = [];
  for (const item of Array.from(doc.getElementsByTagName('item'))) {
    const enclosure = child(item, 'enclosure');
    const version = attr(enclosure, 'version') ?? child(item, 'version')?.textContent?.trim();
    const url = enclosure?.getAttribute('url') ?? child(item, 'link')?.textContent?.trim();
    if (!version || !url) continue;
    items.push({
      title: child(item, 'title')?.textContent?.trim() ?? '',
      releaseNotes: child(item, 'description')?.textContent?.trim() ?? '',
      version,
      url,
      os: (attr(enclosure, 'os') ?? child(item, 'os')?.textContent?.trim() ?? '').toLowerCase(),
      minimumSystemVersion: child(item, 'minimumSystemVersion')?.textContent?.trim(),
      maximumSystemVersion: child(item, 'maximumSystemVersion')?.textContent?.trim(),
    });
  }
  return items;
}

/** Dotted numeric versions ("1.10.0"); a build suffix after "+" is ignored. Undefined when unreadable. */
export function parseVersion(text: string | undefined): number[] | undefined {
  const core = (text ?? '').trim().split('+')[0];
  if (!/^\d+(\.\d+)*$/.test(core)) return undefined;
  return core.split('.').map(Number);
}

export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * The newest Android item newer than the app. An item whose minimum or maximum
 * system version excludes the device's operating-system version is skipped;
 * when that version is unknown (a browser) the bounds exclude nothing.
 * Nothing when the app's own version is unreadable.
 */
export function bestUpdate(items: AppcastItem[], appVersion: string, systemVersion?: string): AppcastItem | undefined {
  const current = parseVersion(appVersion);
  if (!current) return undefined;
  const system = parseVersion(systemVersion);
  let best: { item: AppcastItem; v: number[] } | undefined;
  for (const item of items) {
    if (item.os && item.os !== 'android') continue;
    const v = parseVersion(item.version);
    if (!v) continue;
    if (system && !withinSystemBounds(item, system)) continue;
    if (!best || compareVersions(v, best.v) > 0) best = { item, v };
  }
  return best && compareVersions(best.v, current) > 0 ? best.item : undefined;
}

function withinSystemBounds(item: AppcastItem, system: number[]): boolean {
  const min = parseVersion(item.minimumSystemVersion);
  const max = parseVersion(item.maximumSystemVersion);
  return !(min && compareVersions(system, min) < 0) && !(max && compareVersions(system, max) > 0);
}

/** Only store listings and https pages may be opened from the feed. */
export function isAllowedUpdateUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'market:';
  } catch {
    return false;
  }
}
