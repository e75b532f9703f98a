import type { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import { AppIcon } from "../../../../core/common/widgets/app_icons";
import type { AsyncValue } from "../../../../providers/async_value";
import { AppFont } from "../../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { backArrowIconClass } from "../../../widgets/back_arrow_button";
import { MaterialIcon } from "../../../widgets/material_icon";
import { PrimaryTextField } from "../../../widgets/primary_text_field";
import type { TextEditingController } from "../../../widgets/text_editing_controller";
import { PlaceholderBar } from "../../../widgets/shimmers/placeholder_bar";
import "./approval_app_bar_widget.css";

/** The app bar's height in logical pixels; on a tablet its larger texts make it as tall as they need. */
export const approvalAppBarHeight = 120;

// Material "filter alt" outlined: a funnel.
const funnelPath =
  "M7 6h10l-5.01 6.3L7 6zm-2.75-.39C6.27 8.2 10 13 10 13v6c0 .55.45 1 1 1h2c.55 0 1-.45 1-1v-6s3.72-4.8 5.74-7.39A.998.998 0 0 0 18.95 4H5.04c-.83 0-1.3.95-.79 1.61z";

/** The title by the shown list: none, one (also while loading or failed), or several tasks. */
export function approvalTitleKey(shown: AsyncValue<readonly ApprovalTaskModel[]>): string {
  if (shown.kind !== "data") return "reportToApprove";
  if (shown.value.length === 0) return "noReportsForApproval";
  return shown.value.length === 1 ? "reportToApprove" : "reportsToApprove";
}

/** The count line of a loaded list: nothing for an empty list, else the number and "task" or "tasks". */
export function approvalCountText(count: number): string {
  if (count === 0) return "";
  return `${String(count)} ${localTranslate(count === 1 ? "taskView" : "tasksView")}`;
}

export interface ApprovalAppBarWidgetProps {
  readonly shown: AsyncValue<readonly ApprovalTaskModel[]>;
  /** The search field's text, kept as long as the app bar. */
  readonly searchController: TextEditingController;
  readonly onBack: () => void;
  readonly onSearch: (text: string) => void;
  readonly onFilter: () => void;
}

/** The approvals page's bar: back arrow and title, the number of tasks, the search field and the filter. */
export function ApprovalAppBarWidget({
  shown,
  searchController,
  onBack,
  onSearch,
  onFilter,
}: ApprovalAppBarWidgetProps) {
  const sizes = useSizes();
  const primary = argbToCss(BrandColors.primary);
  return (
    <div className="approval-app-bar" style={{ minHeight: approvalAppBarHeight }}>
      <div className="approval-app-bar__title-row">
        <button
          type="button"
          className="approval-app-bar__icon ui-pressable"
          aria-label={localTranslate("back")}
          onClick={onBack}
        >
          <AppIcon name="arrowBack" size={24} color={primary} className={backArrowIconClass} />
        </button>
        <div className="approval-app-bar__titles">
          <h1 dir="auto" className="approval-app-bar__title" style={{ ...AppFont.h3PrimaryBold() }}>
            {localTranslate(approvalTitleKey(shown))}
          </h1>
          <div className="approval-app-bar__count" data-testid="approval-count">
            {shown.kind === "loading" && <PlaceholderBar width={sizes.width(20)} height={10} radius={5} />}
            {shown.kind === "error" && <span style={AppFont.h5DisableBold()}>--</span>}
            {shown.kind === "data" && (
              <span dir="auto" style={AppFont.h5DarkReqular()}>
                {approvalCountText(shown.value.length)}
              </span>
            )}
          </div>
        </div>
      </div>
      <div className="approval-app-bar__search-row">
        <div style={{ width: sizes.width(70) }}>
          <PrimaryTextField
            labelText={localTranslate("nameOrReportNumber")}
            controller={searchController}
            onChanged={onSearch}
            inputAction="search"
            suffixIcon={<MaterialIcon icon="search" color="#9e9e9e" />}
          />
        </div>
        <button
          type="button"
          className="approval-app-bar__icon ui-pressable"
          aria-label={localTranslate("statuses")}
          data-testid="approval-filter"
          onClick={onFilter}
        >
          <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true" focusable="false">
            <path d={funnelPath} fill={primary} />
          </svg>
        </button>
      </div>
    </div>
  );
}
