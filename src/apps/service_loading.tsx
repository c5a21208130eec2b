import { CircularProgress } from '@mui/material';
import { AppRoute, navigatorKey } from './navigator';

/** One open spinner; closing it removes that spinner only, and only once. */
export interface ServiceLoadingHandle {
  close(): void;
}

let latest: ServiceLoadingHandle | undefined;

/**
 * The blocking spinner around one call. A tap beside it does not close it; the
 * back action can. Each `openDialog` hands out its own handle, so two calls
 * that overlap never close each other's spinner; closing twice, or after back
 * removed it, does nothing.
 */
export class ServiceLoading {
  static openDialog(): ServiceLoadingHandle {
    const nav = navigatorKey.current;
    const route = nav?.pushRoute(
      new AppRoute(
        () => (
          <div role="progressbar" aria-label="لطفا صبر کنید" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <CircularProgress />
          </div>
        ),
        { kind: 'dialog', dismissible: false, name: 'service-loading' },
      ),
    );
    let open = route !== undefined;
    const handle: ServiceLoadingHandle = {
      close() {
        if (!open) return;
        open = false;
        if (latest === handle) latest = undefined;
        if (route) nav?.removeRoute(route);
      },
    };
    latest = handle;
    return handle;
  }

  /** Closes the spinner of the latest `openDialog` that is still open, for callers that hold no handle. */
  static closeDialog(): void {
    latest?.close();
  }
}
