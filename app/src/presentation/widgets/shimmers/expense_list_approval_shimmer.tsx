/*
 * Draws a scrolling placeholder in two padded blocks split by a thick divider: two heading bars
 * with one pair above, four pairs below. The same pair element is reused in both blocks.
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

/** The per-expense approval dialog's body under its title bar while the request loads. */
export function ExpenseListApprovalShimmer() {
  const { u, pct } = useShimmerUnits();
  const radius = u(8);
  // A single React element rather than a function, since its size does not vary. Elements are
  // immutable, so it can be placed 1 + 4 = 5 times, and each place renders separately.
  const pair = (
    <ShimmerPair>
      <PlaceholderBar width={pct(30)} height={u(15)} radius={radius} />
      <PlaceholderBar width={pct(30)} height={u(15)} radius={radius} />
    </ShimmerPair>
  );
  return (
    <ShimmerFrame name="ExpenseListApprovalShimmer" isScrolling>
      <ShimmerColumn>
        <ShimmerColumn isStartAligned inset={all(u(17))}>
          <PlaceholderBar width={pct(50)} height={u(18)} radius={radius} />
          <Gap size={u(10)} />
          <PlaceholderBar width={pct(30)} height={u(15)} radius={radius} />
          <Gap size={u(10)} />
          {pair}
        </ShimmerColumn>
        <ShimmerDivider thickness={5} />
        <ShimmerColumn inset={all(u(17))}>
          {[0, 1, 2, 3].map((index) => (
            <Fragment key={index}>
              {index > 0 && <Gap size={u(10)} />}
              {pair}
            </Fragment>
          ))}
        </ShimmerColumn>
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
