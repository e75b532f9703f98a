/*
 * Draws the dashboard's expense-reports card in whichever state the dashboard's data is in.
 * Loading and error give cards that do not react to a tap; loaded data gives a tappable card whose
 * chart turns each row into a pie section. The total comes from the parent and the rows from the
 * model, and the two are not checked against each other.
 */
import type { ExpenseDashboardModel } from "marlet-core/services/quorvel/models/dashboard_model";
import { AsyncValue } from "../../../../providers/async_value";
import type { DashboardState } from "../../../../providers/dashboard/dashboard_state";
import { localTranslate } from "../../../../utils/translation/app_translation";
import {
  DashboardCardErrorWidget,
  DashboardCardLoadingWidget,
  DashboardCardWidget,
  errorTextOf,
} from "./dashboard_card_widget";
import { DashboardChart, DashboardEmptyChart, type PieSection } from "./dashboard_pie_chart";

/**
 * Shared by the loading, error and data cards, so the card is found under one id in every state.
 */
const testId = "dashboard-card-expense-reports";

const groupColors: ReadonlyMap<number, number> = new Map([
  [1, 0xff9e9e9e],
  [2, 0xff4caf50],
  [3, 0xff2196f3],
  [4, 0xff607d8b],
  [5, 0xfff44336],
]);

/** The colour of a group of reports by its id; black for any other. */
export function expenseGroupColor(id: number | undefined): number {
  // A missing id is looked up as 0, which has no entry, so it turns black like an unknown one.
  return groupColors.get(id ?? 0) ?? 0xff000000;
}

/** The expense reports by group: a slice per row with a count above 0 (an absent one is 0), coloured by the group id. */
export function ExpenseReportChart({
  total,
  rows,
}: {
  readonly total: number;
  readonly rows: readonly ExpenseDashboardModel[] | undefined;
}) {
  // The total alone decides this: at 0 the text is shown even if rows were passed.
  if (total === 0) return <DashboardEmptyChart text={localTranslate("expenseEmptyMessage")} />;
  const sections: PieSection[] = (rows ?? []).map((row) => ({
    value: row.Count ?? 0,
    color: expenseGroupColor(row.ID),
    label: row.Name ?? "",
    count: row.Count ?? 0,
  }));
  // This counts rows, not reports: rows that are all 0 still draw the empty ring, while no rows
  // means no pie.
  return <DashboardChart sections={sections} showsPie={sections.length > 0} />;
}

export interface ExpenseReportsWhenDataProps {
  readonly title: string;
  readonly total: number;
  readonly rows: readonly ExpenseDashboardModel[] | undefined;
  readonly onTap: () => void;
}

export function ExpenseReportsWhenData({ title, total, rows, onTap }: ExpenseReportsWhenDataProps) {
  return (
    <DashboardCardWidget title={title} count={total} onTap={onTap} testId={testId}>
      <ExpenseReportChart total={total} rows={rows} />
    </DashboardCardWidget>
  );
}

export interface ExpenseReportsCardWidgetProps extends Omit<ExpenseReportsWhenDataProps, "rows"> {
  readonly state: DashboardState;
  readonly reload: () => void;
}

/** The expense-reports card by the dashboard's state: loading, error or its data. */
export function ExpenseReportsCardWidget({ state, reload, ...data }: ExpenseReportsCardWidgetProps) {
  return AsyncValue.when(state.dashboardData, {
    loading: () => <DashboardCardLoadingWidget titleKey="expenseReport" testId={testId} />,
    error: (error) => (
      <DashboardCardErrorWidget
        titleKey="expenseReport"
        testId={testId}
        errorText={errorTextOf(error)}
        reload={reload}
      />
    ),
    // Loaded data may still lack a model; the rows are then undefined and the chart treats them as
    // none.
    data: (model) => <ExpenseReportsWhenData {...data} rows={model?.ExpenseDashboard} />,
  });
}
