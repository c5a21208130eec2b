/*
 * Lays out one pressable row: a tinted icon, a title that takes the free width, and a chevron
 * pushed to the far end.
 */
import { ButtonBase } from '@mui/material';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { SvgApp } from '../../../apps/svg_app';
import { AppColors } from '../../../apps/styles';

/** One action row of the profile screen. */
export function ProfileItemsButtonWidget({ svgName, title, color, onTap }: { svgName: string; title: string; color: string; onTap: () => void }) {
  // The one color serves twice: at full strength for the icon and mixed down to 10% for the square
  // behind it. A lineHeight of 0 keeps text spacing from making that square taller.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: '12px', background: '#F5F5F6', fontFamily: 'inherit' }}
    >
      <span style={{ background: `color-mix(in srgb, ${color} 10%, transparent)`, borderRadius: 8, padding: 8, lineHeight: 0 }}>
        <SvgApp name={svgName} color={color} width={20} height={20} />
      </span>
      <span style={{ flex: 1, textAlign: 'start', fontSize: 14, fontWeight: 500 }}>{title}</span>
      <ChevronLeft sx={{ fontSize: 20, color: AppColors.grey }} />
    </ButtonBase>
  );
}
