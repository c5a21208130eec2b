/*
 * Follows a touch drag with a start height, a pull distance and a busy flag. Touch start decides
 * whether the drag counts, moves update the distance, and the release compares it with the
 * threshold.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '@mui/material';

const THRESHOLD = 64;

interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The scrolling element, for callers that watch its position. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  style?: React.CSSProperties;
}

/**
 * A scrolling area that refreshes when pulled down from its top; the
 * indicator stays until `onRefresh` completes.
 */
export function PullToRefresh({ onRefresh, children, scrollRef, style }: PullToRefreshProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  // A pull of 63 does nothing and one of 64 refreshes, unless a refresh is still running. The flag
  // is cleared in finally, so a rejected refresh also removes the indicator.
  const end = () => {
    const armed = pull >= THRESHOLD;
    start.current = undefined;
    setPull(0);
    if (!armed || busy) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };

  return (
    <div
      ref={ref}
      data-pull-to-refresh
      onTouchStart={(e) => {
        // Only a drag that begins at the very top counts; others leave the start undefined and
        // scroll as usual.
        start.current = (ref.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        // Dragging upward by 30 gives 0, and dragging down by 200 stops at 120.
        setPull(Math.max(0, Math.min(120, e.touches[0].clientY - start.current)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        // A cancelled touch resets the drag without refreshing, even past the threshold.
        start.current = undefined;
        setPull(0);
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative', ...style }}
    >
      {(busy || pull > 0) && (
        <div data-refresh-indicator style={{ display: 'flex', justifyContent: 'center', padding: 8, height: busy ? 40 : Math.min(pull, 56), overflow: 'hidden' }}>
          <CircularProgress size={24} variant={busy ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / THRESHOLD) * 100)} />
        </div>
      )}
      {children}
    </div>
  );
}
