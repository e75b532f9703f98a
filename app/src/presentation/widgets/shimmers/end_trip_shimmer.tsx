/*
 * Draws a scrolling column of placeholder bars: text-like lines, a row of two bars, a card with a
 * heading, single bars and three pairs, then two closing lines. Nearly all of it comes from the
 * local bar helper, so the layout reads as a list of sizes.
 */
import { Fragment } from "react";
import { Constants } from "../../../core/utils/constants";
import { PlaceholderBar } from "./placeholder_bar";
import {
  Gap,
  ShimmerCard,
  ShimmerColumn,
  ShimmerFrame,
  ShimmerPair,
  all,
  sides,
  useShimmerUnits,
} from "./shimmer_layout";

/** The end-of-trip confirmation's body between its title bar and its buttons while the details load. */
export function EndTripShimmer() {
  const { u, pct } = useShimmerUnits();
  const radius = u(10);
  // Takes plain numbers and scales them itself: bar(80, 15) is pct(80) wide and u(15) high.
  // Passing an already scaled value would scale it twice.
  const bar = (percent: number, height: number) => (
    <PlaceholderBar width={pct(percent)} height={u(height)} radius={radius} />
  );
  // The spacer between the two upper bars has flexShrink 0, so a narrow row cannot squeeze it. The
  // card takes its corner radius from the shared dialog constant, and its margin of 4 is not
  // scaled.
  return (
    <ShimmerFrame name="EndTripShimmer" isScrolling inset={sides(u(17))}>
      <ShimmerColumn isStartAligned>
        <Gap size={u(15)} />
        {bar(80, 15)}
        <Gap size={u(15)} />
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center", width: "100%" }}>
          {bar(30, 20)}
          <div style={{ width: u(30), flexShrink: 0 }} />
          {bar(30, 20)}
        </div>
        <Gap size={u(15)} />
        {bar(80, 15)}
        <Gap size={u(5)} />
        {bar(65, 15)}
        <Gap size={u(15)} />
        <ShimmerCard radius={Constants.dialogBorderRadius.borderRadius} margin={all(4)} inset={all(u(15))}>
          <ShimmerColumn isStartAligned>
            <ShimmerPair>
              {bar(65, 15)}
              {bar(10, 15)}
            </ShimmerPair>
            <Gap size={u(10)} />
            {bar(65, 15)}
            <Gap size={u(15)} />
            {bar(30, 15)}
            <Gap size={u(17)} />
            {[0, 1, 2].map((index) => (
              <Fragment key={index}>
                {index > 0 && <Gap size={u(10)} />}
                <ShimmerPair>
                  {bar(30, 12)}
                  {bar(30, 12)}
                </ShimmerPair>
              </Fragment>
            ))}
          </ShimmerColumn>
        </ShimmerCard>
        <Gap size={u(15)} />
        {bar(80, 15)}
        <Gap size={u(5)} />
        {bar(65, 15)}
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
