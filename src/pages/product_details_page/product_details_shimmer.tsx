/*
 * Draws grey placeholders in the same outline as the loaded card: picture and two text lines, then
 * two rows split by dividers.
 */
import { Divider } from '@mui/material';
import { ShimmerApp } from '../../apps/shimmer_app';

/** The skeleton of the details card while the product loads. */
export function ProductDetailsShimmer() {
  // One element is built once and placed twice below; that works because it has no state tied to
  // its position. Changing it alters both placeholder rows.
  const row = (
    <div style={{ display: 'flex', gap: 12 }}>
      <ShimmerApp width={Infinity} height={30} borderRadius={6} />
      <ShimmerApp width={Infinity} height={30} borderRadius={6} />
    </div>
  );
  return (
    <div data-shimmer-page="product-details" style={{ padding: 16 }}>
      <div style={{ border: '1px solid #ECECED', borderRadius: 16, padding: 12 }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <ShimmerApp width={80} height={80} borderRadius={16} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <ShimmerApp width={200} height={15} borderRadius={6} />
            <ShimmerApp width={80} height={15} borderRadius={6} />
          </div>
        </div>
        <Divider sx={{ my: 1.5 }} />
        {row}
        <Divider sx={{ my: 1.5 }} />
        {row}
      </div>
    </div>
  );
}
