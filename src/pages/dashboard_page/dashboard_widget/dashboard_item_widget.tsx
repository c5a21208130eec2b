/*
 * Draws a stateless menu button with an icon, a title and an arrow; the whole tile takes the
 * click, and the caller decides what a tap does.
 */
import { SvgApp } from '../../../apps/svg_app';
import './dashboard_tile.css';

/** One menu tile of the home tab. */
export function DashboardItemWidget({ title, svgName, onTap }: { title: string; svgName: string; onTap: () => void }) {
  return (
    <button type="button" className="dash-tile" onClick={onTap} data-tile={title}>
      <SvgApp name={svgName} />
      <span className="dash-tile-title">{title}</span>
      <SvgApp name="arrow_left.svg" width={16} height={16} />
    </button>
  );
}
