/**
 * The PDF writer's text shaping, kept per font for the session. Part of the
 * PDF writer's chunk: only the invoice module imports it.
 */
import type { Font } from '@react-pdf/renderer';

export type FontData = NonNullable<ReturnType<typeof Font.getFont>['data']>;
type GlyphRun = ReturnType<FontData['layout']>;
/** The layout call as the text engine makes it: a string, an optional feature list, script, language, direction. */
type Shape = (text: string, features?: unknown, script?: unknown, language?: unknown, direction?: unknown) => GlyphRun;

/** Shaped runs kept per font for the session; past this many a font starts afresh. */
const MAX_SHAPED_RUNS = 4000;
const shapingCached = new WeakSet<FontData>();

/**
 * Digits and the marks between them (grouping, decimal, time, dash) neither
 * join nor kern in the app's fonts (the tests check every pair), so a run of
 * them is its characters' runs side by side. The slash is left out: "//" is
 * drawn otherwise than two slashes.
 */
const SEPARATE_CHARACTERS = /^[0-9۰-۹٠-٩,.:٫٬-]+$/;

/**
 * Shaping a Persian string (joining forms, marks, kerning) is the costliest
 * part of laying a text out, and an invoice shapes the same captions, units
 * and amounts on every card: a font keeps each string's glyph run and hands
 * out copies, since the layout keeps the arrays it is given. An amount, a
 * quantity or a card's number is put together from its characters' runs, so
 * that the first invoice of a session shapes only its words.
 */
export function cacheShaping(font: FontData): void {
  if (shapingCached.has(font)) return;
  shapingCached.add(font);
  const layout = font.layout.bind(font) as Shape;
  const shape: Shape = (text, features, script, language, direction) => keepNonJoiners(font, layout(text, features, script, language, direction), text, direction);
  const runs = new Map<string, GlyphRun>();
  const kept = (text: string, features: unknown, script: unknown, language: unknown, direction: unknown): GlyphRun => {
    const key = [direction, script, language, (features as string[] | undefined)?.join(','), text].join('\u0000');
    let run = runs.get(key);
    if (!run) {
      if (runs.size >= MAX_SHAPED_RUNS) runs.clear();
      run = shape(text, features, script, language, direction);
      runs.set(key, run);
    }
    return run;
  };
  const cached: Shape = (text, features, script, language, direction) => {
    if (typeof text !== 'string' || (features !== undefined && !Array.isArray(features))) return shape(text, features, script, language, direction);
    const plain = direction === 'ltr' && script === undefined && language === undefined && !(features as string[] | undefined)?.length;
    if (plain && text.length > 1 && SEPARATE_CHARACTERS.test(text)) return joinRuns([...text].map((c) => kept(c, features, script, language, direction)));
    return copyRun(kept(text, features, script, language, direction));
  };
  font.layout = cached as FontData['layout'];
  keepLineBreaksInFont(font);
}

/**
 * A line break has no glyph in the font, and the text engine would lay it out
 * in its built-in Helvetica: the page would then name a font it never draws
 * with and does not embed.
 */
function keepLineBreaksInFont(font: FontData): void {
  const hasGlyph = font.hasGlyphForCodePoint.bind(font);
  font.hasGlyphForCodePoint = (codePoint: number) => codePoint === 0x0a || hasGlyph(codePoint);
}

const IGNORABLE = /\p{Default_Ignorable_Code_Point}/gu;
const ZWNJ = 0x200c;

/**
 * The shaper draws every invisible format character (the zero-width
 * non-joiner among them) as a space of no width. Drawn so, the document's text
 * reads a blank where the word has a non-joiner: "پرداخت‌نشده" would copy, and
 * read aloud, as two words. The font's own zero-width non-joiner glyph keeps
 * the character in the text; the letters keep the forms they were shaped in.
 */
function keepNonJoiners(font: FontData, run: GlyphRun, text: unknown, direction: unknown): GlyphRun {
  if (typeof text !== 'string' || !text.includes('\u200c')) return run;
  const ignorables = [...text.matchAll(IGNORABLE)].map((m) => m[0].codePointAt(0));
  // The run is in visual order: right to left text comes last character first.
  if (direction === 'rtl') ignorables.reverse();
  const space = font.glyphForCodePoint(0x20).id;
  const nonJoiner = font.glyphForCodePoint(ZWNJ);
  if (nonJoiner.id === 0) return run;
  let k = 0;
  run.glyphs.forEach((glyph, i) => {
    if (glyph.id !== space || run.positions[i].xAdvance !== 0) return;
    if (ignorables[k++] === ZWNJ) run.glyphs[i] = nonJoiner;
  });
  return run;
}

function copyRun(run: GlyphRun): GlyphRun {
  return Object.assign(Object.create(Object.getPrototypeOf(run) as object) as GlyphRun, run, {
    glyphs: run.glyphs.slice(),
    positions: run.positions.map((p) => ({ ...p })),
    features: { ...run.features },
  });
}

/** Left-to-right runs one after the other, as a copy. */
function joinRuns(parts: GlyphRun[]): GlyphRun {
  return Object.assign(copyRun(parts[0]), {
    glyphs: parts.flatMap((p) => p.glyphs),
    positions: parts.flatMap((p) => p.positions.map((q) => ({ ...q }))),
  });
}
