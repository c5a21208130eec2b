import { useRef, useState, type ReactNode } from 'react';
import { Tab, Tabs } from '@mui/material';

export interface TabSpec {
  text: string;
  /** Built when its tab comes into view, released when it leaves. */
  build: () => ReactNode;
}

/**
 * A tab strip over one view that only holds the selected tab's screen; a
 * sideways swipe changes the tab. A scrollable strip keeps long titles whole.
 */
export function TabHostApp({ tabs, initialIndex, scrollable = false }: { tabs: TabSpec[]; initialIndex: number; scrollable?: boolean }) {
  const [index, setIndex] = useState(Math.min(initialIndex, tabs.length - 1));
  const touch = useRef<{ x: number; y: number }>(undefined);
  const selected = Math.min(index, tabs.length - 1);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Tabs value={selected} onChange={(_e, i: number) => setIndex(i)} variant={scrollable ? 'scrollable' : 'fullWidth'} scrollButtons={false}>
        {tabs.map((t) => (
          <Tab key={t.text} label={t.text} sx={{ fontSize: 14, fontWeight: 500 }} />
        ))}
      </Tabs>
      <div
        key={selected}
        role="tabpanel"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
        onTouchStart={(e) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const start = touch.current;
          touch.current = undefined;
          if (!start) return;
          const dx = e.changedTouches[0].clientX - start.x;
          const dy = e.changedTouches[0].clientY - start.y;
          if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
          // Right to left: a swipe towards the right shows the next tab.
          const next = selected + (dx > 0 ? 1 : -1);
          if (next >= 0 && next < tabs.length) setIndex(next);
        }}
      >
        {tabs[selected].build()}
      </div>
    </div>
  );
}
