/*
 * Holds the palette to a minimum contrast between text and background. Each table row carries two
 * colours already parsed into channel triples, some backgrounds first blended over white, and one
 * shared test body turns them into luminances and then a ratio. The hues come from AppColors, so a
 * changed shade is measured again, while the page and tile greys are written out here.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './styles';

type Rgb = [number, number, number];

/**
 * Reads six-digit hex only, two digits each from positions 1, 3 and 5 after the hash: '#155EEF'
 * gives [21, 94, 239].
 */
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as Rgb;

/** The hue laid over white at a share, as `color-mix(in srgb, hue p%, white)` draws it. */
const tint = (hex: string, share: number): Rgb => rgb(hex).map((c) => Math.round(c * share + 255 * (1 - share))) as Rgb;

function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB gamma before weighting: a straight line for very dark channels, a power curve
  // above.
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // The lighter colour goes first, so argument order does not matter; black and white give 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = rgb(AppColors.white);
const PAGE = rgb('#FAFAFA');
const TILE = rgb('#F5F5F6');
/**
 * The WCAG AA minimum for normal-size text.
 */
const TEXT = 4.5;

describe('the palette keeps its texts readable', () => {
  it.each([
    ['white on the blue (buttons, badges, the date picker head)', WHITE, rgb(AppColors.primary)],
    ['white on the green «شروع»', WHITE, rgb(AppColors.success)],
    ['white on the red (removing, logging out, «پایان»)', WHITE, rgb(AppColors.error)],
    ['white on the amber', WHITE, rgb(AppColors.warning)],
    ['blue on white (tabs, links, the selected navigation label)', rgb(AppColors.primary), WHITE],
    ['blue on the grey pages', rgb(AppColors.primary), PAGE],
    ['blue on the grey tiles', rgb(AppColors.primary), TILE],
    ['blue on its chip', rgb(AppColors.primary), tint(AppColors.primary, 0.1)],
    ['blue on the light-blue status strip', rgb(AppColors.primaryOnLightBlue), rgb(AppColors.lightBlue)],
    ['green on its badge', rgb(AppColors.success), tint(AppColors.success, 0.12)],
    ['red on its chip (PDF)', rgb(AppColors.error), tint(AppColors.error, 0.1)],
    ['red on its strip and tile', rgb(AppColors.error), rgb(AppColors.errorTint)],
    ['amber on its badge', rgb(AppColors.warning), tint(AppColors.warning, 0.12)],
    ['the hint grey on white', rgb(AppColors.grey), WHITE],
    ['the hint grey on the grey tiles', rgb(AppColors.grey), TILE],
  ])('%s', (_, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(TEXT);
  });
});
