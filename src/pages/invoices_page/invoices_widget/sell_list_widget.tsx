import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { EmptyApp, StateHandlerApp } from '../../../apps/state_handler_app';
import { RefreshIndicatorApp } from '../../../apps/refresh_indicator_app';
import { PagedListApp, isNearEnd } from '../../../apps/paged_list_app';

/** What the list shows of its paged slot in the sell state. */
export interface SellListSlotView<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly hasMore: boolean;
  /** Asks again for the page that failed, with its search and filter. */
  retry(): Promise<void>;
}

export interface SellListWidgetProps<T> {
  slot: SellListSlotView<T>;
  /** Pull-to-refresh; the spinner stays until it completes. The error view's retry is the slot's own. */
  onRefresh: () => Promise<void>;
  /** Asked whenever the end is within 200 px; the state ignores it while a page loads. */
  onNextPage: () => void;
  skeleton: ReactNode;
  renderRow: (item: T) => ReactNode;
}

/** A sell card with the space under it, as the virtual list measures it. */
const ROW_ESTIMATE_PX = 200;

/**
 * The body of every sell list: pull-to-refresh around the switch between the
 * error view, the skeleton of an empty slot that loads, the rows (kept while
 * further pages load or fail) and the empty view, which can be pulled too.
 */
export function SellListWidget<T>({ slot, onRefresh, onNextPage, skeleton, renderRow }: SellListWidgetProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list's end effect reruns when its callback changes; keep one callback for the screen's life.
  const next = useRef(onNextPage);
  useEffect(() => {
    next.current = onNextPage;
  });
  const nextPage = useCallback(() => next.current(), []);
  const rows = slot.items;
  return (
    <RefreshIndicatorApp onRefresh={onRefresh} scrollRef={scrollRef} onScroll={() => isNearEnd(scrollRef.current) && nextPage()}>
      <StateHandlerApp
        isError={slot.hasError && rows.length === 0}
        isLoading={slot.isLoading && rows.length === 0}
        hasData={rows.length > 0}
        onRetry={() => void slot.retry()}
        loadingWidget={skeleton}
        emptyWidget={<EmptyApp heightDivisor={1.5} />}
        builder={() => (
          <div data-view="sell-list" style={{ padding: '8px 16px 0' }}>
            <PagedListApp
              count={rows.length}
              hasMore={slot.hasMore}
              scrollRef={scrollRef}
              estimateSize={ROW_ESTIMATE_PX}
              bottomPadding={24}
              loadingKey={`${slot.isLoading}:${rows.length}`}
              failed={slot.hasError}
              onEndReached={nextPage}
              renderRow={(i) => <div style={{ paddingBottom: 12 }}>{renderRow(rows[i])}</div>}
            />
          </div>
        )}
      />
    </RefreshIndicatorApp>
  );
}
