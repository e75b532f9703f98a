import { PlaceholderBar } from "./placeholder_bar";
import { ShimmerFrame, useShimmerUnits } from "./shimmer_layout";

/** The body of a dashboard card while its numbers load: one wide bar. */
export function DashboardShimmer() {
  const { u, pct } = useShimmerUnits();
  return (
    <ShimmerFrame name="DashboardShimmer">
      <PlaceholderBar width={pct(100)} height={u(50)} radius={u(10)} />
    </ShimmerFrame>
  );
}
