import { forwardRef } from 'react';
import { SnackbarContent, closeSnackbar, enqueueSnackbar, type CustomContentProps, type SnackbarKey } from 'notistack';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { AppColors, TOUCH_TARGET } from './styles';
import { navigatorKey } from './navigator';
import './toast_app.css';

export type ToastKind = 'error' | 'success' | 'warning';

const look: Record<ToastKind, { color: string; Icon: typeof ErrorOutline }> = {
  error: { color: AppColors.error, Icon: ErrorOutline },
  success: { color: AppColors.success, Icon: CheckCircleOutline },
  warning: { color: '#DC6803', Icon: WarningAmber },
};

/** The error toasts on screen, each with the screen that was shown when it came. */
const shownErrors = new Map<SnackbarKey, number | undefined>();

/**
 * Short messages at the top centre, below the app bar; each closes itself
 * after 3 seconds. A success closes the error toasts of its own screen: the
 * error they reported is over.
 */
export class ToastApp {
  static showToast(text: string, kind: ToastKind): SnackbarKey {
    // notistack binds its enqueue function only once the overlay has mounted; before that a toast is dropped, not thrown at the caller.
    if (typeof enqueueSnackbar !== 'function') return '';
    const screen = navigatorKey.current?.topPage?.id;
    if (kind === 'success') {
      for (const [key, shownOn] of shownErrors) {
        if (shownOn !== screen) continue;
        shownErrors.delete(key);
        closeSnackbar(key);
      }
    }
    const key = enqueueSnackbar(text, { variant: kind, autoHideDuration: 3000, onExited: () => shownErrors.delete(key) });
    if (kind === 'error') shownErrors.set(key, screen);
    return key;
  }
  static showError(text: string): SnackbarKey {
    return ToastApp.showToast(text, 'error');
  }
  static showSuccess(text: string): SnackbarKey {
    return ToastApp.showToast(text, 'success');
  }
  static showWarning(text: string): SnackbarKey {
    return ToastApp.showToast(text, 'warning');
  }
}

const ToastCard = forwardRef<HTMLDivElement, CustomContentProps & { kind: ToastKind }>(function ToastCard(
  { id, message, kind },
  ref,
) {
  const { color, Icon } = look[kind];
  return (
    <SnackbarContent ref={ref} role="alert" data-toast={kind}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: 'min(92vw, 420px)',
          padding: '10px 12px',
          borderRadius: 16,
          background: `color-mix(in srgb, ${color} 12%, white)`,
          border: `1px solid ${color}`,
          boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
          direction: 'rtl',
        }}
      >
        <Icon style={{ color }} />
        <span style={{ flex: 1, fontSize: 14, fontWeight: 500, color: AppColors.black }}>{message}</span>
        <button
          aria-label="بستن"
          onClick={() => closeSnackbar(id)}
          style={{ ...TOUCH_TARGET, border: 0, background: 'transparent', cursor: 'pointer', padding: 0, margin: -10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CloseIcon fontSize="small" />
        </button>
      </div>
    </SnackbarContent>
  );
});

export const toastComponents = {
  error: forwardRef<HTMLDivElement, CustomContentProps>((p, r) => <ToastCard {...p} kind="error" ref={r} />),
  success: forwardRef<HTMLDivElement, CustomContentProps>((p, r) => <ToastCard {...p} kind="success" ref={r} />),
  warning: forwardRef<HTMLDivElement, CustomContentProps>((p, r) => <ToastCard {...p} kind="warning" ref={r} />),
};
