/**
 * Times on the server's clock. Whether the server made a record after a post
 * is judged only against times the server itself stamped: its wall-clock
 * texts ("2024-03-20 08:05:09") read in the business's own time zone, and the
 * HTTP Date header. The device's clock and zone never enter, since either may
 * be off by minutes or hours.
 */

/** How far two stamps of the server may disagree: whole-second texts, and a web server beside the application's. */
export const SERVER_STAMP_SLACK_MS = 5_000;

const zoneFormats = new Map<string, Intl.DateTimeFormat | undefined>();

function zoneFormat(timeZone: string): Intl.DateTimeFormat | undefined {
  if (!zoneFormats.has(timeZone)) {
    let format: Intl.DateTimeFormat | undefined;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      format = undefined; // not a zone this device knows
    }
    zoneFormats.set(timeZone, format);
  }
  return zoneFormats.get(timeZone);
}

/** How far the zone's wall clock runs ahead of UTC at the instant `utc`. */
function zoneOffsetAt(format: Intl.DateTimeFormat, utc: number): number {
  const parts: Record<string, number> = {};
  for (const p of format.formatToParts(new Date(utc))) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return wall - Math.floor(utc / 1000) * 1000;
}

/**
 * A server wall-clock text read in the server's zone, in milliseconds since
 * the epoch; nothing when the text or the zone cannot be read.
 */
export function serverTimeOf(text: string | undefined | null, timeZone: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  const format = timeZone ? zoneFormat(timeZone) : undefined;
  if (!m || !format) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const wall = Date.UTC(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  if (Number.isNaN(wall)) return undefined;
  // The offset at the guess, then again at the result, so a change of offset between the two is followed.
  const first = wall - zoneOffsetAt(format, wall);
  return wall - zoneOffsetAt(format, first);
}

/** The instant an HTTP Date header names; nothing when absent or unreadable. */
export function httpDateOf(header: string | null | undefined): number | undefined {
  if (!header) return undefined;
  const time = Date.parse(header);
  return Number.isNaN(time) ? undefined : time;
}
