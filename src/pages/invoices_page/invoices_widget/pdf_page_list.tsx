import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { toFaDigit } from '../../../apps/extensions/persian_number';
import { AppColors } from '../../../apps/styles';
import { devLog } from '../../../apps/log';
import type { PdfPages } from './pdf_pages';
import { anchorAt, clampZoom, doubleTapZoom, drawingRatio, isDoubleTap, scrollFor, type Tap, type ZoomAnchor } from './pdf_zoom';

const PAGE_GAP = 12;
/** A zoom is drawn anew once it has held this long, not at every step of a pinch. */
const REDRAW_AFTER_MS = 200;
/** A press that moves further than this is a drag, not a tap. */
const TAP_SLOP_PX = 10;

/**
 * The document's pages one under the other, fitted to the width. Pinch, a
 * double tap or a trackpad's pinch zoom them; zoomed, they scroll both ways.
 */
export function PdfPageList({ pages }: { pages: PdfPages }) {
  const list = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const { zoom, drawZoom } = usePinchZoom(list);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const measure = () => setWidth(Math.max(0, el.clientWidth - 2 * PAGE_GAP));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Margins grow with the pages, so the whole document scales by the zoom and a point stays where the fingers hold it.
  const gap = PAGE_GAP * zoom;
  return (
    <div
      ref={list}
      data-pdf-pages={pages.count}
      data-zoom={zoom.toFixed(2)}
      // Scroll positions counted from the left, as the zoom arithmetic counts them; the pages hold no text.
      dir="ltr"
      // The browser pans; the pinch is ours, and the page around the preview never zooms.
      style={{ flex: 1, minHeight: 0, overflow: 'auto', background: '#E6E7E8', touchAction: 'pan-x pan-y' }}
    >
      {width > 0 && (
        <div style={{ width: (width + 2 * PAGE_GAP) * zoom, boxSizing: 'border-box', padding: gap, display: 'flex', flexDirection: 'column', gap }}>
          {Array.from({ length: pages.count }, (_, i) => (
            <PdfPageCanvas key={i} pages={pages} number={i + 1} width={width * zoom} drawWidth={width * drawZoom} root={list} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The zoom shown now, and the one the pages are drawn at (it follows once the zoom holds). */
function usePinchZoom(scroller: RefObject<HTMLDivElement | null>): { zoom: number; drawZoom: number } {
  const [zoom, setZoom] = useState(1);
  const [drawZoom, setDrawZoom] = useState(1);
  const zoomNow = useRef(1);
  const pendingAnchor = useRef<ZoomAnchor | undefined>(undefined);

  // Once the pages have their new size, the point held goes back under the fingers.
  useLayoutEffect(() => {
    const el = scroller.current;
    const anchor = pendingAnchor.current;
    pendingAnchor.current = undefined;
    if (!el || !anchor) return;
    const { x, y } = scrollFor(anchor, zoom);
    el.scrollLeft = x;
    el.scrollTop = y;
  }, [scroller, zoom]);

  useEffect(() => {
    const timer = setTimeout(() => setDrawZoom(zoom), REDRAW_AFTER_MS);
    return () => clearTimeout(timer);
  }, [zoom]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const local = (clientX: number, clientY: number) => {
      const r = el.getBoundingClientRect();
      return { x: clientX - r.left, y: clientY - r.top };
    };
    const anchorAtView = (p: { x: number; y: number }) => anchorAt(p.x, p.y, el.scrollLeft, el.scrollTop, zoomNow.current);
    const zoomTo = (wanted: number, anchor: ZoomAnchor) => {
      const next = clampZoom(wanted);
      if (next !== zoomNow.current || pendingAnchor.current) {
        zoomNow.current = next;
        pendingAnchor.current = anchor;
        setZoom(next);
        return;
      }
      // At a limit the fingers still pan.
      const { x, y } = scrollFor(anchor, next);
      el.scrollLeft = x;
      el.scrollTop = y;
    };

    let pinch: { distance: number; zoom: number; anchor: ZoomAnchor } | undefined;
    let press: { id: number; x: number; y: number } | undefined;
    let lastTap: Tap | undefined;
    const fingers = (touches: TouchList) => {
      const a = local(touches[0].clientX, touches[0].clientY);
      const b = local(touches[1].clientX, touches[1].clientY);
      return { middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 2) return;
      const f = fingers(e.touches);
      pinch = { distance: Math.max(1, f.distance), zoom: zoomNow.current, anchor: anchorAtView(f.middle) };
      press = undefined;
      lastTap = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      if (e.cancelable) e.preventDefault();
      const f = fingers(e.touches);
      // The point first held follows the fingers' middle, so a pinch pans as well.
      zoomTo((pinch.zoom * f.distance) / pinch.distance, { ...pinch.anchor, viewX: f.middle.x, viewY: f.middle.y });
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = undefined;
    };
    const onPointerDown = (e: PointerEvent) => {
      // A second finger makes a pinch of the press.
      press = e.isPrimary ? { id: e.pointerId, x: e.clientX, y: e.clientY } : undefined;
    };
    const onPointerUp = (e: PointerEvent) => {
      const started = press;
      press = undefined;
      if (!started || started.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - started.x, e.clientY - started.y) > TAP_SLOP_PX) {
        lastTap = undefined;
        return;
      }
      const tap = { at: e.timeStamp, x: e.clientX, y: e.clientY };
      if (!isDoubleTap(lastTap, tap)) {
        lastTap = tap;
        return;
      }
      lastTap = undefined;
      zoomTo(doubleTapZoom(zoomNow.current), anchorAtView(local(e.clientX, e.clientY)));
    };
    const onPointerCancel = () => {
      press = undefined;
      lastTap = undefined;
    };
    // A trackpad's pinch comes as a wheel with the control key held.
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      zoomTo(zoomNow.current * Math.exp(-e.deltaY * 0.01), anchorAtView(local(e.clientX, e.clientY)));
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerCancel);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerCancel);
      el.removeEventListener('wheel', onWheel);
    };
  }, [scroller]);

  return { zoom, drawZoom };
}

interface PdfPageCanvasProps {
  pages: PdfPages;
  number: number;
  /** The width the page is shown at. */
  width: number;
  /** The width it is drawn for: the shown one once the zoom holds; until then the picture is stretched. */
  drawWidth: number;
  root: RefObject<HTMLDivElement | null>;
}

/** One page, drawn when it comes near the view so a long document costs only what is looked at. */
function PdfPageCanvas({ pages, number, width, drawWidth, root }: PdfPageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let alive = true;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        void pages
          .render(number, drawWidth, drawingRatio(drawWidth, window.devicePixelRatio))
          .then((drawn) => {
            // A drawing for a zoom since left is dropped.
            if (!alive) return;
            el.width = drawn.width;
            el.height = drawn.height;
            el.getContext('2d')?.drawImage(drawn, 0, 0);
            setDrawn(true);
          })
          .catch((error: unknown) => devLog(`PDF page ${number} failed`, error));
      },
      { root: root.current, rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => {
      alive = false;
      observer.disconnect();
    };
  }, [pages, number, drawWidth, root]);
  return (
    <canvas
      ref={canvas}
      data-pdf-page={number}
      data-drawn={drawn}
      role="img"
      aria-label={`صفحه ${toFaDigit(String(number))} فاکتور`}
      // Until drawn the canvas keeps the A4 shape, so the list does not jump.
      style={{ width, height: Math.floor((width * 297) / 210), background: AppColors.white, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', flexShrink: 0 }}
    />
  );
}
