/*
 * Describes one discount card with the shared skeleton pieces and leaves the frame and the
 * repetition to InfoListShimmer, so it holds no layout itself.
 */
import { Block, EndsLine, HalvesLine, InfoListShimmer, Rule } from '../info_list_shimmer';

/** Ten placeholder cards shaped like the discount card. */
export function SellConditionsPaymentShimmer() {
  return (
    <InfoListShimmer name="sell-conditions">
      <EndsLine start={<Block width={100} height={15} />} end={<Block width={100} height={15} />} />
      <Rule />
      <HalvesLine height={30} />
      <HalvesLine height={30} />
    </InfoListShimmer>
  );
}
