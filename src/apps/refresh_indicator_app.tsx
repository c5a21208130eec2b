import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { LoadingApp } from './loading_app';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

interface RefreshIndicatorAppProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The scrolling element, for lists that page or virtualise against it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  padding?: string;
}

/**
 * Pull-to-refresh around a scrolling area: dragging down from the top past the
 * trigger runs `onRefresh` and shows the dots until it completes. A second pull
 * while one runs is ignored.
 */
export function RefreshIndicatorApp({ onRefresh, children, scrollRef, onScroll, padding }: RefreshIndicatorAppProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const reached = pull >= TRIGGER_PX;
    startY.current = undefined;
    setPull(0);
    if (!reached || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={ref}
      data-refresh-area
      onScroll={onScroll}
      onTouchStart={(e) => {
        startY.current = (ref.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (startY.current === undefined) return;
        const dy = e.touches[0].clientY - startY.current;
        setPull(dy > 0 ? Math.min(MAX_PULL_PX, dy / 2) : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = undefined;
        setPull(0);
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', padding }}
    >
      {(refreshing || pull > 0) && (
        <div data-refreshing={refreshing || undefined} style={{ height: refreshing ? 40 : pull, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <LoadingApp />
        </div>
      )}
      {children}
    </div>
  );
}
