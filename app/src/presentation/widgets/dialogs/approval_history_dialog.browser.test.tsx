/*
 * Drives the column filter dialog in a real browser against a fake holder, and checks both what
 * the user sees and what the holder receives. The cases mount a small page, open the dialog over
 * it and act through its labelled boxes and buttons. They then compare the fake's recorded
 * filters, its current state or the dialog's result. The label list and the imported column list
 * are paired by position, so both must keep the same order.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  dialogsOnScreen,
  mountedTestApp,
  switchLanguage,
  tapOutside,
} from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { Cubit } from "../../../core/state/cubit";
import {
  ApprovalHistoryFilter,
  approvalHistoryColumns,
} from "../../../providers/approval_history/approval_history_filter";
import type {
  ApprovalHistoryFilterHolder,
  ApprovalHistoryFilterState,
} from "../../../providers/approval_history/approval_history_filter_holder";
import { showApprovalHistoryDialog } from "./approval_history_dialog";

/** A history holder that keeps only the filter and records every filter it is given. */
class FakeHistory extends Cubit<ApprovalHistoryFilterState> implements ApprovalHistoryFilterHolder {
  /**
   * Grows by one with each setFilter call, so a test can tell one write from two. The filter the
   * holder starts with is not in it.
   */
  readonly given: ApprovalHistoryFilter[] = [];

  constructor(filter = new ApprovalHistoryFilter()) {
    super({ filter });
  }

  setFilter(filter: ApprovalHistoryFilter): void {
    this.given.push(filter);
    this.emit({ filter });
  }
}

const app = mountedTestApp();

/**
 * English labels by column position: index 3, "Approval flow", is the rotation column, and index
 * 4, "Signing date", is signDate.
 */
const labels = [
  "Request No.",
  "Employee No.",
  "Organization",
  "Approval flow",
  "Signing date",
  "Status",
  "Departure date",
  "Destination",
];

const box = (name: string) => page.getByRole("checkbox", { name, exact: true });

/**
 * The result comes wrapped in an object because an async function waits for a promise it returns.
 * Returned bare, it would make `await opened(...)` hang until the dialog closed, which the test
 * itself has yet to do.
 */
async function opened(history: FakeHistory): Promise<{ result: Promise<true | undefined> }> {
  app.mount(<p>Export</p>);
  const result = showApprovalHistoryDialog(history);
  // The exact match keeps the "Apply filter" button from matching as well.
  await expect.element(page.getByText("Filter", { exact: true })).toBeVisible();
  return { result };
}

describe("ApprovalHistoryDialog", () => {
  it("lists the eight columns in order with the holder's values", async () => {
    const history = new FakeHistory(new ApprovalHistoryFilter({ organization: false, destination: false }));
    await opened(history);
    const shown = [...document.querySelectorAll("label")].map((label) => label.textContent);
    expect(shown).toEqual(labels);
    for (const [index, label] of labels.entries()) {
      const column = approvalHistoryColumns[index];
      // Narrows the indexed read for the type checker, and fails the test if there are fewer
      // columns than labels.
      if (column === undefined) throw new Error("no column");
      expect(box(label).element()).toHaveProperty("checked", history.state.filter[column]);
    }
  });

  it.each(approvalHistoryColumns.map((column, index) => [column, labels[index] ?? ""] as const))(
    "switching %s off writes that one column at once",
    async (column, label) => {
      const history = new FakeHistory();
      await opened(history);
      await box(label).click();
      // Comparing the whole list proves that one click makes one write and leaves the other
      // columns at their defaults.
      expect(history.given).toEqual([new ApprovalHistoryFilter({ [column]: false })]);
      await expect.element(box(label)).not.toBeChecked();
      await box(label).click();
      expect(history.given[1]).toEqual(new ApprovalHistoryFilter());
    },
  );

  it("closing with the icon returns nothing and keeps the changes; a new opening shows them", async () => {
    const history = new FakeHistory();
    const { result } = await opened(history);
    await box("Status").click();
    // The second click must build on the first one's filter; starting from a default filter would
    // lose the change to "Status".
    await box("Destination").click();
    await page.getByRole("button", { name: "Close" }).click();
    expect(await result).toBeUndefined();
    expect(history.state.filter).toEqual(new ApprovalHistoryFilter({ status: false, destination: false }));
    // The first dialog must be gone before the second opens, or the queries by label could find
    // boxes in both.
    await expect.poll(dialogsOnScreen).toBe(0);
    void showApprovalHistoryDialog(history);
    await expect.element(box("Status")).not.toBeChecked();
    await expect.element(box("Destination")).not.toBeChecked();
    await expect.element(box("Organization")).toBeChecked();
  });

  it("a tap outside also closes with nothing and keeps the changes", async () => {
    const history = new FakeHistory();
    const { result } = await opened(history);
    await box("Organization").click();
    await tapOutside();
    expect(await result).toBeUndefined();
    expect(history.state.filter.organization).toBe(false);
  });

  it("'Apply filter' closes with true", async () => {
    const history = new FakeHistory();
    const { result } = await opened(history);
    await page.getByRole("button", { name: "Apply filter" }).click();
    expect(await result).toBe(true);
    // Applying writes no filter; it is a signal to the opener and nothing more.
    expect(history.given).toEqual([]);
  });

  it("redraws when the holder's filter changes while it is open", async () => {
    const history = new FakeHistory();
    await opened(history);
    // The change comes from outside the dialog. The click that follows must keep it, so the final
    // filter has both rotation and signDate off.
    history.setFilter(new ApprovalHistoryFilter({ rotation: false }));
    await expect.element(box("Approval flow")).not.toBeChecked();
    await box("Signing date").click();
    expect(history.state.filter).toEqual(new ApprovalHistoryFilter({ rotation: false, signDate: false }));
  });

  it.each(["en", "he"] as const)("looks finished in %s", async (language) => {
    await switchLanguage(language);
    app.mount(<p>Export</p>);
    void showApprovalHistoryDialog(new FakeHistory(new ApprovalHistoryFilter({ organization: false })));
    // Waits for a box by role alone, since the label text depends on the language.
    await expect.element(page.getByRole("checkbox").first()).toBeVisible();
    await page.screenshot({ path: `__screenshots__/shots/approval-history-filter-${language}.png` });
  });
});
