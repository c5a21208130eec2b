import type { CSSProperties, ReactNode } from 'react';

/** A skeleton block; an infinite width fills the row; square corners without a radius. */
export function ShimmerApp({ width, height, borderRadius }: { width: number; height: number; borderRadius?: number | string }) {
  return (
    <div
      data-shimmer
      className="kit-shimmer"
      style={{
        width: Number.isFinite(width) ? width : '100%',
        height,
        borderRadius: borderRadius ?? 0,
        flexShrink: Number.isFinite(width) ? 0 : 1,
      }}
    />
  );
}

/** Text with a shimmer passing over it (the splash titles). */
export function ShimmerText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <span className="kit-shimmer-text" style={style}>
      {children}
    </span>
  );
}
