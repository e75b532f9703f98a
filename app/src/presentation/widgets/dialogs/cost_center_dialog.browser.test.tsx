import { BudgetModel } from "marlet-core/services/tasks/models/budget_model";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  dialogsOnScreen,
  mountedTestApp,
  switchLanguage,
} from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { budgetOfSummaryLine, showCostCenterDialog, type CostCenterLabels } from "./cost_center_dialog";

const app = mountedTestApp();

/** The label-value rows on screen, as pairs. */
function shownRows(): [string, string][] {
  return [...document.querySelectorAll('[role="row"]')].map((row) => [
    row.querySelector('[role="rowheader"]')?.textContent ?? "",
    row.querySelector('[role="cell"]')?.textContent ?? "",
  ]);
}

const companyLabels: CostCenterLabels = {
  UnitLable: "Department",
  ProjectLable: "Cost project",
  CustomItemTXT: "Work order",
};

describe("CostCenterDialog", () => {
  it.each([
    [
      "no custom item, the company's labels",
      new BudgetModel({ UnitName: "Sales", ProjectName: "Fair", Percentage: 60 }),
      companyLabels,
      "60 %",
      [
        ["Department", "Sales"],
        ["Cost project", "Fair"],
      ],
    ],
    [
      "an empty custom item counts as none",
      new BudgetModel({ UnitName: "Sales", ProjectName: "Fair", CustomItem: "", Percentage: 100 }),
      companyLabels,
      "100 %",
      [
        ["Department", "Sales"],
        ["Cost project", "Fair"],
      ],
    ],
    [
      "a custom item, no company labels",
      new BudgetModel({ UnitName: "Sales", ProjectName: "Fair", CustomItem: "Booth", Percentage: 40 }),
      undefined,
      "40 %",
      [
        ["Unit", "Sales"],
        ["Projects", "Fair"],
        ["Custom item", "Booth"],
      ],
    ],
    [
      "missing names and percentage, only the unit label unset",
      new BudgetModel({ CustomItem: "WO-7" }),
      { ProjectLable: "Cost project", CustomItemTXT: "Work order" },
      "0 %",
      [
        ["Unit", "--"],
        ["Cost project", "--"],
        ["Work order", "WO-7"],
      ],
    ],
  ] as const)("%s", async (_, budget, labels, percentage, rows) => {
    app.mount(<p>Approvals</p>);
    const closed = showCostCenterDialog("Budget", budget, () => labels);
    await expect.element(page.getByText("Budget", { exact: true })).toBeVisible();
    expect(page.getByTestId("cost-center-percentage").element().textContent).toBe(percentage);
    expect(shownRows()).toEqual(rows);
    await page.getByRole("button", { name: "Close", exact: true }).click();
    await closed;
    await expect.poll(dialogsOnScreen).toBe(0);
  });

  it("reads the company's labels once, when it opens", async () => {
    app.mount(<p>Approvals</p>);
    let reads = 0;
    const closed = showCostCenterDialog("Budget", new BudgetModel({ UnitName: "Sales" }), () => {
      reads += 1;
      return reads === 1 ? companyLabels : undefined;
    });
    await expect.element(page.getByText("Department")).toBeVisible();
    await switchLanguage("he");
    await expect.element(page.getByText("Department")).toBeVisible();
    expect(reads).toBe(1);
    await page.getByRole("button", { name: "סגירה" }).click();
    await closed;
  });

  it("a request summary's line shows its unit and project texts as their names", async () => {
    const budget = budgetOfSummaryLine({ unit: "R&D", project: "Apollo", percentage: 100 });
    expect(budget).toEqual(
      new BudgetModel({
        UnitCode: "R&D",
        UnitName: "R&D",
        ProjectCode: "Apollo",
        ProjectName: "Apollo",
        Percentage: 100,
        Approver: "",
        AvailableBudgetInUSD: 0,
      }),
    );
    expect(budget.Segments).toBeUndefined();
    await switchLanguage("en");
    app.mount(<p>Trip</p>);
    void showCostCenterDialog("Budget", budget, () => undefined);
    await expect.element(page.getByText("R&D")).toBeVisible();
    expect(shownRows()).toEqual([
      ["Unit", "R&D"],
      ["Projects", "Apollo"],
    ]);
  });

  it.each(["en", "he"] as const)("looks finished in %s", async (language) => {
    await switchLanguage(language);
    app.mount(<p>Approvals</p>);
    const budget = new BudgetModel({
      UnitName: "Sales",
      ProjectName: "Trade fair 2027",
      CustomItem: "Booth",
      Percentage: 60,
    });
    void showCostCenterDialog(language === "en" ? "Budget" : "תקציב", budget, () => undefined);
    await expect.element(page.getByText("60 %")).toBeVisible();
    await page.screenshot({ path: `__screenshots__/shots/cost-center-${language}.png` });
  });
});
