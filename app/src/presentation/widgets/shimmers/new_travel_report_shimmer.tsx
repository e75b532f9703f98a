/*
 * Repeats one pair of short bars twice in each of three panels, twelve bars in all, and keeps no
 * state of its own.
 */
import { PlaceholderBar } from "./placeholder_bar";
import {
  Gap,
  ShimmerColumn,
  ShimmerFrame,
  ShimmerPanel,
  ShimmerPair,
  all,
  useShimmerUnits,
} from "./shimmer_layout";

/** The draft requests while they load: three identical outlined panels, bar widths in scaled units. */
export function NewTravelReportShimmer() {
  const { u } = useShimmerUnits();
  const radius = u(10);
  // Used for both rows of a panel. The widths are units, not screen shares, so the bars stay short
  // at the two ends and the space between them takes the rest of the row.
  const pair = (
    <ShimmerPair>
      <PlaceholderBar width={u(40)} height={u(15)} radius={radius} />
      <PlaceholderBar width={u(30)} height={u(15)} radius={radius} />
    </ShimmerPair>
  );
  return (
    <ShimmerFrame name="NewTravelReportShimmer">
      <ShimmerColumn>
        {[0, 1, 2].map((index) => (
          <ShimmerPanel
            key={index}
            radius={u(15)}
            margin={{ left: u(10), right: u(10), bottom: u(10) }}
            inset={all(u(15))}
          >
            {pair}
            <Gap size={u(15)} />
            {pair}
          </ShimmerPanel>
        ))}
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
