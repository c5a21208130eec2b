import { createContext, domToCanvas, waitUntilLoad, type Context } from 'modern-screenshot';
import { devLog } from '../../apps/log';
import { requestPermission } from '../location_service/request_permission';
import { platformPrinterBridge, type PrinterBridge } from './printer_bridge';

export const MAX_SLICE_HEIGHT = 900;

/** Slice heights for an image `height` px high: 900 each from the top, the last takes the rest. */
export function sliceHeights(height: number, max = MAX_SLICE_HEIGHT): number[] {
  const out: number[] = [];
  for (let top = 0; top < height; top += out[out.length - 1]) out.push(Math.min(max, height - top));
  return out;
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(reader.error ?? new Error('The font could not be read.'));
    reader.readAsDataURL(blob);
  });
}

/** A page font face with its file inlined: the family, its weight, and the rule's text. */
export interface InlinedFace {
  family: string;
  weight: number;
  cssText: string;
}

/**
 * The page's @font-face rules with their fonts inlined as data: URLs, for
 * the image to draw its text in. Left to the capture library, each relative
 * font address is resolved through a <base> element, which the page's policy
 * (base-uri 'none') reports as a violation, once per font.
 */
async function inlinedFontFaces(): Promise<InlinedFace[]> {
  const rules = Array.from(document.styleSheets).flatMap((sheet) => {
    try {
      return Array.from(sheet.cssRules).filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule);
    } catch {
      return []; // another origin's sheet cannot be read
    }
  });
  const faces = await Promise.all(
    rules.map(async (rule): Promise<InlinedFace | undefined> => {
      const base = rule.parentStyleSheet?.href ?? document.baseURI;
      let css = rule.cssText;
      try {
        for (const [found, , address] of rule.cssText.matchAll(/url\((["']?)([^"')]+)\1\)/g)) {
          const url = new URL(address, base);
          if (url.protocol === 'data:') continue;
          const response = await fetch(url);
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          css = css.replace(found, `url("${await dataUrl(await response.blob())}")`);
        }
        return { family: familyKey(rule.style.getPropertyValue('font-family')), weight: weightOf(rule.style.getPropertyValue('font-weight')), cssText: css };
      } catch (error) {
        // A face that cannot be read is left out: the receipt still prints, in the fallback font.
        devLog('receipt font not embedded', error);
        return undefined;
      }
    }),
  );
  return faces.filter((f) => f !== undefined);
}

function familyKey(family: string): string {
  return family.trim().replace(/^["']|["']$/g, '').toLowerCase();
}

/** A weight as CSS gives it ("normal", "bold", "500"); a range ("100 900") counts by its start. */
function weightOf(text: string): number {
  const t = text.trim().toLowerCase();
  if (t === '' || t === 'normal') return 400;
  if (t === 'bold') return 700;
  const n = Number.parseFloat(t);
  return Number.isFinite(n) ? n : 400;
}

/** The face weight the browser draws a `wanted` weight in, by the CSS font-matching order. */
export function matchedWeight(wanted: number, weights: readonly number[]): number | undefined {
  if (weights.includes(wanted)) return wanted;
  const up = weights.filter((w) => w > wanted).sort((a, b) => a - b);
  const down = weights.filter((w) => w < wanted).sort((a, b) => b - a);
  let order: number[];
  if (wanted >= 400 && wanted <= 500) {
    order = [...up.filter((w) => w <= 500), ...down, ...up.filter((w) => w > 500)];
  } else {
    order = wanted < 400 ? [...down, ...up] : [...up, ...down];
  }
  return order[0];
}

/**
 * Of the inlined faces, those the element's text is drawn in: every font of
 * the image is decoded again on each capture, so the faces it does not use
 * only cost time.
 */
export function facesFor(el: Element, faces: readonly InlinedFace[]): string {
  const used = new Map<string, Set<number>>();
  for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
    const style = getComputedStyle(node);
    const weight = weightOf(style.fontWeight);
    for (const family of style.fontFamily.split(',')) {
      const key = familyKey(family);
      if (!used.has(key)) used.set(key, new Set());
      used.get(key)!.add(weight);
    }
  }
  const picked = new Set<InlinedFace>();
  for (const [family, weights] of used) {
    const ofFamily = faces.filter((f) => f.family === family);
    for (const w of weights) {
      const weight = matchedWeight(w, ofFamily.map((f) => f.weight));
      for (const f of ofFamily) if (f.weight === weight) picked.add(f);
    }
  }
  return faces.filter((f) => picked.has(f)).map((f) => f.cssText).join('\n');
}

export type PrinterEvent = Record<string, unknown>;

/** One subscription to the printer's events, opened by `listen` and closed by the function it returns. */
export interface PrinterEventStream {
  listen(onEvent: (event: PrinterEvent) => void, onError?: (error: Error) => void): () => void;
}

/** Renders a receipt to PNG slices and hands them to the terminal's printer. Keeps the bridge and the capture contexts. */
export class PrintService {
  private static bridge: PrinterBridge | undefined;
  /** One capture context per style list, kept for the session; see `captureContext`. */
  private static readonly contexts = new Map<readonly string[] | undefined, Promise<Context>>();
  private static capturing: Promise<unknown> = Promise.resolve();
  /** The page's font faces, read and encoded once a session. */
  private static faces: Promise<InlinedFace[]> | undefined;

  private static fontFaces(): Promise<InlinedFace[]> {
    PrintService.faces ??= inlinedFontFaces();
    return PrintService.faces;
  }

  /** Replaces the printer bridge (tests and the device harness use a fake). */
  static setBridge(bridge: PrinterBridge | undefined): void {
    PrintService.bridge = bridge;
  }

  private static get printer(): PrinterBridge {
    PrintService.bridge ??= platformPrinterBridge();
    return PrintService.bridge;
  }

  /**
   * Prints the element the key holds; fails when nothing is mounted there, when rendering fails or when the bridge fails.
   * `styleProperties`, when given, are the only computed styles copied into the image: copying all of them
   * for every element is most of the capture's time, and a layout of known inline styles needs only a few.
   */
  static async printWidget(key: { current: HTMLElement | null }, opts: { styleProperties?: readonly string[] } = {}): Promise<void> {
    const slices = await PrintService._captureSlices(key, opts);
    await PrintService.printBitmaps(slices);
  }

  /** Sends base64 PNG slices; the storage permission is asked for first, and its answer never stops printing. */
  static async printBitmaps(images: string[]): Promise<void> {
    await requestPermission();
    await PrintService.printer.printBitmaps({ companyName: 'velarto', images });
  }

  /** The element at one image pixel per CSS pixel, cut into base64 PNG slices; transparent parts print white. */
  static async _captureSlices(key: { current: HTMLElement | null }, opts: { styleProperties?: readonly string[] } = {}): Promise<string[]> {
    return PrintService.sliceCanvas(await PrintService._captureCanvas(key, opts));
  }

  /** The element at one image pixel per CSS pixel, in one piece. */
  static async _captureCanvas(key: { current: HTMLElement | null }, opts: { styleProperties?: readonly string[] } = {}): Promise<HTMLCanvasElement> {
    const el = key.current;
    if (!el || !el.isConnected) throw new Error('The receipt is not on screen.');
    // A context serves one capture at a time.
    const capture = PrintService.capturing.then(async () => {
      if (!el.isConnected) throw new Error('The receipt is not on screen.');
      return domToCanvas(await PrintService.captureContext(el, opts.styleProperties));
    });
    PrintService.capturing = capture.catch(() => undefined);
    return capture;
  }

  /**
   * The capture context for the element. Made once per style list, it keeps
   * what does not change between prints: the fonts read and encoded for the
   * image, and the browser's default styles per tag (read from a hidden frame).
   */
  private static async captureContext(el: HTMLElement, styleProperties: readonly string[] | undefined): Promise<Context> {
    let made = PrintService.contexts.get(styleProperties);
    if (!made) {
      made = PrintService.fontFaces().then((faces) => createContext(el, { scale: 1, includeStyleProperties: styleProperties ? [...styleProperties] : null, font: { cssText: facesFor(el, faces) } }));
      made.catch(() => PrintService.contexts.delete(styleProperties));
      PrintService.contexts.set(styleProperties, made);
    }
    const context = await made;
    await waitUntilLoad(el, { timeout: context.timeout });
    // The layout size, whatever transform the screen draws it with: a preview scaled to a narrow screen still prints at full width.
    const box = el.getBoundingClientRect();
    const scale = el.offsetWidth > 0 && box.width > 0 ? box.width / el.offsetWidth : 1;
    Object.assign(context, { node: el, width: box.width / scale, height: box.height / scale, font: { cssText: facesFor(el, await PrintService.fontFaces()) } });
    return context;
  }

  static sliceCanvas(image: HTMLCanvasElement): string[] {
    const { width, height } = image;
    if (width < 1 || height < 1) throw new Error('Invalid image dimensions.');
    let top = 0;
    return sliceHeights(height).map((h) => {
      const slice = document.createElement('canvas');
      slice.width = width;
      slice.height = h;
      const ctx = slice.getContext('2d');
      if (!ctx) throw new Error('Invalid image dimensions.');
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, h);
      ctx.drawImage(image, 0, top, width, h, 0, 0, width, h);
      top += h;
      return slice.toDataURL('image/png').slice('data:image/png;base64,'.length);
    });
  }

  /** A new subscription to the printer's events on every read; an event that is not a map is reported as an error. */
  static get responses(): PrinterEventStream {
    return {
      listen: (onEvent, onError) =>
        PrintService.printer.listen((event) => {
          if (event && typeof event === 'object' && !Array.isArray(event)) onEvent({ ...(event as PrinterEvent) });
          else onError?.(new Error('printer event is not a map'));
        }),
    };
  }
}
