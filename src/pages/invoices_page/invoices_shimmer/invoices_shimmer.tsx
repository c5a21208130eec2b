/*
 * Draws the loading placeholders for the sell lists, using the sell card's own CSS classes so that
 * they take the shape of real cards. The list skeleton stacks fixed cards, each with a heading and
 * two block pairs, and the pair is exported for other skeletons to reuse.
 */
import { ShimmerApp } from '../../../apps/shimmer_app';
import '../invoices_widget/sell_card.css';

/** Two skeleton blocks sharing a card's line. */
export function ShimmerPair() {
  return (
    <div className="sell-card__pair">
      <ShimmerApp width={Infinity} height={30} borderRadius={6} />
      <ShimmerApp width={Infinity} height={30} borderRadius={6} />
    </div>
  );
}

/** The sell lists while their first page loads: ten skeleton cards. */
export function InvoicesShimmer() {
  // The cards never reorder, so their index serves as key.
  return (
    <div data-view="invoices-shimmer" style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="sell-card">
          <div className="sell-card__heading" style={{ justifyContent: 'space-between' }}>
            <ShimmerApp width={100} height={15} borderRadius={6} />
            <ShimmerApp width={50} height={15} borderRadius={6} />
          </div>
          <hr className="sell-card__rule" />
          <ShimmerPair />
          <ShimmerPair />
        </div>
      ))}
    </div>
  );
}
