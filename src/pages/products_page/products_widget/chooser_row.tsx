/*
 * Gives the chooser sheets their common look: a tappable row, and a panel that holds the rows
 * under a handle. Neither keeps state, so the caller decides which row is selected, what a tap
 * does and whether the content can be pulled to refresh.
 */
import { ButtonBase } from '@mui/material';
import { SvgApp } from '../../../apps/svg_app';
import { AppColors } from '../../../apps/styles';
import { toFaText } from '../../../apps/extensions/persian_number';
import { RefreshIndicatorApp } from '../../../apps/refresh_indicator_app';

/** One row of the brand, category and price-group choosers. */
export function ChooserRow({ name, selected = false, onTap }: { name: string; selected?: boolean; onTap: () => void }) {
  // Name and arrow share this colour so both stay readable on the row's background, which turns
  // primary when selected. The category icon keeps its colour because it sits on its own light
  // patch.
  const fg = selected ? AppColors.white : AppColors.black;
  return (
    <ButtonBase
      onClick={onTap}
      data-selected={selected || undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: '12px',
        border: `1px solid ${AppColors.fieldBorder}`,
        background: selected ? AppColors.primary : AppColors.white,
        fontFamily: 'inherit',
        textAlign: 'start',
      }}
    >
      <span style={{ background: AppColors.lightBlue, borderRadius: 8, padding: 6, lineHeight: 0 }}>
        <SvgApp name="category.svg" color={AppColors.primary} width={20} height={20} />
      </span>
      <span style={{ flex: 1, fontSize: 16, fontWeight: 500, color: fg }}>{toFaText(name)}</span>
      <SvgApp name="arrow_left.svg" color={fg} width={20} height={20} />
    </ButtonBase>
  );
}

/** The sheet body shared by the choosers: a handle, then the content, 0.7 of the screen high; pullable when given `onRefresh`. */
export function ChooserPanel({ children, name, onRefresh }: { children: React.ReactNode; name: string; onRefresh?: () => Promise<void> }) {
  // Without `onRefresh` the content gets a box that fills the height left by the handle and
  // scrolls by itself. With it, RefreshIndicatorApp takes that box's place and is given the same
  // padding.
  return (
    <div data-sheet={name} style={{ height: '70vh', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <span style={{ width: 60, height: 5, borderRadius: 3, background: AppColors.divider }} />
      </div>
      {onRefresh ? (
        <RefreshIndicatorApp onRefresh={onRefresh} padding="0 16px 16px">
          {children}
        </RefreshIndicatorApp>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px', display: 'flex', flexDirection: 'column' }}>{children}</div>
      )}
    </div>
  );
}
