import { SvgApp } from './svg_app';
import { AppColors } from './styles';

interface InfoItemsAppProps {
  svgName: string;
  label: string;
  value: string;
  color: string;
  /** The order of the value's own characters; by default its first letter decides. */
  textDirection?: 'ltr' | 'rtl' | 'auto';
}

/**
 * One line of a card: a tinted icon box, then the caption above the value. The
 * value is isolated, so a Latin or numeric value keeps its own order, while it
 * aligns to the start of the line like its caption.
 */
export function InfoItemsApp({ svgName, label, value, color, textDirection = 'auto' }: InfoItemsAppProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, flex: 1 }}>
      <span style={{ borderRadius: 6, padding: 6, background: `color-mix(in srgb, ${color} 10%, transparent)`, lineHeight: 0 }}>
        <SvgApp name={svgName} color={color} width={16} height={16} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span style={{ fontSize: 12, fontWeight: 400, color: AppColors.labelGrey }}>{label}</span>
        <span data-value style={{ fontSize: 14, fontWeight: 500, color: AppColors.dark, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'start' }}>
          <bdi dir={textDirection}>{value}</bdi>
        </span>
      </div>
    </div>
  );
}
