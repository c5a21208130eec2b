/*
 * Checks the viewer's two pure functions without rendering: the scale limits for a 320 px square
 * picture in a 390 by 788 view, and the clamping of a pan.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, zoomLimits } from './full_screen_image_viewer';

const view = { w: 390, h: 788 };
const picture = { w: 320, h: 320 };

describe('zoom view', () => {
  it('zooms from 0.8× the fitting scale to 4× the covering scale, starting fitted', () => {
    const l = zoomLimits(view, picture);
    expect(l.initial).toBeCloseTo(390 / 320);
    expect(l.min).toBeCloseTo((0.8 * 390) / 320);
    expect(l.max).toBeCloseTo((4 * 788) / 320);
  });

  it.each([
    ['a fitted picture stays centred', { scale: 390 / 320, x: 50, y: -80 }, { x: 0, y: 0 }],
    ['a zoomed picture pans up to its edges', { scale: 4, x: 1000, y: -1000 }, { x: (1280 - 390) / 2, y: -(1280 - 788) / 2 }],
    ['a pan within the edges is kept', { scale: 4, x: 100, y: 20 }, { x: 100, y: 20 }],
  ])('%s', (_name, v, expected) => {
    // At scale 4 the picture measures 1280 px a side, so a pan may reach 445 px sideways and 246
    // px vertically.
    const out = clampPan(v, view, picture);
    expect(out.x).toBeCloseTo(expected.x);
    expect(out.y).toBeCloseTo(expected.y);
    expect(out.scale).toBe(v.scale);
  });
});
