/*
 * Frames a sign-in form and picks one of two layouts from the current screen width. A resize event
 * makes the width be read again, and a changed value renders the frame anew, so the layout follows
 * the window.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { AppBarVelarto } from '../../../apps/app_bar_velarto';
import { SizeApp } from '../../../apps/size_app';
import { useToastsAtTop } from '../../../apps/toast_app';
import { AuthSidePanelWidget } from './auth_side_panel_widget';

const WIDE = 720;

/**
 * React compares the number read after each resize with the last one, so an unchanged width causes
 * no render.
 */
function useScreenWidth(): number {
  return useSyncExternalStore(
    (cb) => {
      window.addEventListener('resize', cb);
      return () => window.removeEventListener('resize', cb);
    },
    () => SizeApp.getWidth(),
  );
}

/** The frame of both sign-in screens: app bar over the form, and on wide screens the side panel beside it. */
export function AuthLayoutWidget({ showBack, child }: { showBack: boolean; child: ReactNode }) {
  const width = useScreenWidth();
  // The form's button reaches the foot of a small screen.
  useToastsAtTop();
  // A width of 719 is narrow, 720 already wide. Crossing the limit mounts `child` anew, as it sits
  // at another depth in each tree; only state held above this frame survives.
  if (width < WIDE) {
    // `minHeight: 0` lets the flex boxes shrink below their content, so a form with its own
    // overflow scrolls inside the frame.
    return (
      <div data-layout="narrow" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <AppBarVelarto showBack={showBack} title="ولارتو" />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{child}</div>
      </div>
    );
  }
  return (
    <div data-layout="wide" style={{ flex: 1, display: 'flex', minHeight: 0 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AuthSidePanelWidget />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <AppBarVelarto showBack={showBack} title="ولارتو" />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: '100%', maxWidth: 480, display: 'flex', flexDirection: 'column' }}>{child}</div>
        </div>
      </div>
    </div>
  );
}
