import type { ApproveChartDataModel } from "../../../../models/approve_chart_data_model";
import { AsyncValue } from "../../../../providers/async_value";
import { cssColor } from "../../../../core/common/widgets/css_color";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import {
  DashboardCardErrorWidget,
  DashboardCardLoadingWidget,
  DashboardCardWidget,
  errorTextOf,
} from "./dashboard_card_widget";

const testId = "dashboard-card-reports-for-approval";

const todayColor = 0xffed673d;
const olderColor = 0xffa5bfd9;

/** The count axis: the three steps from the top down, and an empty label at the bottom. */
export function ColumnCountWidget({ figures }: { readonly figures: ApproveChartDataModel }) {
  const sizes = useSizes();
  const labels = [figures.upperStep, figures.middleStep, figures.lowerStep].map(String);
  return (
    <div
      className="approvals-chart__axis"
      data-testid="approvals-chart-axis"
      style={{ height: sizes.height(15), fontSize: sizes.text(12) }}
    >
      {[...labels, ""].map((label, index) => (
        <span key={index}>{label}</span>
      ))}
    </div>
  );
}

/** The four bars on a light ground with three guide lines: today, up to 3, 4 to 6 and more than 6 days. */
export function ChartWidget({ figures }: { readonly figures: ApproveChartDataModel }) {
  const sizes = useSizes();
  const bars = [
    { count: figures.sentToday, height: figures.todayBarHeight, color: todayColor },
    { count: figures.sentWithinThreeDays, height: figures.withinThreeDaysBarHeight, color: olderColor },
    { count: figures.sentFourToSixDays, height: figures.fourToSixDaysBarHeight, color: olderColor },
    { count: figures.sentOverSixDays, height: figures.overSixDaysBarHeight, color: olderColor },
  ];
  const height = sizes.height(15);
  return (
    <div className="approvals-chart__area" style={{ height }}>
      <div className="approvals-chart__lines" aria-hidden="true">
        {[0, 1, 2].map((line) => (
          <span key={line} />
        ))}
      </div>
      <div className="approvals-chart__bars" data-testid="approvals-chart-bars">
        {bars.map((bar, index) => (
          <div key={index} className="approvals-chart__bar-column" style={{ height }}>
            <span style={{ fontSize: sizes.text(14) }}>{bar.count}</span>
            <span
              className="approvals-chart__bar"
              style={{ width: sizes.width(5), height: bar.height, background: cssColor(bar.color) }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The fixed labels under the bars. */
export function RowCountWidget() {
  const sizes = useSizes();
  return (
    <div className="approvals-chart__labels" style={{ height: sizes.height(5), fontSize: sizes.text(12) }}>
      {["today", "3", "5", ">7days"].map((label) => (
        <span key={label}>{label}</span>
      ))}
    </div>
  );
}

/** The approvals chart: the axis labels, then the bars above their labels over seven parts of the width. */
export function ReportsForApprovalBodyWidget({ figures }: { readonly figures: ApproveChartDataModel }) {
  const sizes = useSizes();
  return (
    <div className="approvals-chart" dir="ltr" style={{ height: sizes.height(20) }}>
      <ColumnCountWidget figures={figures} />
      <div className="approvals-chart__main">
        <ChartWidget figures={figures} />
        <RowCountWidget />
      </div>
    </div>
  );
}

export interface ReportsForApprovalWhenDataWidgetProps {
  readonly figures: ApproveChartDataModel;
  readonly onTap: () => void;
}

export function ReportsForApprovalWhenDataWidget({ figures, onTap }: ReportsForApprovalWhenDataWidgetProps) {
  const title = localTranslate(figures.total > 0 ? "reportsToApprove" : "noReportsForApproval");
  return (
    <DashboardCardWidget title={title} count={figures.total} onTap={onTap} testId={testId}>
      <ReportsForApprovalBodyWidget figures={figures} />
    </DashboardCardWidget>
  );
}

export interface ReportsForApprovalCardWidgetProps {
  /** The approvals list's task list. */
  readonly tasks: AsyncValue<unknown>;
  /** The chart figures of the current list; asked only while it holds data. */
  readonly figures: () => ApproveChartDataModel;
  readonly reload: () => void;
  readonly onTap: () => void;
}

/** The reports-for-approval card by the approvals list's state: loading, error or its chart. */
export function ReportsForApprovalCardWidget({
  tasks,
  figures,
  reload,
  onTap,
}: ReportsForApprovalCardWidgetProps) {
  return AsyncValue.when(tasks, {
    loading: () => <DashboardCardLoadingWidget titleKey="reportsToApprove" testId={testId} />,
    error: (error) => (
      <DashboardCardErrorWidget
        titleKey="reportsToApprove"
        testId={testId}
        errorText={errorTextOf(error)}
        reload={reload}
      />
    ),
    data: () => <ReportsForApprovalWhenDataWidget figures={figures()} onTap={onTap} />,
  });
}
