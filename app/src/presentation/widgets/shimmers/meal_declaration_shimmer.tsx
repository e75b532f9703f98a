/*
 * Builds a static skeleton from the shared frame, column and cards, with bar sizes that follow the
 * screen while the frame's insets and the gaps are plain pixels.
 */
import { PlaceholderBar } from "./placeholder_bar";
import { Gap, ShimmerCard, ShimmerColumn, ShimmerFrame, useShimmerUnits } from "./shimmer_layout";

/** The meal declaration while it loads: the title, the two answers, the switch and four day cards. */
export function MealDeclarationShimmer() {
  const { u, pct } = useShimmerUnits();
  // One element placed twice below; a React element is only a description, so each place gets its
  // own nodes. The radius of 10 units is half of the 20 by 20 box, which makes the first bar a
  // circle.
  const answer = (
    <div style={{ display: "flex", alignItems: "center", gap: u(10) }}>
      <PlaceholderBar width={u(20)} height={u(20)} radius={u(10)} />
      <PlaceholderBar width={pct(55)} height={u(14)} radius={u(6)} />
    </div>
  );
  // The switch bar uses flex-end instead of a hold, so it changes sides with the frame's reading
  // direction.
  return (
    <ShimmerFrame name="MealDeclarationShimmer" inset={{ top: 20, right: 16, bottom: 20, left: 16 }}>
      <ShimmerColumn isStartAligned>
        <PlaceholderBar width={pct(45)} height={u(18)} radius={u(8)} />
        <Gap size={16} />
        {answer}
        <Gap size={12} />
        {answer}
        <Gap size={20} />
        <div style={{ alignSelf: "flex-end" }}>
          <PlaceholderBar width={pct(35)} height={u(16)} radius={u(8)} />
        </div>
        <Gap size={15} />
        {[0, 1, 2, 3].map((index) => (
          <div key={index} style={{ width: "100%", marginBottom: u(15) }}>
            <ShimmerCard radius={u(10)} isOutlined inset={{ top: 16, right: 16, bottom: 16, left: 16 }}>
              <PlaceholderBar width={pct(30)} height={u(14)} radius={u(6)} />
            </ShimmerCard>
          </div>
        ))}
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
