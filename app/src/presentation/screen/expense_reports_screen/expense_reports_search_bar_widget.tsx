import { useState } from "react";
import type { ListExpenseReportProvider } from "../../../providers/expense_report/list_expense_report_provider";
import type { ListExpenseReportState } from "../../../providers/expense_report/list_expense_report_state";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { MaterialIcon } from "../../widgets/material_icon";
import { PrimaryTextField } from "../../widgets/primary_text_field";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { showExpenseFilterDialog } from "./expense_filter_dialog";

export interface ExpenseReportsSearchBarWidgetProps {
  readonly state: ListExpenseReportState;
  readonly notifier: ListExpenseReportProvider;
}

/**
 * The search by request number and the filter button. The search text belongs to this widget and goes with
 * the screen; the filter button is grey and inert while the list loads, and absent after a failed load.
 */
export function ExpenseReportsSearchBarWidget({ state, notifier }: ExpenseReportsSearchBarWidgetProps) {
  const sizes = useSizes();
  const [controller] = useState(() => new TextEditingController());
  const kind = state.listOfExpenseReport.kind;

  const openFilter = async (): Promise<void> => {
    const chosen = await showExpenseFilterDialog(state.listExpenseFilterData, notifier.uiCodeTexts);
    if (chosen === undefined) return;
    // a filter starts from the full list, so the search it replaces leaves the field without a search
    controller.clear();
    await notifier.setFilter(chosen);
  };

  return (
    <div style={{ display: "flex", alignItems: "center", gap: sizes.unit(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PrimaryTextField
          labelText={localTranslate("dovranum")}
          controller={controller}
          onChanged={(text) => {
            notifier.generalSearch(text);
          }}
          suffixIcon={<MaterialIcon icon="search" color="#9e9e9e" />}
        />
      </div>
      {kind !== "error" && (
        <button
          type="button"
          className="ui-pressable"
          aria-label={localTranslate("filter")}
          aria-disabled={kind === "loading" ? true : undefined}
          data-testid="filter-button"
          onClick={() => {
            if (kind === "data") void openFilter();
          }}
          style={{ background: "none", border: "none", padding: 4, cursor: "pointer", flex: "none" }}
        >
          <MaterialIcon
            icon="filterList"
            size={sizes.unit(22)}
            color={kind === "data" ? argbToCss(BrandColors.primary) : "#d6d6d6"}
          />
        </button>
      )}
    </div>
  );
}
