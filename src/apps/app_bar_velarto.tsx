/*
 * Draws a fixed-height header of three parts: a slot for the back arrow, the title and a slot for
 * the icon. Both slots are 48 px wide and stay in place when empty, so the title remains centred
 * with or without the arrow.
 */
import { IconButton } from '@mui/material';
import { SvgApp } from './svg_app';
import { closeRoute, useRoute } from './navigator';
import iconApp from '../assets/images/png/icon_app.png';

/** The app bar of every screen: optional back arrow, centred title, the app icon at the trailing side. */
export function AppBarVelarto({ showBack, title }: { showBack: boolean; title: string }) {
  // Read even when no arrow is shown, because a hook must not be called conditionally.
  const route = useRoute();
  return (
    <header style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', padding: '0 8px', background: '#fff', position: 'relative' }}>
      <div style={{ width: 48, display: 'flex' }}>
        {showBack && (
          <IconButton aria-label="بازگشت" onClick={() => closeRoute(route)}>
            <SvgApp name="arrow_right.svg" />
          </IconButton>
        )}
      </div>
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 500, color: '#000' }}>{title}</h1>
      <div style={{ width: 48, display: 'flex', justifyContent: 'flex-end' }}>
        <img src={iconApp} alt="" width={36} height={36} style={{ borderRadius: 8 }} />
      </div>
    </header>
  );
}
