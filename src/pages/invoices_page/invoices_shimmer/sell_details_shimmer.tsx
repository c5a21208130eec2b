import { ShimmerApp } from '../../../apps/shimmer_app';
import { DetailsTitleRow } from '../invoices_widget/sell_card';
import { ShimmerPair } from './invoices_shimmer';

function LineCardShimmer() {
  return (
    <div className="sell-card" style={{ margin: '8px 0' }}>
      <div className="sell-card__heading sell-card__heading--tight">
        <ShimmerApp width={15} height={15} borderRadius={6} />
        <ShimmerApp width={100} height={15} borderRadius={6} />
      </div>
      <hr className="sell-card__rule sell-card__rule--light" />
      <ShimmerPair />
      <ShimmerPair />
      <ShimmerApp width={150} height={30} borderRadius={6} />
    </div>
  );
}

/**
 * The shape of a details screen while its sell loads: a header card, the
 * "کالاها" title (on every details screen) and ten line cards, whatever number
 * of lines then arrives.
 */
export function SellDetailsShimmer({ name }: { name: string }) {
  return (
    <div data-view={name} style={{ minHeight: 'calc(100% + 1px)' }}>
      <div style={{ height: 220, boxSizing: 'border-box', padding: '16px 16px 0', background: '#fff', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div className="sell-card">
          <ShimmerApp width={100} height={15} borderRadius={6} />
          <hr className="sell-card__rule" />
          <ShimmerPair />
          <ShimmerPair />
        </div>
        <DetailsTitleRow title="کالاها" />
      </div>
      <div style={{ padding: '8px 16px' }}>
        {Array.from({ length: 10 }, (_, i) => (
          <LineCardShimmer key={i} />
        ))}
      </div>
    </div>
  );
}
