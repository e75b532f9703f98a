import { AppFont } from "../../../utils/app_font";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PlaceholderBar } from "./placeholder_bar";
import { Gap, ShimmerColumn, ShimmerFrame, useShimmerUnits } from "./shimmer_layout";

/** The split-expense dialog's content while its split list loads: the dialog's title and one bar. */
export function SplitExpenseDialogShimmer() {
  const { u, pct } = useShimmerUnits();
  return (
    <ShimmerFrame name="SplitExpenseDialogShimmer" inset={{ top: 20, right: 18, bottom: 20, left: 18 }}>
      <ShimmerColumn isStartAligned>
        {/* the dialog's own title */}
        <span className="shimmer-split-title" dir="auto" style={AppFont.h4DarkReqular()}>
          {localTranslate("Split Expense with:")}
        </span>
        <Gap size={15} />
        <PlaceholderBar width={pct(30)} height={u(27)} radius={u(10)} />
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
