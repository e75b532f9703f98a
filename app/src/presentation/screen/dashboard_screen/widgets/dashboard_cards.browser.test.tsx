/*
 * Renders the dashboard's cards and charts in a real browser and checks what ends up on screen:
 * label positions, slice lengths and colours, bar heights and texts. The cases share one app
 * handle and mount their own widgets through it, unmounting first where a second render follows in
 * the same case. Each waits for a visible text before it reads the DOM directly, since those reads
 * do not retry.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import {
  ExpenseDashboardModel,
  TripsDashboardModel,
} from "marlet-core/services/quorvel/models/dashboard_model";
import {
  mountedTestApp,
  switchLanguage,
} from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { ApproveChartDataModel } from "../../../../models/approve_chart_data_model";
import { AsyncValue } from "../../../../providers/async_value";
import { DashboardState } from "../../../../providers/dashboard/dashboard_state";
import { DashboardCardWidget } from "./dashboard_card_widget";
import { ExpenseReportChart } from "./expense_reports_card_widget";
import { ReportsForApprovalCardWidget } from "./reports_for_approval_card_widget";
import { TripChart, TripsCardWidget } from "./trips_card_widget";

const app = mountedTestApp();

/**
 * ID and Count accept undefined so that a case can build rows with those fields absent.
 */
function expenseRow(ID: number | undefined, Name: string, Count: number | undefined): ExpenseDashboardModel {
  return Object.assign(new ExpenseDashboardModel(), { ID, Name, Count });
}

/** The length of each slice of the pie on screen, in order. */
function sliceLengths(): number[] {
  // A slice's dash array is its length followed by the rest of the circle, so the first number is
  // the slice: "30 90" gives 30. The empty ring has no dash array and reads as 0.
  return [...document.querySelectorAll("svg.dashboard-pie circle")].map((circle) =>
    Number.parseFloat((circle.getAttribute("stroke-dasharray") ?? "0").split(" ")[0] ?? "0"),
  );
}

describe("DashboardCardWidget", () => {
  it.each([
    { language: "en" as const, count: 3, label: "3 Trips", side: "left" },
    { language: "he" as const, count: 3, label: "3 Trips", side: "right" },
    { language: "en" as const, count: 0, label: "Trips", side: "left" },
  ])(
    "in $language with count $count shows $label at the line's $side",
    async ({ language, count, label, side }) => {
      // The language is switched before mounting because the header picks its direction while it
      // renders.
      await switchLanguage(language);
      const tap = vi.fn();
      app.mount(
        <DashboardCardWidget title="Trips" count={count} onTap={tap} testId="card">
          <p>Body</p>
        </DashboardCardWidget>,
      );
      const header = page.getByText(label, { exact: true });
      await expect.element(header).toBeVisible();
      const cardBox = page.getByTestId("card").element().getBoundingClientRect();
      const headerBox = header.element().getBoundingClientRect();
      // The distance is measured from the side where the line starts: left in English, right in
      // Hebrew. The limit of 30 leaves room for the card's padding, while a label at the wrong end
      // would be much further away.
      const gap = side === "left" ? headerBox.left - cardBox.left : cardBox.right - headerBox.right;
      expect(gap).toBeLessThan(30);
      // The click lands on the body, not the header, to show that the whole card reacts.
      await page.getByText("Body").click();
      expect(tap).toHaveBeenCalledTimes(1);
    },
  );
});

