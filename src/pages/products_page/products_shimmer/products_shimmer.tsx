/*
 * Draws three identical placeholder cards, each a square beside two short bars with a full-width
 * bar under a divider; it takes no props and keeps no state, so showing and removing it is up to
 * the caller.
 */
import { Divider } from '@mui/material';
import { ShimmerApp } from '../../../apps/shimmer_app';

/** Skeleton cards while the first product page loads. */
export function ProductsShimmer() {
  // The numbers serve only as keys, which is enough because the rows never change order or count.
  return (
    <div data-shimmer-page="products" style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ border: '1px solid #ECECED', borderRadius: 16, padding: 12 }}>
          <div style={{ display: 'flex', gap: 12 }}>
            <ShimmerApp width={80} height={80} borderRadius={16} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <ShimmerApp width={200} height={15} borderRadius={6} />
              <ShimmerApp width={80} height={15} borderRadius={6} />
            </div>
          </div>
          <Divider sx={{ my: 1.5 }} />
          <ShimmerApp width={Infinity} height={30} borderRadius={6} />
        </div>
      ))}
    </div>
  );
}
