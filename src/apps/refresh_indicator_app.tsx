import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '@mui/material';
import { AppColors } from './styles';

const TRIGGER_PX = 64;

interface RefreshIndicatorAppProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  displacement?: number;
  /** The scrolling element, for lists that page or virtualise against it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  padding?: string;
}

/**
 * A scrolling column that reloads when pulled down from its top. The spinner
 * shows `displacement` pixels from the top until `onRefresh` completes; a pull
 * while one runs is ignored.
 */
export function RefreshIndicatorApp({ onRefresh, children, displacement = 40, scrollRef, onScroll, padding }: RefreshIndicatorAppProps) {
  const ownBox = useRef<HTMLDivElement>(null);
  const box = scrollRef ?? ownBox;
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const end = () => {
    const pulled = pull;
    startY.current = undefined;
    setPull(0);
    if (pulled < TRIGGER_PX || busy) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };

  return (
    <div
      ref={box}
      data-refresh-indicator
      onScroll={onScroll}
      onTouchStart={(e) => {
        if ((box.current?.scrollTop ?? 0) <= 0) startY.current = e.touches[0].clientY;
      }}
      onTouchMove={(e) => {
        if (startY.current !== undefined) setPull(Math.max(0, e.touches[0].clientY - startY.current));
      }}
      onTouchEnd={end}
      onTouchCancel={end}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain', padding }}
    >
      {(busy || pull > 0) && (
        <div style={{ position: 'absolute', top: busy ? displacement : Math.min(pull, TRIGGER_PX) - 24, insetInline: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <CircularProgress aria-label="در حال تازه‌سازی" size={28} thickness={2.5} sx={{ color: AppColors.primary }} variant={busy ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / TRIGGER_PX) * 100)} />
        </div>
      )}
      {children}
    </div>
  );
}
