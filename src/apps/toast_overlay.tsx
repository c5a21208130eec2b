import { forwardRef, useEffect } from 'react';
import { SnackbarContent, SnackbarProvider, closeSnackbar, enqueueSnackbar, type CustomContentProps } from 'notistack';
import { SvgApp } from './svg_app';
import { AppColors, TOUCH_TARGET } from './styles';
import { attachToastOverlay, followFloatingButtons, type ToastKey, type ToastKind } from './toast_app';
import './toast_app.css';

// Sprite icons rather than the toolkit's: the first toast comes with the sign-in's answers,
// and a style-engine icon would restyle the whole page in that moment.
const look: Record<ToastKind, { color: string; icon: string }> = {
  error: { color: AppColors.error, icon: 'error_outline.svg' },
  success: { color: AppColors.success, icon: 'check_circle_outline.svg' },
  warning: { color: AppColors.warning, icon: 'warning_amber.svg' },
};

const ToastCard = forwardRef<HTMLDivElement, CustomContentProps & { kind: ToastKind }>(function ToastCard(
  { id, message, kind },
  ref,
) {
  const { color, icon } = look[kind];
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
        <SvgApp name={icon} color={color} />
        <span style={{ flex: 1, fontSize: 14, fontWeight: 500, color: AppColors.black }}>{message}</span>
        <button
          aria-label="بستن"
          onClick={() => closeSnackbar(id)}
          style={{ ...TOUCH_TARGET, border: 0, background: 'transparent', cursor: 'pointer', padding: 0, margin: -10, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}
        >
          <SvgApp name="close.svg" width={20} height={20} />
        </button>
      </div>
    </SnackbarContent>
  );
});

/**
 * Built once at module level: component types created during a render would differ each time, and
 * React would remount visible cards. The fixed kind follows the spread props, so it wins over a
 * kind among them.
 */
const toastComponents = {
  error: forwardRef<HTMLDivElement, CustomContentProps>((p, r) => <ToastCard {...p} kind="error" ref={r} />),
  success: forwardRef<HTMLDivElement, CustomContentProps>((p, r) => <ToastCard {...p} kind="success" ref={r} />),
  warning: forwardRef<HTMLDivElement, CustomContentProps>((p, r) => <ToastCard {...p} kind="warning" ref={r} />),
};

/** The toast overlay: notistack's stack, anchored bottom centre above the navigation bar and the floating buttons. */
export default function ToastOverlay() {
  useEffect(() => {
    // The foot's toasts share one stack: while any shows, it stays above the floating buttons of the shown screen.
    const atFoot = new Set<ToastKey>();
    let stopFollowing: (() => void) | undefined;
    const detach = attachToastOverlay({
      show: ({ key, text, kind, place, untilClosed, onExited }) => {
        if (place === 'bottom') {
          atFoot.add(key);
          stopFollowing ??= followFloatingButtons((reach) => document.documentElement.style.setProperty('--toast-clearance', `${reach}px`));
        }
        // Our own timer rather than the toolkit's: its timer stops while a pointer rests on the toast, and a
        // toast that comes up under the finger's last tap would then stay.
        const timer = untilClosed ? undefined : setTimeout(() => closeSnackbar(key), 3000);
        const exited = () => {
          clearTimeout(timer);
          atFoot.delete(key);
          if (atFoot.size === 0) {
            stopFollowing?.();
            stopFollowing = undefined;
          }
          onExited();
        };
        // One that stays until closed is also the last the toolkit drops when more toasts come than it shows.
        enqueueSnackbar(text, { key, variant: kind, autoHideDuration: null, persist: untilClosed, onExited: exited, anchorOrigin: { vertical: place, horizontal: 'center' } });
      },
      close: (key) => closeSnackbar(key),
    });
    return () => {
      detach();
      stopFollowing?.();
    };
  }, []);
  return (
    <SnackbarProvider
      maxSnack={4}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      classes={{ containerAnchorOriginBottomCenter: 'toasts-above-nav-bar', containerAnchorOriginTopCenter: 'toasts-below-app-bar' }}
      Components={toastComponents}
    />
  );
}
