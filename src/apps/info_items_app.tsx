import { SvgApp } from './svg_app';
import './info_items_app.css';

interface InfoItemsAppProps {
  svgName: string;
  label: string;
  value: string;
  color: string;
  /** The order of the value's own characters; by default its first letter decides. */
  textDirection?: 'ltr' | 'rtl' | 'auto';
  /**
   * A name or free text that may be cut to one line. Amounts, quantities,
   * dates, times, phone and invoice numbers never are: they wrap instead.
   */
  cut?: boolean;
}

/**
 * One line of a card: a tinted icon box, then the caption above the value. The
 * value is isolated, so a Latin or numeric value keeps its own order, while it
 * aligns to the start of the line like its caption. Styled by classes: long
 * lists draw many of them. Put side by side in an `info-items-pair`, items
 * stand one under the other when a value does not fit beside the other.
 */
export function InfoItemsApp({ svgName, label, value, color, textDirection = 'auto', cut = false }: InfoItemsAppProps) {
  return (
    <div className="info-item">
      <span className="info-item-icon" style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
        <SvgApp name={svgName} color={color} width={16} height={16} />
      </span>
      <div className="info-item-text">
        <span className="info-item-caption">{label}</span>
        <span data-value className={cut ? 'info-item-value info-item-value--cut' : 'info-item-value'}>
          <bdi dir={textDirection}>{value}</bdi>
        </span>
      </div>
    </div>
  );
}
