import { CircularProgress } from '@mui/material';
import { AppRoute, navigatorKey } from './navigator';

let open: AppRoute | undefined;

/**
 * The blocking spinner around one call. A tap beside it does not close it; the
 * back action can. `closeDialog` removes only the spinner that `openDialog`
 * showed: closing twice, or after back removed it, does nothing.
 */
export class ServiceLoading {
  static openDialog(): void {
    const nav = navigatorKey.current;
    if (!nav) return;
    open = nav.pushRoute(
      new AppRoute(
        () => (
          <div role="progressbar" aria-label="لطفا صبر کنید" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <CircularProgress aria-hidden />
          </div>
        ),
        { kind: 'dialog', dismissible: false, name: 'service-loading', label: 'لطفا صبر کنید' },
      ),
    );
  }

  static closeDialog(): void {
    const route = open;
    open = undefined;
    if (route) navigatorKey.current?.removeRoute(route);
  }
}
