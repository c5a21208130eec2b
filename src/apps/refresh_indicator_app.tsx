import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '@mui/material';
import { AppColors } from './styles';

const TRIGGER_PX = 64;
/** Movement below this is a tap or a click, not a drag. */
const DRAG_SLOP_PX = 6;

interface RefreshIndicatorAppProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  displacement?: number;
  /** The scrolling element, for lists that page or virtualise against it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  padding?: string;
}

interface Drag {
  /**
   * Pointer events carry every kind of pointer; touch events follow a finger
   * whose pointer the browser cancelled, and serve where no pointer events come.
   */
  source: 'pointer' | 'touch';
  pointerId?: number;
  mouse: boolean;
  finger: boolean;
  startY: number;
  startScroll: number;
  atTop: boolean;
  moved: boolean;
}

const isEditable = (target: EventTarget) => target instanceof HTMLElement && target.closest('input, textarea, select, [contenteditable="true"]') !== null;

/**
 * A scrolling column that reloads when pulled down from its top, by finger,
 * pen or mouse alike. The spinner shows `displacement` pixels from the top
 * until `onRefresh` completes; a pull while one runs is ignored.
 *
 * Fingers and pens scroll natively; at the top the column lets the browser
 * pan only downwards through the content, so a downward drag reaches the
 * pull instead of being taken (and its pointer cancelled) by the browser. A
 * mouse has no native drag scrolling, so its drags scroll the column here.
 */
export function RefreshIndicatorApp({ onRefresh, children, displacement = 40, scrollRef, onScroll, padding }: RefreshIndicatorAppProps) {
  const ownBox = useRef<HTMLDivElement>(null);
  const box = scrollRef ?? ownBox;
  const drag = useRef<Drag | undefined>(undefined);
  const pulled = useRef(0);
  const suppressClick = useRef(false);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  // Set on the element, not through render: it follows every scroll and must not rebuild the list.
  // Written only when it changes: a write restyles the whole column below it.
  const updateTouchAction = () => {
    const el = box.current;
    const wanted = el && el.scrollTop <= 0 ? 'pan-x pan-down' : 'auto';
    if (el && el.style.touchAction !== wanted) el.style.touchAction = wanted;
  };
  useEffect(updateTouchAction);

  const setPulled = (px: number) => {
    pulled.current = px;
    setPull(px);
  };

  const start = (d: Omit<Drag, 'startScroll' | 'atTop' | 'moved'>) => {
    const scroll = box.current?.scrollTop ?? 0;
    drag.current = { ...d, startScroll: scroll, atTop: scroll <= 0, moved: false };
  };

  const move = (y: number) => {
    const d = drag.current;
    if (!d) return;
    const dy = y - d.startY;
    if (!d.moved && Math.abs(dy) < DRAG_SLOP_PX) return;
    d.moved = true;
    // A mouse drag would otherwise select the text it passes over.
    if (d.mouse) window.getSelection()?.removeAllRanges();
    const wanted = d.startScroll - dy;
    if (d.atTop && wanted < 0) {
      setPulled(-wanted);
      if (d.mouse && box.current) box.current.scrollTop = 0;
    } else {
      setPulled(0);
      if (d.mouse && box.current) box.current.scrollTop = wanted;
    }
  };

  const end = (release: boolean) => {
    const d = drag.current;
    drag.current = undefined;
    // A mouse button released after a drag still clicks what is under it; a finger or pen does not tap.
    if (d?.moved && d.mouse) suppressClick.current = true;
    const distance = pulled.current;
    setPulled(0);
    if (!release || distance < TRIGGER_PX || busy) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };

  const fromPointer = (e: ReactPointerEvent) => drag.current?.source === 'pointer' && drag.current.pointerId === e.pointerId;

  return (
    <div
      ref={box}
      data-refresh-indicator
      // Reachable by keyboard, so a list without controls of its own can still be scrolled.
      tabIndex={0}
      onScroll={() => {
        updateTouchAction();
        onScroll?.();
      }}
      onPointerDown={(e) => {
        suppressClick.current = false;
        if (drag.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0) || isEditable(e.target)) return;
        start({ source: 'pointer', pointerId: e.pointerId, mouse: e.pointerType === 'mouse', finger: e.pointerType === 'touch', startY: e.clientY });
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || !fromPointer(e)) return;
        if (d.mouse && (e.buttons & 1) === 0) {
          // Released outside the column before the drag began.
          end(false);
          return;
        }
        const wasMoved = d.moved;
        move(e.clientY);
        if (d.mouse && !wasMoved && d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerUp={(e) => fromPointer(e) && end(true)}
      onPointerCancel={(e) => {
        if (!fromPointer(e)) return;
        // The browser took the gesture over; a finger's touch events go on and finish it, any other pointer ends here.
        if (drag.current!.finger) drag.current!.source = 'touch';
        else end(false);
      }}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      // A mouse drag over a picture must not turn into dragging the picture away.
      onDragStart={(e) => e.preventDefault()}
      onTouchStart={(e) => {
        if (!drag.current && !isEditable(e.target)) start({ source: 'touch', mouse: false, finger: true, startY: e.touches[0].clientY });
      }}
      onTouchMove={(e) => {
        if (drag.current?.source === 'touch') move(e.touches[0].clientY);
      }}
      onTouchEnd={() => drag.current?.source === 'touch' && end(true)}
      onTouchCancel={() => drag.current?.source === 'touch' && end(true)}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain', padding, userSelect: pull > 0 ? 'none' : undefined }}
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
