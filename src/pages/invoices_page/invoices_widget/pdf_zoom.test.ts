/*
 * Checks the preview's zoom arithmetic on plain numbers, without a DOM. Most cases sit in tables
 * whose last column is the expected result or the target zoom, so a new limit or threshold means
 * revisiting the rows around it.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CANVAS_WIDTH, anchorAt, clampZoom, doubleTapZoom, drawingRatio, isDoubleTap, scrollFor } from './pdf_zoom';

describe('PDF preview zoom', () => {
  it.each([
    [0.5, 1],
    [2.2, 2.2],
    [9, 4],
  ])('keeps a zoom of %s within the limits: %s', (wanted, kept) => {
    expect(clampZoom(wanted)).toBe(kept);
  });

  it.each([
    ['zooming in at a point', 1, 0, 0, 3],
    ['zooming in further while scrolled', 2, 300, 500, 4],
    ['zooming out', 3, 600, 900, 1.5],
  ])('%s keeps the document point under the fingers', (_name, from, scrollX, scrollY, to) => {
    // Zooming out, for x: (600 + 120) / 3 = 240 in the document, and 240 × 1.5 − 120 gives a
    // scroll of 240, leaving the point at 120.
    const anchor = anchorAt(120, 200, scrollX, scrollY, from);
    const { x, y } = scrollFor(anchor, to);
    // The point's place in the view after the zoom: its position in the zoomed document less the scroll.
    expect(anchor.docX * to - x).toBeCloseTo(120);
    expect(anchor.docY * to - y).toBeCloseTo(200);
  });

  it('never scrolls before the document start when zooming out near it', () => {
    // The point is (155, 210), so zoom 1 would need a scroll of (−145, −190); both are raised to
    // 0.
    const anchor = anchorAt(300, 400, 10, 20, 2);
    expect(scrollFor(anchor, 1)).toEqual({ x: 0, y: 0 });
  });

  // 1.005 lies within the 0.01 tolerance and still counts as fitted.
  it.each([
    [1, 3],
    [1.005, 3],
    [1.6, 1],
    [4, 1],
  ])('a double tap at zoom %s goes to %s', (zoom, next) => {
    expect(doubleTapZoom(zoom)).toBe(next);
  });

  // The first pair is 250 ms and about 22 px apart, inside the 300 ms and 40 px limits.
  it.each([
    ['quick and close', { at: 1000, x: 100, y: 100 }, { at: 1250, x: 120, y: 110 }, true],
    ['too slow', { at: 1000, x: 100, y: 100 }, { at: 1400, x: 100, y: 100 }, false],
    ['too far apart', { at: 1000, x: 100, y: 100 }, { at: 1100, x: 200, y: 100 }, false],
    ['no first tap', undefined, { at: 1000, x: 100, y: 100 }, false],
  ])('two taps %s: double tap %s', (_name, first, second, expected) => {
    expect(isDoubleTap(first, second)).toBe(expected);
  });

  it.each([
    ['the screen’s density when fitted', 336, 2, 2],
    ['no more than 2 on a denser screen', 336, 3.5, 2],
    ['at most the widest canvas when zoomed', 1344, 2, MAX_CANVAS_WIDTH / 1344],
    ['1 without a known density', 336, 0, 1],
  ])('draws at %s', (_name, width, density, ratio) => {
    expect(drawingRatio(width, density)).toBeCloseTo(ratio);
    expect(width * drawingRatio(width, density)).toBeLessThanOrEqual(MAX_CANVAS_WIDTH);
  });
});
