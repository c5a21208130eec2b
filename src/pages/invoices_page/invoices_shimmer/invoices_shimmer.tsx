import { Divider } from '@mui/material';
import { ShimmerApp } from '../../../apps/shimmer_app';
import { AppColors } from '../../../apps/styles';

/** The sell lists while their first page loads: ten skeleton cards. */
export function InvoicesShimmer() {
  const pair = (
    <div style={{ display: 'flex', gap: 12 }}>
      <ShimmerApp width={Infinity} height={30} borderRadius={6} />
      <ShimmerApp width={Infinity} height={30} borderRadius={6} />
    </div>
  );
  return (
    <div data-view="invoices-shimmer" style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} style={{ background: AppColors.white, border: `1px solid ${AppColors.fieldBorder}`, borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <ShimmerApp width={100} height={15} borderRadius={6} />
            <ShimmerApp width={50} height={15} borderRadius={6} />
          </div>
          <Divider />
          {pair}
          {pair}
        </div>
      ))}
    </div>
  );
}
