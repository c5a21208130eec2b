import { ButtonBase } from '@mui/material';
import { SvgApp } from '../../../apps/svg_app';

/** One menu tile of the home tab. */
export function DashboardItemWidget({ title, svgName, onTap }: { title: string; svgName: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-tile={title}
      sx={{ width: '100%', minWidth: 0, justifyContent: 'flex-start', gap: 1, px: 1.5, py: 2, borderRadius: '12px', background: '#F5F5F6', fontFamily: 'inherit' }}
    >
      <SvgApp name={svgName} />
      {/* A title too long for half the row wraps to a second line rather than being cut. */}
      <span style={{ flex: 1, minWidth: 0, textAlign: 'start', fontSize: 14, fontWeight: 500, overflowWrap: 'anywhere' }}>
        {title}
      </span>
      <SvgApp name="arrow_left.svg" width={16} height={16} />
    </ButtonBase>
  );
}
