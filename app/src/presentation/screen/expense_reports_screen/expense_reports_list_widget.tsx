import { IonRefresher, IonRefresherContent } from "@ionic/react";
import { useCallback, useMemo } from "react";
import type { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { ListExpenseReportState } from "../../../providers/expense_report/list_expense_report_state";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { AnimationWidget } from "../../widgets/reusable_widgets/animation_widget";
import { animatedFirstRows, LongList, type LongListFrame } from "../../widgets/reusable_widgets/long_list";
import { PrimaryEmptyResultWidget } from "../../widgets/reusable_widgets/primary_empty_result_widget";
import { ListOfExpenseShimmer } from "../../widgets/shimmers/list_of_expense_shimmer";
import { ExpenseReportItemCardWidget } from "./expense_report_item_card_widget";

/** How long each card takes to come in. */
export const cardEntryMs = 500;
/** The space between two cards, in scaled units. */
const cardGap = 10;
/** About the height of a card (its number and status, then its dates and total), in px. */
const usualCardHeight = 59;

export interface ExpenseReportsListWidgetProps {
  readonly state: ListExpenseReportState;
  readonly onReload: () => void;
  readonly onOpen: (row: ExpenseReportModel, position: number) => void;
}

/** The cards of the shown rows, or the placeholder, the error or the empty state. */
export function ExpenseReportsListWidget({ state, onReload, onOpen }: ExpenseReportsListWidgetProps) {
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
          <ReportCards rows={rows} onOpen={onOpen} />
        </>
      );
    }
  }
}

function rowKeyOf(row: ExpenseReportModel, position: number): string {
  return `${String(row.Id)}-${String(position)}`;
}

/** The cards of the rows: every card of a short list, the cards near the screen of a long one. */
function ReportCards({
  rows,
  onOpen,
}: {
  readonly rows: readonly ExpenseReportModel[];
  readonly onOpen: ExpenseReportsListWidgetProps["onOpen"];
}) {
  const sizes = useSizes();
  const frame = useMemo<LongListFrame>(
    () => ({
      list: "div",
      row: "div",
      style: {
        display: "flex",
        flexDirection: "column",
        gap: sizes.unit(cardGap),
        padding: `${String(sizes.unit(10))}px ${String(sizes.unit(17))}px ${String(sizes.unit(50))}px`,
      },
      attributes: { role: "list" },
      rowAttributes: { role: "listitem" },
      rowGap: sizes.unit(cardGap),
      // in px: scaled units grow faster than the number of them, so a card's units do not add up to its height
      rowSize: usualCardHeight + sizes.unit(cardGap),
    }),
    [sizes],
  );
  const card = useCallback(
    (row: ExpenseReportModel, position: number, isLong: boolean) => {
      const content = (
        <ExpenseReportItemCardWidget
          row={row}
          onTap={() => {
            onOpen(row, position);
          }}
        />
      );
      return isLong && position >= animatedFirstRows ? (
        content
      ) : (
        <AnimationWidget position={position} durationMs={cardEntryMs}>
          {content}
        </AnimationWidget>
      );
    },
    [onOpen],
  );
  return (
    <LongList items={rows} frame={frame} rowKey={rowKeyOf}>
      {card}
    </LongList>
  );
}
