/*
 * Draws a placeholder card with rows of bars, then a pair of small bars and one full-width bar
 * below it. Inside the card most spacing comes from the margins of the bars themselves, with gaps
 * added between the groups.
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

/** The expense report details while the report loads (the screen's own body scrolls around it). */
export function ExpenseReportShimmer() {
  const { u, pct } = useShimmerUnits();
  const radius = u(10);
  // One boxShadow value carries the card's outline as well as its two drop shadows, so replacing
  // it to change the shadow also removes the outline. In the row with the capped slot, the empty
  // flex item has a zero basis and takes the free width, which pushes the slot to the right; on a
  // tight row the slot can shrink from 150 px, but not below 100. The bars in the card start at
  // u(15) from its inset, so that margin has to change on all of them together. The pair under the
  // card is sized with u instead of pct.
  return (
    <ShimmerFrame name="ExpenseReportShimmer">
      <ShimmerColumn>
        <ShimmerCard
          radius={8}
          margin={all(u(17))}
          inset={all(u(10))}
          // The white outline is drawn inside the card's edge.
          style={{
            boxShadow:
              "inset 0 0 0 1px #ffffff, 0 1px 3px rgba(0, 0, 0, 0.12), 0 1px 1px rgba(0, 0, 0, 0.14)",
          }}
        >
          <ShimmerColumn>
            <ShimmerPair>
              <PlaceholderBar
                width={pct(40)}
                height={u(20)}
                radius={radius}
                margin={{ left: u(15), top: u(15) }}
              />
              <PlaceholderBar
                width={pct(20)}
                height={u(20)}
                radius={radius}
                margin={{ left: u(15), top: u(15) }}
              />
            </ShimmerPair>
            <Gap size={u(8)} />
            <PlaceholderBar
              width={pct(60)}
              height={u(20)}
              radius={radius}
              margin={{ left: u(15), top: u(10) }}
              hold="left"
            />
            <Gap size={8} />
            <div style={{ display: "flex", flexDirection: "row", alignItems: "flex-start", width: "100%" }}>
              <PlaceholderBar
                width={pct(30)}
                height={u(20)}
                radius={radius}
                margin={{ left: u(15), top: u(5) }}
              />
              <div style={{ flex: "1 1 0", minWidth: 0 }} />
              {/* The slot caps the bar: 150 px at most, its bar held at the slot's right edge. */}
              <div
                style={{ display: "flex", width: 150, minWidth: 100, maxWidth: 150, flexShrink: 1 }}
                data-slot="capped"
              >
                <PlaceholderBar
                  width={pct(60)}
                  height={u(20)}
                  radius={radius}
                  margin={{ left: u(15), top: u(5) }}
                  hold="right"
                />
              </div>
            </div>
            <Gap size={u(15)} />
            <PlaceholderBar
              width={pct(60)}
              height={u(15)}
              radius={radius}
              margin={{ left: u(15), top: u(15) }}
            />
            <PlaceholderBar
              width={pct(60)}
              height={u(10)}
              radius={radius}
              margin={{ left: u(15), top: u(10) }}
            />
            <Gap size={u(8)} />
          </ShimmerColumn>
        </ShimmerCard>
        <ShimmerPair inset={{ left: u(20), right: u(20), bottom: u(10) }}>
          <PlaceholderBar width={u(45)} height={u(20)} radius={radius} />
          <PlaceholderBar width={u(45)} height={u(20)} radius={radius} />
        </ShimmerPair>
        <Gap size={u(10)} />
        <ShimmerColumn inset={{ left: u(17), right: u(17) }}>
          <PlaceholderBar width={pct(100)} height={u(40)} radius={radius} />
        </ShimmerColumn>
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
