/*
 * Draws a still outline of the attendance card for the time before its record can be shown.
 */
import { Divider } from '@mui/material';
import { CardApp } from '../../../apps/card_app';
import { ShimmerApp } from '../../../apps/shimmer_app';

/** The attendance screen's skeleton: one card shaped like the record's. */
export function AttendanceShimmer() {
  // One element placed four times; React mounts a separate block at each place, so they share only
  // their look.
  const line = <ShimmerApp width={Infinity} height={30} borderRadius={6} />;
  return (
    <div data-shimmer="attendance" style={{ padding: 16 }}>
      <CardApp>
        <ShimmerApp width={100} height={15} borderRadius={6} />
        <Divider />
        {line}
        {line}
        <Divider />
        {line}
        {line}
      </CardApp>
    </div>
  );
}
