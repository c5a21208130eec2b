/*
 * Stands in for the profile content while it loads, using the same card component, gap and
 * padding, so that the layout shifts little when the values arrive. The two middle titles are
 * fixed texts and are shown for real.
 */
import { ShimmerApp } from '../../../apps/shimmer_app';
import { ProfileCardWidget } from '../profile_widget/profile_card_widget';

/** The profile screen's skeleton: the four cards with blocks in place of the values. */
export function ProfileShimmer() {
  // The blocks mirror the content: an 80 by 80 circle for the initials, three lines of contact
  // details, and three rows for the actions.
  return (
    <div data-shimmer="profile" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <ProfileCardWidget centred>
        <ShimmerApp width={80} height={80} borderRadius="50%" />
        <ShimmerApp width={80} height={20} />
        <ShimmerApp width={40} height={20} />
      </ProfileCardWidget>
      <ProfileCardWidget title="اطلاعات تماس">
        <ShimmerApp width={150} height={30} />
        <ShimmerApp width={150} height={30} />
        <ShimmerApp width={200} height={30} />
      </ProfileCardWidget>
      <ProfileCardWidget title="اطلاعات حساب">
        <div style={{ display: 'flex', gap: 8 }}>
          <ShimmerApp width={Infinity} height={30} />
          <ShimmerApp width={Infinity} height={30} />
        </div>
      </ProfileCardWidget>
      <ProfileCardWidget>
        <ShimmerApp width={Infinity} height={60} />
        <ShimmerApp width={Infinity} height={60} />
        <ShimmerApp width={Infinity} height={60} />
      </ProfileCardWidget>
    </div>
  );
}
