/*
 * Draws three identical placeholder entries, each a padded block of three two-bar rows closed by a
 * divider. Nested loops over fixed arrays build them, so the index keys are stable.
 */
import { Fragment } from "react";
import { PlaceholderBar } from "./placeholder_bar";
import {
  Gap,
  ShimmerColumn,
  ShimmerDivider,
  ShimmerFrame,
  ShimmerPair,
  all,
  useShimmerUnits,
} from "./shimmer_layout";

/** The approval history's body under its title bar while the history loads: three entries. */
export function ApprovalHistoryShimmer() {
  const { u, pct } = useShimmerUnits();
  const radius = u(10);
  // The two loops give 3 x 3 = 9 pairs, or 18 bars. Gaps stand only between the rows of an entry,
  // while the divider follows each entry, the last one included.
  return (
    <ShimmerFrame name="ApprovalHistoryShimmer">
      <ShimmerColumn>
        <Gap size={u(15)} />
        {[0, 1, 2].map((entry) => (
          <Fragment key={entry}>
            <ShimmerColumn inset={all(u(15))}>
              {[0, 1, 2].map((index) => (
                <Fragment key={index}>
                  {index > 0 && <Gap size={u(10)} />}
                  <ShimmerPair>
                    <PlaceholderBar width={pct(30)} height={u(17)} radius={radius} />
                    <PlaceholderBar width={pct(30)} height={u(17)} radius={radius} />
                  </ShimmerPair>
                </Fragment>
              ))}
            </ShimmerColumn>
            <ShimmerDivider />
          </Fragment>
        ))}
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
