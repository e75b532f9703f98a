/*
 * Draws four placeholder rows, each with a narrow bar and one given twice its width value.
 */
import { Fragment } from "react";
import { PlaceholderBar } from "./placeholder_bar";
import { Gap, ShimmerColumn, ShimmerFrame, ShimmerPair, all, useShimmerUnits } from "./shimmer_layout";

/** A trip's travel-status history while it loads: four pairs. */
export function ListOfApproversShimmer() {
  const { u, pct } = useShimmerUnits();
  const radius = u(10);
  // The gap follows each pair, the last one too, so the column ends with u(10) on top of its
  // bottom inset.
  return (
    <ShimmerFrame name="ListOfApproversShimmer">
      <ShimmerColumn inset={all(u(15))}>
        {[0, 1, 2, 3].map((index) => (
          <Fragment key={index}>
            <ShimmerPair>
              <PlaceholderBar width={pct(20)} height={u(15)} radius={radius} />
              <PlaceholderBar width={pct(40)} height={u(15)} radius={radius} />
            </ShimmerPair>
            <Gap size={u(10)} />
          </Fragment>
        ))}
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
