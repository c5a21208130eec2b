// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Font } from '@react-pdf/renderer';
import { InvoicesSellPdf } from './invoices_sell_pdf';
import type { FontData } from './pdf_shaping';

// The digits and marks a number run is put together from, and a few signs that must keep their own shaping.
const NUMBER_CHARACTERS = [...'۰۱۲۳۴۵۶۷۸۹0123456789٠١٢٣٤٥٦٧٨٩,.:٫٬-'];

/**
 * `prepare` has to finish first: the `!` relies on the font's data being loaded by then.
 */
async function vazir(fontWeight: number): Promise<FontData> {
  await InvoicesSellPdf.prepare();
  return Font.getFont({ fontFamily: 'Vazir', fontWeight }).data!;
}

type GlyphRun = ReturnType<FontData['layout']>;

/** The font's own shaper, under the kept one, called as the text engine calls it. */
function shapeWhole(font: FontData, text: string): GlyphRun {
  // `cacheShaping` puts its `layout` on the font object itself, so the prototype still holds the
  // unwrapped one.
  const own = (Object.getPrototypeOf(font) as FontData).layout as unknown as (this: FontData, ...args: unknown[]) => GlyphRun;
  return own.call(font, text, undefined, undefined, undefined, 'ltr');
}

/** The glyphs and their placement, as the text engine reads a run. */
function drawn(run: GlyphRun): string[] {
  // Glyphs and positions are parallel arrays. Turning them into strings also takes a snapshot that
  // later changes to the run cannot reach.
  return run.glyphs.map((g, i) => {
    const p = run.positions[i];
    return `${g.id} ${p.xAdvance} ${p.yAdvance} ${p.xOffset} ${p.yOffset}`;
  });
}

describe('the kept shaping of the PDF fonts', { timeout: 30_000 }, () => {
  it.each([400, 700])('draws every number, put together from its characters, as weight %i shapes it whole', async (weight) => {
    const font = await vazir(weight);
    const whole = (text: string) => drawn(shapeWhole(font, text));
    const kept = (text: string) => drawn(font.layout(text, undefined, undefined, undefined, 'ltr'));
    // 36 characters give 1,296 ordered pairs, so a join or kerning between any two neighbours
    // shows up; the longer texts add real number shapes.
    const pairs = NUMBER_CHARACTERS.flatMap((a) => NUMBER_CHARACTERS.map((b) => a + b));
    const texts = [...pairs, '۵۱,۳۱۷,۸۳۰', '۱۴:۳۵:۰۰', '۱۴۰۲-۱۵', '۰۹۱۲۱۲۳۴۵۶۷', '۱۲٫۵', '1402-15'];
    // Comparing the filtered list with an empty one makes a failure name every text that differs.
    expect(texts.filter((t) => kept(t).join('|') !== whole(t).join('|'))).toEqual([]);
  });

  // A slash, a space or a letter fails `SEPARATE_CHARACTERS`, so these texts must not be joined
  // from single characters.
  it.each([
    ['two slashes, which the font draws as one sign', '//'],
    ['a date', '۱۴۰۴/۰۸/۲۷'],
    ['a word between digits', '۲ کارتن'],
  ])('shapes %s whole', async (_name, text) => {
    const font = await vazir(400);
    const whole = drawn(shapeWhole(font, text));
    expect(drawn(font.layout(text, undefined, undefined, undefined, 'ltr'))).toEqual(whole);
  });

  // The number goes through `joinRuns`, the right-to-left words through `copyRun`. In the number,
  // repeated digits come from one kept run, so a shared position object would spoil them together.
  it.each([
    ['a number, put together from its characters', '۲۲,۲۰۰,۰۰۰', 'ltr'],
    ['a word, kept whole', 'پرداخت‌نشده', 'rtl'],
    ['a caption of words', 'جمع قبل از مالیات', 'rtl'],
  ])('hands out copies of %s: a run changed by the layout leaves the next one as shaped', async (_name, text, direction) => {
    const font = await vazir(400);
    const layout = () => font.layout(text, undefined, undefined, undefined, direction);
    const first = layout();
    const shaped = drawn(first);
    // Changes a position object, then the glyph array's order and length, so that sharing at
    // either level would show in the next layout.
    first.positions[0].xAdvance = -1;
    first.glyphs.reverse();
    first.glyphs.pop();
    expect(drawn(layout())).toEqual(shaped);
  });
});
