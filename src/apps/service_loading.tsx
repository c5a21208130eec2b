import { CircularProgress } from '@mui/material';
import { AppRoute, navigatorKey } from './navigator';

/** One open spinner, as `ServiceLoading.openDialog` hands it out. */
export type ServiceLoadingHandle = AppRoute | undefined;

/**
 * The blocking spinner around one call. A tap beside it does not close it; the
 * back action can. Each call gets its own spinner and closes only that one, so
 * two calls that overlap never close or replace each other's spinner; closing
 * twice, or after back removed it, does nothing.
 */
export class ServiceLoading {
  static openDialog(): ServiceLoadingHandle {
    const nav = navigatorKey.current;
    if (!nav) return undefined;
    return nav.pushRoute(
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

  static closeDialog(handle: ServiceLoadingHandle): void {
    if (handle) navigatorKey.current?.removeRoute(handle);
  }
}
