import { Dialog, SwipeableDrawer } from '@mui/material';
import { removeRoute, routeTitleId, type AppRoute } from './navigator';

const noop = () => undefined;

/**
 * A sheet (bottom drawer) or a dialog over the page below it, named for screen
 * readers. A sheet closes by a tap outside it or by dragging it down; one that
 * may not be dismissed springs back.
 */
export default function RouteOverlay({ route, zIndex }: { route: AppRoute; zIndex: number }) {
  const close = () => {
    if (route.dismissible) removeRoute(route);
  };
  const layer = { zIndex: 1300 + zIndex };
  const name = route.label === undefined ? { 'aria-labelledby': routeTitleId(route) } : { 'aria-label': route.label };
  if (route.kind === 'sheet') {
    return (
      <SwipeableDrawer
        anchor="bottom"
        open
        onClose={close}
        // Sheets are opened by the app, never by a swipe from the screen's edge.
        onOpen={noop}
        disableSwipeToOpen
        disableDiscovery
        style={layer}
        data-route={route.name}
        slotProps={{ paper: { role: 'dialog', 'aria-modal': true, ...name, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' } } }}
      >
        {route.build()}
      </SwipeableDrawer>
    );
  }
  return (
    // 16 px beside a dialog rather than 32, so a 360 px terminal still fits seven 44 px calendar days.
    <Dialog open onClose={close} style={layer} data-route={route.name} fullWidth maxWidth="xs" slotProps={{ paper: { ...name, sx: { mx: 2, width: 'calc(100% - 32px)' } } }}>
      {route.build()}
    </Dialog>
  );
}
