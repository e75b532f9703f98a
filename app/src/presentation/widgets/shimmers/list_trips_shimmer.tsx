/*
 * Draws three placeholder cards from a fixed array, each with a pair of bars above three single
 * bars of differing widths. The column and the cards' inner columns are start-aligned, so single
 * bars need no hold of their own.
 */
import { PlaceholderBar } from "./placeholder_bar";
import {
  Gap,
  ShimmerCard,
  ShimmerColumn,
  ShimmerFrame,
  ShimmerPair,
  all,
  useShimmerUnits,
} from "./shimmer_layout";

/** The trip list while it loads: three outlined cards, the first with more space above it. */
export function ListTripsShimmer() {
  const { u, pct } = useShimmerUnits();
  const radius = u(10);
  // The extra space at the top comes from the margin, not from a leading gap: index 0 gets u(20)
  // and the other two get u(10). Within a card, three gaps separate the four rows.
  return (
    <ShimmerFrame name="ListTripsShimmer">
      <ShimmerColumn isStartAligned>
        {[0, 1, 2].map((index) => (
          <ShimmerCard
            key={index}
            radius={8}
            isOutlined
            margin={{ left: u(17), right: u(17), top: index === 0 ? u(20) : u(10), bottom: u(10) }}
            inset={all(u(15))}
          >
            <ShimmerColumn isStartAligned>
              <ShimmerPair>
                <PlaceholderBar width={pct(30)} height={u(15)} radius={radius} />
                <PlaceholderBar width={pct(30)} height={u(15)} radius={radius} />
              </ShimmerPair>
              <Gap size={u(10)} />
              <PlaceholderBar width={pct(35)} height={u(15)} radius={radius} />
              <Gap size={u(10)} />
              <PlaceholderBar width={pct(10)} height={u(10)} radius={radius} />
              <Gap size={u(10)} />
              <PlaceholderBar width={pct(30)} height={u(15)} radius={radius} />
            </ShimmerColumn>
          </ShimmerCard>
        ))}
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
