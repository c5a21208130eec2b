import { forwardRef, useEffect } from 'react';
import { SnackbarContent, SnackbarProvider, closeSnackbar, enqueueSnackbar, type CustomContentProps } from 'notistack';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { AppColors, TOUCH_TARGET } from './styles';
import { attachToastOverlay, type ToastKind } from './toast_app';
import './toast_app.css';

const look: Record<ToastKind, { color: string; Icon: typeof ErrorOutline }> = {
  error: { color: AppColors.error, Icon: ErrorOutline },
  success: { color: AppColors.success, Icon: CheckCircleOutline },
  warning: { color: AppColors.warning, Icon: WarningAmber },
};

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

const toastComponents = {
  error: forwardRef<HTMLDivElement, CustomContentProps>((p, r) => <ToastCard {...p} kind="error" ref={r} />),
  success: forwardRef<HTMLDivElement, CustomContentProps>((p, r) => <ToastCard {...p} kind="success" ref={r} />),
  warning: forwardRef<HTMLDivElement, CustomContentProps>((p, r) => <ToastCard {...p} kind="warning" ref={r} />),
};

/** The toast overlay: notistack's stack, anchored bottom centre above the navigation bar. */
export default function ToastOverlay() {
  useEffect(
    () =>
      attachToastOverlay({
        show: ({ key, text, kind, place, onExited }) =>
          void enqueueSnackbar(text, { key, variant: kind, autoHideDuration: 3000, onExited, anchorOrigin: { vertical: place, horizontal: 'center' } }),
        close: (key) => closeSnackbar(key),
      }),
    [],
  );
  return (
    <SnackbarProvider
      maxSnack={4}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      classes={{ containerAnchorOriginBottomCenter: 'toasts-above-nav-bar', containerAnchorOriginTopCenter: 'toasts-below-app-bar' }}
      autoHideDuration={3000}
      Components={toastComponents}
    />
  );
}
