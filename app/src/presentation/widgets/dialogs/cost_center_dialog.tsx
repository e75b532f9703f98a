import { BudgetModel } from "marlet-core/services/tasks/models/budget_model";
import type { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import { useState } from "react";
import { AppAlertDialog } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import { AppFont } from "../../../utils/app_font";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { PrimaryButton } from "../primary_button";

/** The company's own label texts for a budget line; a missing one falls back to the app's wording. */
export type CostCenterLabels = Partial<
  Pick<NonTravelExpenseReportInitModel, "UnitLable" | "ProjectLable" | "CustomItemTXT">
>;

/** One label-value row of the dialog, as shown. */
export interface CostCenterRow {
  readonly label: string;
  readonly value: string;
}

/** The rows of a budget line: unit and project always, the custom item only when the line has one. */
export function costCenterRows(budget: BudgetModel, labels: CostCenterLabels | undefined): CostCenterRow[] {
  const rows: CostCenterRow[] = [
    { label: labels?.UnitLable ?? localTranslate("unit"), value: budget.UnitName ?? "--" },
    { label: labels?.ProjectLable ?? localTranslate("projects"), value: budget.ProjectName ?? "--" },
  ];
  // servers send an empty text for a line without a custom item
  if (budget.CustomItem !== undefined && budget.CustomItem !== "") {
    rows.push({ label: labels?.CustomItemTXT ?? localTranslate("customItem"), value: budget.CustomItem });
  }
  return rows;
}

interface CostCenterDialogProps {
  readonly title: string;
  readonly budget: BudgetModel;
  readonly settings: () => CostCenterLabels | undefined;
  readonly close: () => void;
}

/** A read-only view of one budget line of a request: its unit, project, share and custom item. */
export function CostCenterDialog({ title, budget, settings, close }: CostCenterDialogProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  // the company's labels are taken once, when the dialog opens
  const [labels] = useState(settings);
  const rows = costCenterRows(budget, labels);
  return (
    <AppAlertDialog
      isFullWidth
      placement="centre"
      horizontalInset={sizes.unit(17)}
      padding={sizes.unit(15)}
      title={
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
          <h2 style={{ ...AppFont.h4PrimaryBold(), margin: 0 }}>{title}</h2>
          <span data-testid="cost-center-percentage" style={AppFont.h4SuccessBold()}>
            {`${String(budget.Percentage ?? 0)} %`}
          </span>
        </div>
      }
      actions={
        <PrimaryButton
          text={localTranslate("close")}
          color={BrandColors.primary}
          isActive
          onPressed={close}
        />
      }
    >
      <div
        role="table"
        aria-label={title}
        style={{ display: "flex", flexDirection: "column", gap: sizes.unit(8) }}
      >
        {rows.map((row) => (
          <div role="row" key={row.label} style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
            <span role="rowheader" style={{ ...AppFont.h5DarkBold(), width: sizes.width(32) }}>
              {row.label}
            </span>
            <span
              role="cell"
              style={{ ...AppFont.h5DarkReqular(), width: sizes.width(35), overflowWrap: "anywhere" }}
            >
              {row.value}
            </span>
          </div>
        ))}
      </div>
    </AppAlertDialog>
  );
}

/**
 * Opens the cost centre of a budget line; the settings are the start-up state's non-travel expense settings,
 * read when the dialog opens. Resolves when it closes.
 */
export async function showCostCenterDialog(
  title: string,
  budget: BudgetModel,
  settings: () => CostCenterLabels | undefined,
): Promise<void> {
  await showDialog({ isBarrierDismissible: true, back: "close", label: title }, (close) => (
    <CostCenterDialog
      title={title}
      budget={budget}
      settings={settings}
      close={() => {
        close();
      }}
    />
  )).result;
}

/**
 * The budget line of a request summary as the dialog reads it: the unit and the project each serve as both
 * code and name, with no segments, no approver and no budget left.
 */
export function budgetOfSummaryLine(line: {
  readonly unit?: string | undefined;
  readonly project?: string | undefined;
  readonly percentage?: number | undefined;
  readonly customItem?: string | undefined;
}): BudgetModel {
  return new BudgetModel({
    UnitCode: line.unit,
    UnitName: line.unit,
    ProjectCode: line.project,
    ProjectName: line.project,
    Percentage: line.percentage,
    CustomItem: line.customItem,
    Approver: "",
    AvailableBudgetInUSD: 0.0,
  });
}
