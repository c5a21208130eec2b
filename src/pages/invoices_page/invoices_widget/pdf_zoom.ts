/**
 * The zoom of the PDF preview: its limits and the arithmetic that keeps the
 * point under the fingers where it is. At 1 the pages fit the screen's width.
 */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** A double tap goes to this zoom, at which the invoice's body text reads as ordinary text on a phone. */
export const DOUBLE_TAP_ZOOM = 3;

/** Two taps this close in time and place make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** A point of the document in its size at zoom 1, and where it sits in the scroller's view. */
export interface ZoomAnchor {
  docX: number;
  docY: number;
  viewX: number;
  viewY: number;
}

/** The document point at (viewX, viewY) of the view, for a document scrolled to (scrollX, scrollY) at `zoom`. */
export function anchorAt(viewX: number, viewY: number, scrollX: number, scrollY: number, zoom: number): ZoomAnchor {
  return { docX: (scrollX + viewX) / zoom, docY: (scrollY + viewY) / zoom, viewX, viewY };
}

/** The scroll position at `zoom` that puts the anchor's document point back under its view point. */
export function scrollFor(anchor: ZoomAnchor, zoom: number): { x: number; y: number } {
  return { x: Math.max(0, anchor.docX * zoom - anchor.viewX), y: Math.max(0, anchor.docY * zoom - anchor.viewY) };
}

/** Where a double tap goes: back to the fitted pages from any zoom, else in to the reading zoom. */
export function doubleTapZoom(zoom: number): number {
  return zoom > MIN_ZOOM + 0.01 ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

export interface Tap {
  at: number;
  x: number;
  y: number;
}

export function isDoubleTap(first: Tap | undefined, second: Tap): boolean {
  return first !== undefined && second.at - first.at <= DOUBLE_TAP_MS && Math.hypot(second.x - first.x, second.y - first.y) <= DOUBLE_TAP_PX;
}

/** A canvas wider than this costs more memory than its sharpness gives back on a phone. */
export const MAX_CANVAS_WIDTH = 2048;
/** Past this the canvases cost more memory than a phone screen shows. */
const MAX_PIXEL_RATIO = 2;

/** Canvas pixels to each CSS pixel of a page drawn `cssWidth` wide: the screen's own density, within the caps. */
export function drawingRatio(cssWidth: number, devicePixelRatio: number): number {
  return Math.max(0.5, Math.min(devicePixelRatio || 1, MAX_PIXEL_RATIO, MAX_CANVAS_WIDTH / Math.max(1, cssWidth)));
}
