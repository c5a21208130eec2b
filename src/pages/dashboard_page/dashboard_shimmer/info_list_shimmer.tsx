/*
 * Provides the loading placeholders for the information lists. InfoListShimmer supplies the frame
 * and repeats one card pattern, and the small pieces below it (blocks, rules, split lines) are
 * combined by each list's skeleton into that pattern. The frame and cards use the same style
 * classes as the real cards, so a change there reaches both.
 */
import type { ReactNode } from 'react';
import { ShimmerApp } from '../../../apps/shimmer_app';
import '../../../apps/card_app.css';
import '../dashboard_widget/info_card.css';

/** The skeletons of the information lists: ten placeholder cards in the list's frame, shaped like each list's card. */
export function InfoListShimmer({ name, children }: { name: string; children: ReactNode }) {
  // The same children go into each of the ten cards, so a skeleton describes one card only. Hidden
  // overflow cuts off the cards that do not fit instead of making the placeholder scroll.
  return (
    <div data-shimmer={name} className="info-list" style={{ padding: 16, flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="card-app info-card">
          {children}
        </div>
      ))}
    </div>
  );
}

/** A block of the given width (Infinity fills the line) and height, with the skeletons' corner radius. */
export function Block({ width = Infinity, height, radius = 6 }: { width?: number; height: number; radius?: number }) {
  // With only a height given, the block fills its line with a corner radius of 6.
  return <ShimmerApp width={width} height={height} borderRadius={radius} />;
}

/**
 * Uses the rule class of the real cards, so the separator follows their styling.
 */
export const Rule = () => <hr className="info-card__rule" />;

/** Two blocks at the two ends of a line. */
export function EndsLine({ start, end }: { start: ReactNode; end: ReactNode }) {
  // Each end keeps the width its caller gave it; the line's class does the placing.
  return (
    <div className="info-card__line">
      {start}
      {end}
    </div>
  );
}

/** Two blocks sharing a line equally. */
export function HalvesLine({ height }: { height: number }) {
  // Neither block sets a width, leaving the split to the pair class that the real cards also use.
  return (
    <div className="info-card__pair">
      <Block height={height} />
      <Block height={height} />
    </div>
  );
}

/**
 * A heading, a rule and three lines of text, then a 100 by 30 block below them.
 */
export function CommitmentsShimmer() {
  return (
    <InfoListShimmer name="commitments">
      <Block height={15} />
      <Rule />
      <Block height={15} />
      <Block height={15} />
      <Block height={15} />
      <Block width={100} height={30} />
    </InfoListShimmer>
  );
}

export function ContactUsShimmer() {
  return (
    <InfoListShimmer name="contact-us">
      <EndsLine start={<Block width={100} height={15} />} end={<Block width={50} height={15} />} />
      <Rule />
      <Block height={15} />
      <Block height={15} />
    </InfoListShimmer>
  );
}

/**
 * The 50 by 50 block with radius 16 is a rounded square, set opposite a single line of text.
 */
export function ContractedCompaniesShimmer() {
  return (
    <InfoListShimmer name="contracted-companies">
      <EndsLine start={<Block width={50} height={50} radius={16} />} end={<Block width={100} height={15} />} />
    </InfoListShimmer>
  );
}

/**
 * The second rule sets the two taller halves apart from the text lines above them.
 */
export function HolidaysShimmer() {
  return (
    <InfoListShimmer name="holidays">
      <EndsLine start={<Block width={100} height={15} />} end={<Block width={50} height={15} />} />
      <Rule />
      <Block height={15} />
      <Block height={15} />
      <Rule />
      <HalvesLine height={30} />
    </InfoListShimmer>
  );
}

/** The order conditions and the settlement terms share their card, and so their skeleton. */
export function PaymentOrderConditionShimmer() {
  return (
    <InfoListShimmer name="terms">
      <Block width={100} height={15} />
      <Rule />
      <Block height={15} />
      <Block height={15} />
    </InfoListShimmer>
  );
}

/**
 * A second name for the same component, so both render with the name "terms" and cannot be told
 * apart by data-shimmer. Giving one its own shape means splitting them first.
 */
export const PaymentSettlementShimmer = PaymentOrderConditionShimmer;

/**
 * The first block has no width of its own, unlike the fixed 100 at the other end of the line.
 */
export function MyCartableShimmer() {
  return (
    <InfoListShimmer name="my-cartable">
      <EndsLine start={<Block height={15} />} end={<Block width={100} height={15} />} />
      <Rule />
      <Block height={15} />
      <Block height={15} />
      <Block width={100} height={30} />
    </InfoListShimmer>
  );
}

/**
 * Follows the schedule card: a title line, a rule, then two pairs for the four addresses.
 */
export function BroadcastScheduleShimmer() {
  return (
    <InfoListShimmer name="broadcast-schedule">
      <HalvesLine height={15} />
      <Rule />
      <HalvesLine height={30} />
      <HalvesLine height={30} />
    </InfoListShimmer>
  );
}
