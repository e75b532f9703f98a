/*
 * Draws a column of placeholder bars: one full-width bar, a pair side by side, another full-width
 * bar and a taller one at the end. The frame's inset sets the side margins for all of them.
 */
import { Constants } from "../../../core/utils/constants";
import { PlaceholderBar } from "./placeholder_bar";
import { Gap, ShimmerColumn, ShimmerFrame, ShimmerPair, useShimmerUnits } from "./shimmer_layout";

/** The expense form's body under its title bar while the expense attributes load. */
export function ExpensesShimmer() {
  const { u, pct } = useShimmerUnits();
  const radius = u(15);
  // The two gaps in a row before the last bar add up, so it stands twice as far off as the others.
  return (
    <ShimmerFrame name="ExpensesShimmer" inset={Constants.margin}>
      <ShimmerColumn>
        <Gap size={u(15)} />
        <PlaceholderBar width={pct(100)} height={u(25)} radius={radius} />
        <Gap size={u(15)} />
        <ShimmerPair>
          <PlaceholderBar width={pct(42)} height={u(25)} radius={radius} />
          <PlaceholderBar width={pct(42)} height={u(25)} radius={radius} />
        </ShimmerPair>
        <Gap size={u(15)} />
        <PlaceholderBar width={pct(100)} height={u(25)} radius={radius} />
        <Gap size={u(15)} />
        <Gap size={u(15)} />
        <PlaceholderBar width={pct(100)} height={u(50)} radius={radius} />
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
