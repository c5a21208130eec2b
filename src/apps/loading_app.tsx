/*
 * Draws a small inline busy indicator and a centred variant of it for filling an area that is
 * still waiting for its content.
 */
import { AppColors } from './styles';

/** The three bouncing dots, 24 px wide. */
export function LoadingApp({ color = AppColors.primary }: { color?: string }) {
  // Negative delays start the first dot 320 ms and the second 160 ms into the animation, so the
  // dots are staggered from the first frame.
  return (
    <span role="progressbar" aria-label="در حال بارگذاری" style={{ display: 'inline-flex', gap: 3, width: 24, justifyContent: 'center', alignItems: 'center' }}>
      <span className="kit-dot" style={{ background: color, animationDelay: '-320ms' }} />
      <span className="kit-dot" style={{ background: color, animationDelay: '-160ms' }} />
      <span className="kit-dot" style={{ background: color }} />
    </span>
  );
}

export function CenteredLoadingApp() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <LoadingApp />
    </div>
  );
}