describe("the charts", () => {
  it("colours expense groups by id, black for an unknown one, and draws no slice for a count absent or 0", async () => {
    app.mount(
      <ExpenseReportChart
        total={6}
        rows={[
          expenseRow(2, "Sent", 3),
          expenseRow(3, "Approved", 0),
          expenseRow(7, "Archived", 3),
          expenseRow(5, "Refused", undefined),
        ]}
      />,
    );
    // This is the last row, so once its label shows, the legend lines before it are there too.
    await expect.element(page.getByText("Refused")).toBeVisible();
    const strokes = [...document.querySelectorAll("svg.dashboard-pie circle")].map((c) =>
      c.getAttribute("stroke"),
    );
    // Of four rows two have a count above 0. Id 2 has its own green; id 7 is not in the colour map
    // and falls back to black.
    expect(strokes).toEqual(["#4caf50", "#000000"]);
    const [sent = 0, archived = 0] = sliceLengths();
    // Each drawn group holds 3 of 6, half the ring; the comparison is approximate because the
    // lengths are fractions parsed from text.
    expect(archived).toBeCloseTo(sent);
    // the legend still names every group, an absent count as 0
    for (const label of ["Approved", "Refused"]) {
      expect(page.getByText(label).element().nextElementSibling?.textContent).toBe("0");
    }
  });

  it.each([
    { name: "counters of 0", counter: 0 },
    { name: "absent counters", counter: undefined },
  ])("draws the trips pie as one empty ring for $name", async ({ counter }) => {
    // The total of 1 gets past the empty text, which a total of 0 would show, so the pie is drawn
    // although no row has anything to count.
    app.mount(
      <TripChart
        total={1}
        rows={[1, 2].map((Status) => Object.assign(new TripsDashboardModel(), { Status, Counter: counter }))}
      />,
    );
    await expect.element(page.getByText("0").first()).toBeVisible();
    expect(document.querySelectorAll("svg.dashboard-pie circle")).toHaveLength(1);
    // The empty ring is a circle as well, so the count of 1 alone could not tell it from a single
    // slice; the class does.
    expect(document.querySelector("svg.dashboard-pie circle")?.classList).toContain("dashboard-pie__empty");
  });

  it("shows the empty texts for totals of 0", async () => {
    app.mount(
      <>
        <TripChart total={0} rows={[Object.assign(new TripsDashboardModel(), { Status: 1, Counter: 0 })]} />
        <ExpenseReportChart total={0} rows={undefined} />
      </>,
    );
    await expect.element(page.getByText("You have no trips yet")).toBeVisible();
    await expect.element(page.getByText("You have no expense reports yet")).toBeVisible();
    // At a total of 0 the text replaces the whole chart, so not even the empty ring may remain.
    expect(document.querySelectorAll("svg.dashboard-pie")).toHaveLength(0);
  });

  it("leaves out the trips card once loaded without the new-travel setting, but shows it while loading", async () => {
    // The setting is off in both renders, so only the state can make the card appear or vanish.
    const card = (state: DashboardState) => (
      <TripsCardWidget
        state={state}
        title="Trips"
        total={2}
        isShown={false}
        reload={vi.fn()}
        onTap={vi.fn()}
      />
    );
    app.mount(card(new DashboardState()));
    await expect.element(page.getByTestId("dashboard-card-trips")).toBeVisible();
    app.unmount();
    // An absent card gives nothing to wait for, so the paragraph beside it signals that the render
    // is done before the card is looked up.
    app.mount(
      <>
        {card(new DashboardState(AsyncValue.data(undefined)))}
        <p>Below</p>
      </>,
    );
    await expect.element(page.getByText("Below")).toBeVisible();
    expect(document.querySelector("[data-testid='dashboard-card-trips']")).toBeNull();
  });

  it("draws the approvals chart from its figures, its title by the number of tasks", async () => {
    // The task list passed below is empty, yet the title must say 16: the number comes from the
    // figures' total, here 2 + 14.
    const figures = Object.assign(new ApproveChartDataModel(), {
      lowerStep: 5,
      middleStep: 8,
      upperStep: 16,
      sentToday: 2,
      sentOverSixDays: 14,
      total: 16,
      todayBarHeight: 20,
      overSixDaysBarHeight: 100,
    });
    app.mount(
      <ReportsForApprovalCardWidget
        tasks={AsyncValue.data([])}
        figures={() => figures}
        reload={vi.fn()}
        onTap={vi.fn()}
      />,
    );
    await expect.element(page.getByText("16 Reports to approve")).toBeVisible();
    const axis = [...page.getByTestId("approvals-chart-axis").element().children].map(
      (label) => label.textContent,
    );
    // The axis runs from the upper step down and ends with a blank label.
    expect(axis).toEqual(["16", "8", "5", ""]);
    const bars = [...document.querySelectorAll<HTMLElement>(".approvals-chart__bar")];
    // Only the first and last bars were given a height; the two between them were left unset and
    // must measure 0.
    expect(bars.map((bar) => bar.getBoundingClientRect().height)).toEqual([20, 0, 0, 100]);
    expect(getComputedStyle(bars[0] as HTMLElement).backgroundColor).toBe("rgb(237, 103, 61)");

    // Removing the first card keeps its texts from satisfying the next expectation.
    app.unmount();
    app.mount(
      <ReportsForApprovalCardWidget
        tasks={AsyncValue.data([])}
        figures={() => new ApproveChartDataModel()}
        reload={vi.fn()}
        onTap={vi.fn()}
      />,
    );
    await expect.element(page.getByText("No reports to approve", { exact: true })).toBeVisible();
  });
});
