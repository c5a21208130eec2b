import { ButtonBase } from '@mui/material';
import { SvgApp } from './svg_app';
import { AppColors } from './styles';

const box = { height: 46, minWidth: 44, paddingInline: 12, gap: 4, borderRadius: 8, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, boxSizing: 'border-box', fontSize: 14 } as const;

/**
 * The "فیلتر" chip beside a search field: filled blue while its list is
 * filtered, white otherwise. Without `onTap` it is drawn but does nothing.
 */
export function FilterChipApp({ active, onTap }: { active: boolean; onTap?: () => void }) {
  const fg = active ? AppColors.white : AppColors.black;
  const look = { ...box, border: `1px solid ${active ? AppColors.primary : AppColors.fieldBorder}`, background: active ? AppColors.primary : AppColors.white, color: fg };
  const content = (
    <>
      <SvgApp name="filter.svg" color={fg} width={20} height={20} />
      فیلتر
    </>
  );
  if (!onTap) {
    return (
      <span data-filter-chip data-filtered={active || undefined} style={look}>
        {content}
      </span>
    );
  }
  return (
    <ButtonBase data-filter-chip data-filtered={active || undefined} onClick={onTap} style={look} sx={{ fontFamily: 'inherit' }}>
      {content}
    </ButtonBase>
  );
}
