import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { CircularProgress } from '@mui/material';
import { useVirtualizer, type Key, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { FLOATING_BUTTON_CLEARANCE } from '../../../apps/styles';
import type { ProductsData } from '../../../models/products_model/products_model';
import { ProductsWidget } from './products_widget';

/** A card's height before it has been drawn once; afterwards its own is kept. */
const ESTIMATED_HEIGHT = { order: 376, catalogue: 669 };
const GAP = 12;
/** Faster than this the list is flying past: cards that come into view are drawn as stand-ins. */
const FLING_PX_PER_MS = 1.5;
/** How long the list must stay still before the stand-ins are filled. */
const SETTLE_MS = 120;
const END_MARGIN_PX = 200;

/**
 * The drawn height of each product's card, by mode and product, for the whole
 * run: a card that comes back into view takes its place at once, with no
 * layout read while the list scrolls.
 */
const cardHeights = new Map<string, number>();

interface ProductListProps {
  items: ProductsData[];
  /** All products held, hidden ones included: a page of hidden rows changes it too. */
  loadedCount: number;
  catalogueMode: boolean;
  hasMore: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  nextPage: () => void;
}

/**
 * Only the cards on screen are rendered, each in a row of known height that is
 * laid out on its own. While the list flies past, the cards coming into view
 * are light stand-ins, filled once it settles. The next page is asked for when
 * the end marker is in view (or within 200 px) once the page before has been
 * laid out, so a page whose products are all hidden still leads to the next.
 */
export function ProductList({ items, loadedCount, catalogueMode, hasMore, scrollRef, nextPage }: ProductListProps) {
  const mode = catalogueMode ? 'catalogue' : 'order';
  const heightKey = useCallback((i: number) => `${mode}:${items[i]?.id ?? `#${i}`}`, [items, mode]);
  const estimate = useCallback((i: number) => cardHeights.get(heightKey(i)) ?? ESTIMATED_HEIGHT[mode], [heightKey, mode]);
  // Stable between renders: the virtualizer works out every row's place again whenever the key function changes.
  const itemKey = useCallback((i: number) => `${items[i]?.id ?? ''}#${i}`, [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    getItemKey: itemKey,
    estimateSize: estimate,
    overscan: 2,
    gap: GAP,
    // Rows are measured by the resize observer after layout, never by a layout read while rendering.
    useFlushSync: false,
    measureElement: (el, entry) => {
      const key = el.getAttribute('data-height-key') ?? '';
      const drawn = entry?.borderBoxSize?.[0]?.blockSize;
      if (drawn === undefined || !el.hasAttribute('data-filled')) return cardHeights.get(key) ?? ESTIMATED_HEIGHT[mode];
      cardHeights.set(key, drawn);
      return drawn;
    },
  });
  const flight = useFlight(scrollRef, virtualizer);
  const endRef = useRef<HTMLDivElement>(null);
  useEndMarker(scrollRef, endRef, hasMore, loadedCount, nextPage);

  return (
    <div data-product-list style={{ padding: `0 16px ${FLOATING_BUTTON_CLEARANCE}px` }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          // A card already drawn when the list took off stays; the others wait for it to settle.
          const filled = !flight || flight.kept.has(v.key);
          return (
            <div
              key={v.key}
              data-index={v.index}
              data-height-key={heightKey(v.index)}
              data-filled={filled || undefined}
              ref={virtualizer.measureElement}
              className="product-row"
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {filled ? <ProductsWidget product={items[v.index]} catalogueMode={catalogueMode} /> : <div className="pc pc-placeholder" aria-hidden style={{ height: estimate(v.index) }} />}
            </div>
          );
        })}
      </div>
      <div ref={endRef} data-list-end style={{ height: 1 }} />
      {hasMore && (
        <div data-more-spinner style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
          <CircularProgress aria-label="در حال بارگذاری کالاهای بیشتر" size={24} />
        </div>
      )}
    </div>
  );
}

interface Flight {
  /** The rows drawn as cards: those on screen when the list took off, and those filled since it settled. */
  kept: ReadonlySet<Key>;
  /** Whether the list has settled and the stand-ins are being filled. */
  settled: boolean;
}

/**
 * The list's flight: undefined while it moves slowly or stands, else the rows
 * drawn as cards. Once it settles, the stand-ins are filled one a frame, those
 * on screen first: a card is a frame's work on a slow phone, a screenful at
 * once would hold the screen up. Changes only when the flight does, not with
 * every scroll event.
 */
function useFlight(scrollRef: RefObject<HTMLDivElement | null>, virtualizer: Virtualizer<HTMLDivElement, Element>): Flight | undefined {
  const [flight, setFlight] = useState<Flight>();
  const rows = useRef<VirtualItem[]>([]);
  useEffect(() => {
    rows.current = virtualizer.getVirtualItems();
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let last = { top: el.scrollTop, at: performance.now() };
    let flying = false;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const now = performance.now();
      const speed = Math.abs(el.scrollTop - last.top) / Math.max(now - last.at, 1);
      last = { top: el.scrollTop, at: now };
      if (!flying && speed > FLING_PX_PER_MS) {
        flying = true;
        setFlight((f) => ({ kept: f?.kept ?? new Set(rows.current.map((r) => r.key)), settled: false }));
      }
      clearTimeout(settle);
      settle = setTimeout(() => {
        if (!flying) return;
        flying = false;
        setFlight((f) => f && { kept: f.kept, settled: true });
      }, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(settle);
    };
  }, [scrollRef]);
  useEffect(() => {
    if (!flight?.settled) return;
    const frame = requestAnimationFrame(() => {
      const el = scrollRef.current;
      const top = el?.scrollTop ?? 0;
      const bottom = top + (el?.clientHeight ?? 0);
      const waiting = rows.current.filter((r) => !flight.kept.has(r.key));
      const next = waiting.find((r) => r.end > top && r.start < bottom) ?? waiting[0];
      setFlight(next ? { kept: new Set([...flight.kept, next.key]), settled: true } : undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [flight, scrollRef]);
  return flight;
}

/**
 * Asks for the next page while the end marker is in view or within 200 px. The
 * marker is watched afresh after every page, so the answer comes only once
 * that page has been laid out; a page that added no height asks again.
 */
function useEndMarker(scrollRef: RefObject<HTMLDivElement | null>, endRef: RefObject<HTMLDivElement | null>, hasMore: boolean, loadedCount: number, nextPage: () => void): void {
  const next = useRef(nextPage);
  useEffect(() => {
    next.current = nextPage;
  });
  useEffect(() => {
    const root = scrollRef.current;
    const marker = endRef.current;
    if (!root || !marker || !hasMore) return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && next.current(), {
      root,
      rootMargin: `0px 0px ${END_MARGIN_PX}px 0px`,
    });
    observer.observe(marker);
    return () => observer.disconnect();
  }, [scrollRef, endRef, hasMore, loadedCount]);
}
