import type { CSSProperties } from 'react';

const icons = import.meta.glob<string>('../assets/images/svg/*.svg', { query: '?url', import: 'default', eager: true });

export function svgUrl(name: string): string | undefined {
  return icons[`../assets/images/svg/${name}`];
}

interface SvgAppProps {
  name: string;
  color?: string;
  width?: number;
  height?: number;
  padding?: number | string;
  style?: CSSProperties;
}

/** An icon of the app's SVG assets; with a colour every drawn pixel takes that colour. */
export function SvgApp({ name, color, width = 24, height = 24, padding, style }: SvgAppProps) {
  const url = svgUrl(name);
  if (!color) {
    return (
      <img src={url} alt="" data-icon={name} style={{ width, height, padding, flexShrink: 0, boxSizing: 'content-box', ...style }} />
    );
  }
  return (
    <span data-icon={name} style={{ display: 'inline-block', padding, flexShrink: 0, lineHeight: 0, ...style }}>
      <span
        style={{
          display: 'block',
          width,
          height,
          backgroundColor: color,
          WebkitMask: `url("${url}") center / contain no-repeat`,
          mask: `url("${url}") center / contain no-repeat`,
        }}
      />
    </span>
  );
}
