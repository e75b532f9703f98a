/*
 * Renders one row that sums up a list of expense reports: a count at one end and the ticked
 * filters at the other. Both halves read the same ListExpenseReportState, the count from its
 * loadable list and the marks from its filter data. The marks therefore stay visible while the
 * count is a shimmer, a placeholder text or absent. A stretching empty span between the halves
 * keeps them apart.
 */
import type { ListExpenseReportState } from "../../../providers/expense_report/list_expense_report_state";
import { AppFont } from "../../../utils/app_font";
import { Assets } from "../../../utils/app_images";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { DotStatusWidget } from "../../widgets/reusable_widgets/dot_status_widget";
import { PlaceholderBar } from "../../widgets/shimmers/placeholder_bar";
import { ShimmerFrame } from "../../widgets/shimmers/shimmer_layout";
import { getColorByExpenseFilter } from "./expense_report_texts";
import { missingValue } from "./expense_report_item_card_widget";

function CountOfReports({ state }: { readonly state: ListExpenseReportState }) {
  const sizes = useSizes();
  const value = state.listOfExpenseReport;
  // The three branches each return and there is no default, so a further kind needs its own case
  // here or the count renders nothing for it.
  switch (value.kind) {
    case "loading":
      return (
        <ShimmerFrame name="ReportsCount">
          <PlaceholderBar width={sizes.unit(30)} height={sizes.unit(14)} radius={4} />
        </ShimmerFrame>
      );
    case "error":
      return <span style={AppFont.h5DisableBold()}>{missingValue}</span>;
    case "data": {
      const count = value.value.length;
      // An empty list shows no count at all instead of a zero; the row does not collapse, because
      // its container sets a minimum height. One report gives "1" with the singular key, two give
      // "2" with the plural.
      if (count === 0) return null;
      return (
        // the number stays at the left of its word in every language
        <span
          data-testid="reports-count"
          style={{ ...AppFont.h5DarkBold(), display: "inline-flex", gap: "0.3em" }}
        >
          <span>{count}</span>
          <span dir="auto">{localTranslate(count === 1 ? "report" : "reports")}</span>
        </span>
      );
    }
  }
}

/** The number of shown reports, then a dot per ticked status and a picture per ticked type. */
export function ReportsCountAndDotStatusWidget({ state }: { readonly state: ListExpenseReportState }) {
  const sizes = useSizes();
  const filter = state.listExpenseFilterData;
  return (
    <div
      data-testid="reports-count-row"
      style={{ display: "flex", alignItems: "center", gap: sizes.unit(6), minHeight: sizes.unit(18) }}
    >
      <CountOfReports state={state} />
      <span style={{ flex: 1 }} />
      {filter.listOfExpenseStatus.map((status) => (
        <span key={status} data-status={status} style={{ display: "inline-flex" }}>
          <DotStatusWidget color={getColorByExpenseFilter(status)} />
        </span>
      ))}
      {filter.listOfExpenseType.map((type) => (
        <span key={type} data-type={type} style={{ display: "inline-flex" }}>
          {(type === "travel" ? Assets.images.travelIconPng : Assets.images.expenseIconPng).image({
            width: sizes.unit(16),
            height: sizes.unit(16),
            style: { marginInline: 0 },
          })}
        </span>
      ))}
    </div>
  );
}
