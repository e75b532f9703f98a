/*
 * Draws a scrolling skeleton of a centred heading, a wide bar, a pair and two labelled cards, all
 * from the shared layout parts. The two labels are held at the left in either language, while the
 * pair mirrors with the frame.
 */
import { Constants } from "../../../core/utils/constants";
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

/** Every travel-request wizard step, and the report's attachments and questionnaire pages, while they load. */
export function TravelRequestShimmer() {
  // The frame's inset of 15 units per side leaves less than the full screen width. With a unit of
  // 1 px on a 400 px screen, the 100 % bar asks for 400 and gets 370.
  const { u, pct } = useShimmerUnits();
  const radius = u(10);
  // The cards take their corner radius from the shared dialog constant, so a change there also
  // alters this placeholder.
  const dialogRadius = Constants.dialogBorderRadius.borderRadius;
  return (
    <ShimmerFrame name="TravelRequestShimmer" isScrolling inset={all(u(15))}>
      <ShimmerColumn>
        <Gap size={u(10)} />
        <PlaceholderBar width={pct(50)} height={u(18)} radius={radius} />
        <Gap size={u(20)} />
        <PlaceholderBar width={pct(100)} height={u(25)} radius={radius} />
        <Gap size={u(15)} />
        <ShimmerPair>
          <PlaceholderBar width={pct(30)} height={u(18)} radius={radius} />
          <PlaceholderBar width={pct(30)} height={u(18)} radius={radius} />
        </ShimmerPair>
        <Gap size={u(20)} />
        <PlaceholderBar width={pct(35)} height={u(18)} radius={radius} hold="left" />
        <Gap size={u(15)} />
        <ShimmerCard radius={dialogRadius} inset={all(u(15))}>
          <ShimmerColumn>
            <PlaceholderBar width={pct(80)} height={u(25)} radius={radius} />
          </ShimmerColumn>
        </ShimmerCard>
        <Gap size={u(20)} />
        <PlaceholderBar width={pct(35)} height={u(18)} radius={radius} hold="left" />
        <Gap size={u(15)} />
        <ShimmerCard radius={dialogRadius} inset={all(u(15))}>
          <ShimmerColumn>
            <PlaceholderBar width={pct(80)} height={u(60)} radius={radius} />
          </ShimmerColumn>
        </ShimmerCard>
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
