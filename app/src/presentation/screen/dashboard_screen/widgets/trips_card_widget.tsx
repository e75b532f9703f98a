/*
 * Renders the trips card for whichever state the dashboard data is in. TripsCardWidget picks the
 * loading, error or data view, and for data it joins the model's rows to the props its caller
 * passed. The total and the rows thus reach the chart by separate ways: the caller's total decides
 * between the empty chart and the pie, while the rows only shape the slices.
 */
import type { TripsDashboardModel } from "marlet-core/services/quorvel/models/dashboard_model";
import { AsyncValue } from "../../../../providers/async_value";
import type { DashboardState } from "../../../../providers/dashboard/dashboard_state";
import { AppUtils } from "../../../../utils/app_utils";
import { localTranslate } from "../../../../utils/translation/app_translation";
import {
  DashboardCardErrorWidget,
  DashboardCardLoadingWidget,
  DashboardCardWidget,
  errorTextOf,
} from "./dashboard_card_widget";
import { DashboardChart, DashboardEmptyChart, type PieSection } from "./dashboard_pie_chart";

const testId = "dashboard-card-trips";

/** The trips by status: a slice per row with a counter above 0 (an absent one is 0), coloured by the status id. */
export function TripChart({
  total,
  rows,
}: {
  readonly total: number;
  readonly rows: readonly TripsDashboardModel[] | undefined;
}) {
  // Goes by the total alone: with a total of 5 and no rows the pie is still drawn, from an empty
  // section list.
  if (total === 0) return <DashboardEmptyChart text={localTranslate("tripEmptyMessage")} />;
  // A row with Counter 3 and neither Status nor StatusNameUI gives value 3, count 3, the colour
  // looked up for "0" and a blank label.
  const sections: PieSection[] = (rows ?? []).map((row) => ({
    value: row.Counter ?? 0,
    color: AppUtils.tripStatusColorById(String(row.Status ?? 0)),
    label: row.StatusNameUI ?? "",
    count: row.Counter ?? 0,
  }));
  return <DashboardChart sections={sections} showsPie />;
}

export interface TripsWhenDataWidgetProps {
  readonly title: string;
  readonly total: number;
  readonly rows: readonly TripsDashboardModel[] | undefined;
  /** Without the company's new-travel setting the card takes no room. */
  readonly isShown: boolean;
  readonly onTap: () => void;
}

export function TripsWhenDataWidget({ title, total, rows, isShown, onTap }: TripsWhenDataWidgetProps) {
  if (!isShown) return null;
  return (
    <DashboardCardWidget title={title} count={total} onTap={onTap} testId={testId}>
      <TripChart total={total} rows={rows} />
    </DashboardCardWidget>
  );
}

/**
 * Callers can't pass rows, since they are read from the loaded model.
 */
export interface TripsCardWidgetProps extends Omit<TripsWhenDataWidgetProps, "rows"> {
  readonly state: DashboardState;
  readonly reload: () => void;
}

/** The trips card by the dashboard's state: loading, error or its data. */
export function TripsCardWidget({ state, reload, ...data }: TripsCardWidgetProps) {
  return AsyncValue.when(state.dashboardData, {
    loading: () => <DashboardCardLoadingWidget titleKey="trips" testId={testId} />,
    error: (error) => (
      <DashboardCardErrorWidget
        titleKey="trips"
        testId={testId}
        errorText={errorTextOf(error)}
        reload={reload}
      />
    ),
    data: (model) => <TripsWhenDataWidget {...data} rows={model?.TripsDashboard} />,
  });
}
