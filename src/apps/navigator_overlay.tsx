import { Dialog, Drawer } from '@mui/material';
import { removeRoute, routeTitleId, type AppRoute } from './navigator';

/** A sheet (bottom drawer) or a dialog over the page below it, named for screen readers. */
export default function RouteOverlay({ route, zIndex }: { route: AppRoute; zIndex: number }) {
  const close = () => {
    if (route.dismissible) removeRoute(route);
  };
  const layer = { zIndex: 1300 + zIndex };
  const name = route.label === undefined ? { 'aria-labelledby': routeTitleId(route) } : { 'aria-label': route.label };
  if (route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={close}
        style={layer}
        data-route={route.name}
        slotProps={{ paper: { role: 'dialog', 'aria-modal': true, ...name, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' } } }}
      >
        {route.build()}
      </Drawer>
    );
  }
  return (
    // 16 px beside a dialog rather than 32, so a 360 px terminal still fits seven 44 px calendar days.
    <Dialog open onClose={close} style={layer} data-route={route.name} fullWidth maxWidth="xs" slotProps={{ paper: { ...name, sx: { mx: 2, width: 'calc(100% - 32px)' } } }}>
      {route.build()}
    </Dialog>
  );
}
