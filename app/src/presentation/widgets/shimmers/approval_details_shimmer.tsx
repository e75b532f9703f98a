/*
 * Draws a still layout of placeholder bars: a card with two heading bars and one pair, then a
 * section with two heading bars and three pairs. The local pair helper supplies the repeated
 * two-bar row, and the frame scrolls by itself.
 */
import { Fragment } from "react";
import { PlaceholderBar } from "./placeholder_bar";
import {
  Gap,
  ShimmerCard,
  ShimmerColumn,
  ShimmerFrame,
  ShimmerPair,
  sides,
  all,
  useShimmerUnits,
} from "./shimmer_layout";

/** The body of the trip and proposal approval details under their title bar while the request loads. */
export function ApprovalDetailsShimmer() {
  const { u, pct } = useShimmerUnits();
  const radius = u(8);
  // Takes a height that is already scaled, so callers pass u(15) rather than 15. It is called as a
  // plain function and adds no component of its own.
  const pair = (height: number) => (
    <ShimmerPair>
      <PlaceholderBar width={pct(30)} height={height} radius={radius} />
      <PlaceholderBar width={pct(30)} height={height} radius={radius} />
    </ShimmerPair>
  );
  // In the lower section the gap is skipped at index 0, so three pairs get two gaps between them
  // and none before the first.
  return (
    <ShimmerFrame name="ApprovalDetailsShimmer" isScrolling>
      <ShimmerColumn isStartAligned>
        <Gap size={u(15)} />
        <ShimmerCard radius={4} margin={{ left: u(17), right: u(17), bottom: u(15) }} inset={all(u(10))}>
          <ShimmerColumn isStartAligned>
            <PlaceholderBar width={pct(50)} height={u(18)} radius={radius} />
            <Gap size={u(10)} />
            <PlaceholderBar width={pct(30)} height={u(15)} radius={radius} />
            <Gap size={u(15)} />
            {pair(u(15))}
          </ShimmerColumn>
        </ShimmerCard>
        <Gap size={u(15)} />
        <ShimmerColumn isStartAligned inset={sides(u(17))}>
          <PlaceholderBar width={pct(30)} height={u(17)} radius={radius} />
          <Gap size={u(10)} />
          <PlaceholderBar width={pct(45)} height={u(17)} radius={radius} />
          <Gap size={u(15)} />
          {[0, 1, 2].map((index) => (
            <Fragment key={index}>
              {index > 0 && <Gap size={u(10)} />}
              {pair(u(15))}
            </Fragment>
          ))}
        </ShimmerColumn>
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
