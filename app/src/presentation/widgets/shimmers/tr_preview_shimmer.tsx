/*
 * Lays out one card in a scrolling frame: a block of left-held bars, a divider, five rows of
 * paired bars and a tall closing bar. Gaps appear only between the rows, so these take 5 * 12 + 4
 * * 10 = 100 units, plus 10 above and below.
 */
import { Fragment } from "react";
import { PlaceholderBar } from "./placeholder_bar";
import {
  Gap,
  ShimmerCard,
  ShimmerColumn,
  ShimmerDivider,
  ShimmerFrame,
  ShimmerPair,
  all,
  useShimmerUnits,
} from "./shimmer_layout";

/** The request summary or the proposals while they load. */
export function TRPreviewShimmer() {
  // Percentages refer to the screen and not to the card. The closing bar therefore asks for more
  // than the card can hold and relies on the bar giving way to its parent.
  const { u, pct } = useShimmerUnits();
  // CSS scales radii down when two corners exceed a side: the 17-unit bars end up at 8.5 and the
  // 12-unit ones at 6, both fully round, while the 50-unit bar keeps 10.
  const radius = u(10);
  return (
    <ShimmerFrame name="TRPreviewShimmer" isScrolling>
      <ShimmerColumn>
        <Gap size={u(20)} />
        <ShimmerCard radius={u(10)} margin={{ left: u(17), right: u(17), bottom: u(50) }}>
          <ShimmerColumn>
            {/* Held at the left edge and only as wide as its widest bar. */}
            <ShimmerColumn
              isStartAligned
              inset={all(u(15))}
              style={{ width: "auto", maxWidth: "100%", marginRight: "auto", marginLeft: 0 }}
            >
              <PlaceholderBar width={pct(30)} height={u(17)} radius={radius} />
              <Gap size={u(10)} />
              <PlaceholderBar width={pct(40)} height={u(17)} radius={radius} />
              <Gap size={u(20)} />
              <PlaceholderBar width={pct(10)} height={u(17)} radius={radius} />
              <Gap size={u(10)} />
              <PlaceholderBar width={pct(40)} height={u(12)} radius={radius} />
              <Gap size={u(10)} />
              <PlaceholderBar width={pct(40)} height={u(12)} radius={radius} />
            </ShimmerColumn>
            <ShimmerDivider />
            <ShimmerColumn inset={{ left: u(15), right: u(15), top: u(10), bottom: u(10) }}>
              {[0, 1, 2, 3, 4].map((index) => (
                <Fragment key={index}>
                  {index > 0 && <Gap size={u(10)} />}
                  <ShimmerPair>
                    <PlaceholderBar width={pct(15)} height={u(12)} radius={radius} />
                    <PlaceholderBar width={pct(15)} height={u(12)} radius={radius} />
                  </ShimmerPair>
                </Fragment>
              ))}
            </ShimmerColumn>
            <Gap size={u(15)} />
            <PlaceholderBar width={pct(100)} height={u(50)} radius={radius} margin={all(u(15))} />
          </ShimmerColumn>
        </ShimmerCard>
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
