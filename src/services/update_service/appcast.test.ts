/*
 * Checks the path from feed text to offered update: small feeds are built as strings, parsed, and
 * passed to bestUpdate with an app version and a system version. Version reading and the check on
 * links are tested separately.
 */
import { describe, expect, it } from 'vitest';
import { bestUpdate, isAllowedUpdateUrl, parseAppcast, parseVersion } from './appcast';

/**
 * The sparkle prefix has to be declared here, or the XML parser would reject the document and no
 * items would be read.
 */
const feed = (items: string) => `<?xml version="1.0"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"><channel>${items}</channel></rss>`;
/**
 * Extra elements, such as the system bounds, go inside the item beside the enclosure, which
 * carries version and system.
 */
const item = (version: string, extra = '', os = 'android') =>
  `<item><title>v${version}</title><description>notes ${version}</description>${extra}<enclosure url="https://store.example/app" sparkle:version="${version}" sparkle:os="${os}"/></item>`;

describe('appcast', () => {
  it('reads the items with their version, link and notes', () => {
    expect(parseAppcast(feed(item('1.2.0')))).toEqual([
      { title: 'v1.2.0', releaseNotes: 'notes 1.2.0', version: '1.2.0', url: 'https://store.example/app', os: 'android', minimumSystemVersion: undefined, maximumSystemVersion: undefined },
    ]);
    // Unclosed tags make the parser report an error, which gives an empty list instead of an
    // exception.
    expect(parseAppcast('<rss><channel><item>')).toEqual([]);
  });

  const min = (v: string) => `<sparkle:minimumSystemVersion>${v}</sparkle:minimumSystemVersion>`;
  const max = (v: string) => `<sparkle:maximumSystemVersion>${v}</sparkle:maximumSystemVersion>`;

  // The columns are label, items, app version, system version and expected version. 1.10.0 beats
  // 1.9.0 because the parts compare as numbers, and 13 equals 13.0 because an absent part counts
  // as 0. The bounds 99 and 0 would exclude any system, so that row passes only if unknown systems
  // skip the check.
  it.each([
    ['a newer version', [item('1.2.0')], '1.0.0', undefined, '1.2.0'],
    ['the newest of several', [item('1.1.0'), item('1.10.0'), item('1.9.0')], '1.0.0', undefined, '1.10.0'],
    ['nothing newer', [item('1.0.0')], '1.0.0', undefined, undefined],
    ['another platform only', [item('2.0.0', '', 'ios')], '1.0.0', undefined, undefined],
    ['an unreadable app version', [item('2.0.0')], '', undefined, undefined],
    // The bounds are the operating system's, not the app's: Android 13 on an app at 1.0.0.
    ['an item for Android 8 and later on Android 13', [item('2.0.0', min('8'))], '1.0.0', '13', '2.0.0'],
    ['an item for Android 14 and later on Android 13', [item('2.0.0', min('14'))], '1.0.0', '13', undefined],
    ['an item up to Android 12 on Android 13', [item('2.0.0', max('12'))], '1.0.0', '13', undefined],
    ['an item up to Android 13.0 on Android 13', [item('2.0.0', max('13.0'))], '1.0.0', '13', '2.0.0'],
    ['the newest item the system allows', [item('3.0.0', min('14')), item('2.0.0', min('10'))], '1.0.0', '13', '2.0.0'],
    ['bounded items where the system version is unknown', [item('2.0.0', min('99') + max('0'))], '1.0.0', undefined, '2.0.0'],
  ])('offers %s', (_l, items, appVersion, systemVersion, expected) => {
    expect(bestUpdate(parseAppcast(feed(items.join(''))), appVersion, systemVersion)?.version).toBe(expected);
  });

  // The suffix is cut at the plus sign before the pattern is tested, while a leading letter makes
  // the whole version unreadable.
  it('reads dotted versions and ignores a build suffix', () => {
    expect(parseVersion('1.2.3+45')).toEqual([1, 2, 3]);
    expect(parseVersion('v1')).toBeUndefined();
  });

  // '/relative' is refused because the URL constructor throws on it without a base address.
  it.each([
    ['https://play.example/app', true],
    ['market://details?id=app.velarto.orders', true],
    ['http://store.example/app', false],
    ['javascript:alert(1)', false],
    ['/relative', false],
  ])('opens %s from the feed: %s', (url, ok) => expect(isAllowedUpdateUrl(url)).toBe(ok));
});
