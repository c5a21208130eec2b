import { SvgApp } from './svg_app';
import { AppColors } from './styles';

interface InfoItemsAppProps {
  svgName: string;
  label: string;
  value: string;
  color: string;
  /** How the value's characters are ordered; `auto` for server text that may be Persian or not. */
  textDirection?: 'ltr' | 'rtl' | 'auto';
}

/** One line of a card: a tinted icon box, then the caption above the value. */
export function InfoItemsApp({ svgName, label, value, color, textDirection = 'ltr' }: InfoItemsAppProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, flex: 1 }}>
      <span style={{ borderRadius: 6, padding: 6, background: `color-mix(in srgb, ${color} 10%, transparent)`, lineHeight: 0 }}>
        <SvgApp name={svgName} color={color} width={16} height={16} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span style={{ fontSize: 12, fontWeight: 400, color: AppColors.labelGrey }}>{label}</span>
        {/* The direction orders the value's characters; it still lines up under its caption, at the right. */}
        <span
          dir={textDirection}
          style={{ fontSize: 14, fontWeight: 500, color: AppColors.dark, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'right' }}
        >
          {value}
        </span>
      </div>
    </div>
  );
}
