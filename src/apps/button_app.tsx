/*
 * Draws a button that tells a short press from a long one. Pointer down starts a timer; if it runs
 * out, the long-press action fires and the click that follows is ignored. Otherwise the click acts
 * when the button is enabled, not busy and, where needed, online. The timer and the flag live in
 * refs, so changing them causes no render.
 */
import { useRef } from 'react';
import { ButtonBase } from '@mui/material';
import { LoadingApp } from './loading_app';
import { AppColors } from './styles';
import { CheckInternetApp } from '../services/internet_connection_service/internet_connection_provider';

interface ButtonAppProps {
  onPressed: () => void;
  onLongPress?: () => void;
  color?: string;
  textColor?: string;
  text: string;
  isEnabled?: boolean;
  isLoading?: boolean;
  padding?: string | number;
  /** False for actions that need no server (the terminal's own printer): then a press works offline. */
  needsConnection?: boolean;
}

const LONG_PRESS_MS = 500;

/** The full-width action button: refuses to act while offline (unless it needs no connection), shows dots while busy. */
export function ButtonApp({ onPressed, onLongPress, color = AppColors.primary, text, isEnabled = true, isLoading = false, padding, needsConnection = true }: ButtonAppProps) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);
  const canPress = isEnabled && !isLoading;
  // A button with a long-press action is not truly disabled, or it would get no pointer events.
  // With isEnabled false and onLongPress given, it looks faded and ignores clicks but still takes
  // a long press.
  const disabledLook = !canPress && !onLongPress;
  const faded = disabledLook || !isEnabled;

  const startPress = () => {
    // Cleared at each new press; otherwise the click after one long press would block the next
    // short one too.
    longPressed.current = false;
    if (!onLongPress) return;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const endPress = () => clearTimeout(timer.current);

  return (
    <div style={{ padding }}>
      <ButtonBase
        aria-label={text}
        aria-busy={isLoading || undefined}
        aria-disabled={!canPress || undefined}
        disabled={disabledLook}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(e) => onLongPress && e.preventDefault()}
        onClick={() => {
          if (longPressed.current) return;
          if (canPress && (!needsConnection || CheckInternetApp.checkInternet())) onPressed();
        }}
        sx={{
          width: '100%',
          height: 48,
          borderRadius: '8px',
          background: faded ? `color-mix(in srgb, ${color} 50%, transparent)` : color,
          color: faded ? 'rgba(255,255,255,0.5)' : AppColors.white,
          fontFamily: 'inherit',
          fontSize: 16,
          fontWeight: 400,
        }}
      >
        {isLoading ? <LoadingApp color={AppColors.white} /> : text}
      </ButtonBase>
    </div>
  );
}
