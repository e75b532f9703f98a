import { AppFont } from "../../../utils/app_font";
import { PlaceholderBar } from "./placeholder_bar";
import { Gap, ShimmerColumn, ShimmerFrame, useShimmerUnits } from "./shimmer_layout";

/** The split-expense dialog's content while its split list loads: the dialog's title and one bar. */
export function SplitExpenseDialogShimmer() {
  const { u, pct } = useShimmerUnits();
  return (
    <ShimmerFrame name="SplitExpenseDialogShimmer" inset={{ top: 20, right: 18, bottom: 20, left: 18 }}>
      <ShimmerColumn isStartAligned>
        {/* The dialog's own title, always in English. */}
        <span className="shimmer-split-title" style={AppFont.h4DarkReqular()}>
          Split Expense with:
        </span>
        <Gap size={15} />
        <PlaceholderBar width={pct(30)} height={u(27)} radius={u(10)} />
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
