/*
 * Draws three placeholder cards from a fixed array, each with a wide and a narrow bar in one row
 * and a short bar held left below.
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

/** The list of expense reports while it loads: three identical outlined cards. */
export function ListOfExpenseShimmer() {
  const { u, pct } = useShimmerUnits();
  const radius = u(10);
  // The gap before the loop gives the first card extra space above its own top margin. The card
  // radius of 8 and inset of 16 are plain numbers, while the margins go through u.
  return (
    <ShimmerFrame name="ListOfExpenseShimmer">
      <ShimmerColumn>
        <Gap size={u(10)} />
        {[0, 1, 2].map((index) => (
          <ShimmerCard
            key={index}
            radius={8}
            isOutlined
            margin={{ left: u(17), right: u(17), top: u(10), bottom: u(10) }}
            inset={all(16)}
          >
            <ShimmerColumn>
              <ShimmerPair>
                <PlaceholderBar width={pct(40)} height={u(20)} radius={radius} />
                <PlaceholderBar width={pct(15)} height={u(20)} radius={radius} />
              </ShimmerPair>
              <Gap size={u(10)} />
              <PlaceholderBar width={pct(15)} height={u(15)} radius={radius} hold="left" />
            </ShimmerColumn>
          </ShimmerCard>
        ))}
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
