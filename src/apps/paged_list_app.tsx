import { useEffect, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { LoadingApp } from './loading_app';

const END_MARGIN_PX = 200;

/** Whether the scroll position is within 200 px of its end. */
export function isNearEnd(el: HTMLElement | null): boolean {
  return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - END_MARGIN_PX;
}

interface PagedListAppProps {
  count: number;
  hasMore: boolean;
  renderRow: (index: number) => ReactNode;
  /** Asked for the next page whenever the end is within reach; the caller ignores it while loading. */
  onEndReached: () => void;
  scrollRef: RefObject<HTMLDivElement | null>;
  estimateSize: number;
  /** Bumped by the caller when its loading flag changes, so an end still in view asks again. */
  loadingKey?: unknown;
  /**
   * The last page failed: the end stops asking by itself (it would ask again
   * after every failure), and only the user's next scroll tries again.
   */
  failed?: boolean;
  bottomPadding?: number;
}

/**
 * A long list that renders only the rows on screen, with a trailing loading row
 * while more pages exist. The next page is asked for whenever the end is in view
 * or within 200 px, also when a loaded page added no visible height.
 */
export function PagedListApp({ count, hasMore, renderRow, onEndReached, scrollRef, estimateSize, loadingKey, failed = false, bottomPadding = 0 }: PagedListAppProps) {
  const total = count + (hasMore ? 1 : 0);
  const virtualizer = useVirtualizer({
    count: total,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 6,
  });
  const items = virtualizer.getVirtualItems();
  const lastShown = items.length ? items[items.length - 1].index : -1;

  useEffect(() => {
    if (!hasMore || failed) return;
    if (lastShown >= total - 1 || isNearEnd(scrollRef.current)) onEndReached();
  }, [hasMore, failed, lastShown, total, loadingKey, onEndReached, scrollRef]);

  return (
    <div style={{ height: virtualizer.getTotalSize() + bottomPadding, position: 'relative', width: '100%' }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${item.start}px)` }}
        >
          {item.index < count ? (
            renderRow(item.index)
          ) : (
            <div data-loading-row style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
              <LoadingApp />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
