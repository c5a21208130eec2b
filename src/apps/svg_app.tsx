import type { CSSProperties } from 'react';

/** The reference to one icon of the app's SVG assets ("cart.svg" → its symbol in the page's sprite). */
export function iconHref(name: string): string {
  return `#icon-${name.replace(/\.svg$/, '')}`;
}

interface SvgAppProps {
  name: string;
  color?: string;
  width?: number;
  height?: number;
  padding?: number | string;
  style?: CSSProperties;
}

/**
 * An icon of the app's SVG assets, drawn from the one sprite; with a colour
 * every drawn pixel takes that colour, without one it is black.
 */
export function SvgApp({ name, color = '#000000', width = 24, height = 24, padding, style }: SvgAppProps) {
  return (
    <svg
      data-icon={name}
      aria-hidden="true"
      focusable="false"
      width={width}
      height={height}
      style={{ color, padding, flexShrink: 0, boxSizing: 'content-box', display: 'inline-block', ...style }}
    >
      <use href={iconHref(name)} />
    </svg>
  );
}
