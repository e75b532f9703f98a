/*
 * Stacks grey bars and gaps inside the shared frame, with widths taken as shares of the screen and
 * heights in scaled units that add up to 242 from the first bar to the closing pair.
 */
import { PlaceholderBar } from "./placeholder_bar";
import { Gap, ShimmerColumn, ShimmerFrame, ShimmerPair, useShimmerUnits } from "./shimmer_layout";

/** A mail dialog's content below its title row while the prepared mail loads; only as tall as its bars. */
export function MailToShimmer() {
  const { u, pct } = useShimmerUnits();
  // Half the height of the 20-unit bars, so those two get fully round ends while the taller ones
  // keep a straight stretch at each side.
  const radius = u(10);
  return (
    <ShimmerFrame name="MailToShimmer">
      <ShimmerColumn>
        <PlaceholderBar width={pct(80)} height={u(25)} radius={radius} hold="left" />
        <Gap size={u(15)} />
        <PlaceholderBar width={pct(80)} height={u(25)} radius={radius} hold="left" />
        <Gap size={u(15)} />
        <PlaceholderBar width={pct(80)} height={u(50)} radius={radius} />
        <Gap size={u(15)} />
        <PlaceholderBar width={pct(20)} height={u(20)} radius={radius} hold="right" />
        <Gap size={u(10)} />
        <PlaceholderBar width={pct(20)} height={u(20)} radius={radius} hold="right" />
        <Gap size={u(20)} />
        <ShimmerPair>
          <PlaceholderBar width={pct(38)} height={u(27)} radius={radius} />
          <PlaceholderBar width={pct(38)} height={u(27)} radius={radius} />
        </ShimmerPair>
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
