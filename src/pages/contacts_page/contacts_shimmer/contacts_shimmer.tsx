/*
 * Draws fixed placeholder cards, each a title bar, a divider and two bars side by side, echoing
 * the layout of a loaded contact card.
 */
import { Divider } from '@mui/material';
import { ShimmerApp } from '../../../apps/shimmer_app';
import { AppColors, FLOATING_BUTTON_CLEARANCE } from '../../../apps/styles';

/** The contacts list while its first page loads: ten skeleton cards. */
export function ContactsShimmer() {
  // The side padding of 16, the gap of 12 and the bottom clearance repeat what ContactsPage gives
  // its rows; change them together, or the content jumps when loading ends.
  return (
    <div data-view="contacts-shimmer" style={{ padding: `0 16px ${FLOATING_BUTTON_CLEARANCE}px`, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} style={{ background: AppColors.white, border: `1px solid ${AppColors.fieldBorder}`, borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ShimmerApp width={100} height={15} borderRadius={6} />
          <Divider />
          <div style={{ display: 'flex', gap: 12 }}>
            <ShimmerApp width={Infinity} height={30} borderRadius={6} />
            <ShimmerApp width={Infinity} height={30} borderRadius={6} />
          </div>
        </div>
      ))}
    </div>
  );
}
