/*
 * Checks that server wall-clock texts and HTTP Date headers become epoch milliseconds, with
 * undefined for unreadable input. Expected instants come from Date.UTC, so the machine's own zone
 * cannot affect them.
 */
import { describe, expect, it } from 'vitest';
import { httpDateOf, serverTimeOf } from './server_time';

describe('serverTimeOf', () => {
  // In the spring case 03:30 is first taken as UTC, where Berlin is already 2 hours ahead; that
  // gives 01:30 UTC, still past the 01:00 UTC change, so the second offset agrees.
  it.each([
    ['Tehran, 3:30 ahead of UTC', '2025-03-01 13:00:00', 'Asia/Tehran', Date.UTC(2025, 2, 1, 9, 30)],
    ['seconds left out', '2025-03-01 13:00', 'Asia/Tehran', Date.UTC(2025, 2, 1, 9, 30)],
    ['a T between date and time', '2025-03-01T13:00:05', 'Asia/Tehran', Date.UTC(2025, 2, 1, 9, 30, 5)],
    ['UTC itself', '2025-03-01 13:00:00', 'UTC', Date.UTC(2025, 2, 1, 13)],
    ['Berlin in summer time', '2025-07-01 12:00:00', 'Europe/Berlin', Date.UTC(2025, 6, 1, 10)],
    ['Berlin in winter time', '2025-01-01 12:00:00', 'Europe/Berlin', Date.UTC(2025, 0, 1, 11)],
    ['Berlin just after the clocks went forward', '2025-03-30 03:30:00', 'Europe/Berlin', Date.UTC(2025, 2, 30, 1, 30)],
    ['an unknown zone', '2025-03-01 13:00:00', 'Mars/Olympus', undefined],
    ['no zone', '2025-03-01 13:00:00', undefined, undefined],
    ['a date alone', '2025-03-01', 'Asia/Tehran', undefined],
    ['no text', undefined, 'Asia/Tehran', undefined],
  ])('%s', (_n, text, zone, expected) => {
    expect(serverTimeOf(text, zone)).toBe(expected);
  });
});

describe('httpDateOf', () => {
  // Date.parse turns "soon" into NaN, which must come back as undefined.
  it.each([
    ['an HTTP date', 'Sat, 01 Mar 2025 09:30:00 GMT', Date.UTC(2025, 2, 1, 9, 30)],
    ['nothing', null, undefined],
    ['no date', 'soon', undefined],
  ])('%s', (_n, header, expected) => expect(httpDateOf(header)).toBe(expected));
});
