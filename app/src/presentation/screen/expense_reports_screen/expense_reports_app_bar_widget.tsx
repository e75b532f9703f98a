/*
 * Lays out the head of the expense reports page: a back button with the heading, then the counts
 * row and the search bar. The heading combines the dashboard's number of reports with the texts
 * held by the list's notifier, while the two rows below follow the list's state. Nothing is stored
 * or loaded here; changes leave through onBack or through the notifier given to the search bar.
 */
import { AppIcon } from "../../../core/common/widgets/app_icons";
import type { ListExpenseReportProvider } from "../../../providers/expense_report/list_expense_report_provider";
import type { ListExpenseReportState } from "../../../providers/expense_report/list_expense_report_state";
import { expenseReportsTitle } from "./expense_report_texts";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { backArrowIconClass } from "../../widgets/back_arrow_button";
import { ExpenseReportsSearchBarWidget } from "./expense_reports_search_bar_widget";
import { ReportsCountAndDotStatusWidget } from "./reports_count_and_dot_status_widget";

export interface ExpenseReportsAppBarWidgetProps {
  readonly state: ListExpenseReportState;
  /**
   * Its uiCodeTexts are read during render without subscribing, so new texts show at the next
   * render and do not cause one here.
   */
  readonly notifier: ListExpenseReportProvider;
  /** The dashboard's count of the user's reports, which chooses the title. */
  readonly totalReports: number;
  readonly onBack: () => void;
}

/** The back arrow and the title, then the counts row and the search bar. */
export function ExpenseReportsAppBarWidget({
  state,
  notifier,
  totalReports,
  onBack,
}: ExpenseReportsAppBarWidgetProps) {
  // Gaps scale with the screen, but the back button's 4 px padding and its -4 px start margin are
  // fixed. They cancel out, so the arrow lines up with the rows below while its tap area stays
  // larger.
  const sizes = useSizes();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: sizes.unit(8),
        padding: `${String(sizes.unit(8))}px ${String(sizes.unit(17))}px ${String(sizes.unit(10))}px`,
        background: argbToCss(BrandColors.background),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: sizes.unit(6) }}>
        <button
          type="button"
          className="ui-pressable"
          aria-label={localTranslate("back")}
          onClick={onBack}
          style={{ background: "none", border: "none", padding: 4, marginInlineStart: -4, cursor: "pointer" }}
        >
          <AppIcon
            name="arrowBack"
            size={24}
            color={argbToCss(BrandColors.primary)}
            className={backArrowIconClass}
          />
        </button>
        <h1 dir="auto" style={{ ...AppFont.h3PrimaryBold(), margin: 0, minWidth: 0 }}>
          {expenseReportsTitle(totalReports, notifier.uiCodeTexts)}
        </h1>
      </div>
      <ReportsCountAndDotStatusWidget state={state} />
      <ExpenseReportsSearchBarWidget state={state} notifier={notifier} />
    </div>
  );
}
