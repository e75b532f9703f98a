import { IonRefresher, IonRefresherContent } from "@ionic/react";
import type { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { ListExpenseReportState } from "../../../providers/expense_report/list_expense_report_state";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { AnimationWidget } from "../../widgets/reusable_widgets/animation_widget";
import { PrimaryEmptyResultWidget } from "../../widgets/reusable_widgets/primary_empty_result_widget";
import { ListOfExpenseShimmer } from "../../widgets/shimmers/list_of_expense_shimmer";
import { ExpenseReportItemCardWidget } from "./expense_report_item_card_widget";

/** How long each card takes to come in. */
export const cardEntryMs = 500;

export interface ExpenseReportsListWidgetProps {
  readonly state: ListExpenseReportState;
  readonly onReload: () => void;
  readonly onOpen: (row: ExpenseReportModel, position: number) => void;
}

/** The cards of the shown rows, or the placeholder, the error or the empty state. */
export function ExpenseReportsListWidget({ state, onReload, onOpen }: ExpenseReportsListWidgetProps) {
  const sizes = useSizes();
  const value = state.listOfExpenseReport;
  switch (value.kind) {
    case "loading":
      return <ListOfExpenseShimmer />;
    case "error":
      // the reply's message is not shown; offline the state offers "Reload"
      return <PrimaryErrorWidget reload={onReload} showReload={false} />;
    case "data": {
      const rows = value.value;
      if (rows.length === 0) {
        return (
          <PrimaryEmptyResultWidget
            message={localTranslate(state.filterActive ? "noResultFound" : "noExpenseReport")}
          />
        );
      }
      return (
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              // the pull closes at once; the list shows its placeholder until the load ends
              event.detail.complete();
              onReload();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div
            role="list"
            style={{
              display: "flex",
              flexDirection: "column",
              gap: sizes.unit(10),
              padding: `${String(sizes.unit(10))}px ${String(sizes.unit(17))}px ${String(sizes.unit(50))}px`,
            }}
          >
            {rows.map((row, position) => (
              <div role="listitem" key={`${String(row.Id)}-${String(position)}`}>
                <AnimationWidget position={position} durationMs={cardEntryMs}>
                  <ExpenseReportItemCardWidget
                    row={row}
                    onTap={() => {
                      onOpen(row, position);
                    }}
                  />
                </AnimationWidget>
              </div>
            ))}
          </div>
        </>
      );
    }
  }
}
