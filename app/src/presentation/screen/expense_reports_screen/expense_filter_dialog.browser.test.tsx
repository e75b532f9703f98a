/*
 * Drives the filter dialog in a real browser, clicking its checkboxes by accessible name. `opened`
 * shows the dialog and hands back its pending result, and the tests then inspect the very `filter`
 * object they passed in, because the dialog edits it in place. Apply and Close resolve with that
 * object, while a tap outside resolves with undefined. Each test closes its dialog before it
 * awaits the result, which would otherwise stay pending.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { disposeDialogHost } from "../../../core/common/widgets/dialogs/dialog_host";
import { dialogsOnScreen, tapOutside } from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { cleanUp, renderInApp, switchLanguage, wait } from "../../widgets/testing/field_test_harness";
import {
  ListExpenseFilterData,
  type ExpenseFilter,
  type ExpenseTypeFilter,
} from "../../../providers/expense_report/list_expense_report_state";
import { showExpenseFilterDialog } from "./expense_filter_dialog";

beforeAll(async () => {
  await switchLanguage("en");
});

// Waits at most 50 times 20 ms, about a second, for dialogs to leave, then tears down regardless,
// so a test that failed with its dialog open cannot hang the run.
afterEach(async () => {
  // a closing dialog leaves before the host goes, or Ionic and React both remove its element
  for (let i = 0; i < 50 && dialogsOnScreen() > 0; i++) await wait(20);
  disposeDialogHost();
  cleanUp();
});

const box = (name: string) => page.getByRole("checkbox", { name });

async function opened(
  filter: ListExpenseFilterData,
  codes: Map<string, string | undefined> = new Map(),
): Promise<{ readonly result: Promise<ListExpenseFilterData | undefined> }> {
  // Not awaited, because the promise settles only when the dialog closes.
  const result = showExpenseFilterDialog(filter, codes);
  renderInApp(<p>Expense reports</p>);
  await expect.element(page.getByRole("button", { name: "Apply filter" })).toBeVisible();
  // wrapped: an async function would otherwise wait for the dialog's own result
  return { result };
}

function record(types: ExpenseTypeFilter[], statuses: ExpenseFilter[]): ListExpenseFilterData {
  return new ListExpenseFilterData(types, statuses);
}

describe("ExpenseFilterDialog", () => {
  it("ticks what the record holds and names the statuses by UI code, else by the local text", async () => {
    const filter = record(["travel"], ["draft", "rejected"]);
    // Covers both ways to a name: a code with a text shows that text, and a code present with
    // undefined falls back to the local "Rejected".
    const { result } = await opened(
      filter,
      new Map([
        ["5417", "Draft reports"],
        ["5422", undefined],
      ]),
    );
    await expect.element(box("Travel reports")).toBeChecked();
    await expect.element(box("Expense report")).not.toBeChecked();
    await expect.element(box("Draft reports")).toBeChecked();
    await expect.element(box("Rejected")).toBeChecked();
    await expect.element(box("Submitted")).not.toBeChecked();
    await expect.element(page.getByText("All statuses")).toBeVisible();
    await page.screenshot({ path: "__screenshots__/shots/expense-filter-dialog-en.png" });
    await tapOutside();
    expect(await result).toBeUndefined();
  });

  it("adds a ticked status at the end and removes an unticked one, in the record itself", async () => {
    const filter = record(["travel", "expense"], ["approved"]);
    const { result } = await opened(filter);
    await box("Finished").click();
    await box("Drafts").click();
    // The order is that of the clicks, not of the boxes on screen: finished, then draft, after the
    // status already held.
    expect(filter.listOfExpenseStatus).toEqual(["approved", "finished", "draft"]);
    await box("Approved").click();
    expect(filter.listOfExpenseStatus).toEqual(["finished", "draft"]);
    await page.getByRole("button", { name: "Apply filter" }).click();
    // `toBe` checks identity: the caller gets its own record back, not a copy.
    expect(await result).toBe(filter);
  });

  // Follows one record through its states: two types, one type, none, and one again. The statuses
  // are emptied only at none, and refilled on the next tick.
  it("unticking one type keeps the statuses; unticking the last empties them; ticking a type again ticks all five", async () => {
    const filter = record(["travel", "expense"], ["rejected", "draft"]);
    const { result } = await opened(filter);
    await box("Travel reports").click();
    expect(filter.listOfExpenseType).toEqual(["expense"]);
    expect(filter.listOfExpenseStatus).toEqual(["rejected", "draft"]);
    await box("Expense report").click();
    expect(filter.listOfExpenseType).toEqual([]);
    expect(filter.listOfExpenseStatus).toEqual([]);
    for (const name of ["Drafts", "Submitted", "Approved", "Finished", "Rejected"]) {
      await expect.element(box(name)).not.toBeChecked();
    }
    await box("Expense report").click();
    expect(filter.listOfExpenseType).toEqual(["expense"]);
    // The refill has a fixed order of its own; the earlier "rejected", "draft" order is not
    // restored.
    expect(filter.listOfExpenseStatus).toEqual(["approved", "draft", "submitted", "finished", "rejected"]);
    await expect.element(box("Submitted")).toBeChecked();
    await page.getByRole("button", { name: "Close" }).click();
    expect(await result).toBe(filter);
  });

  // The counterpart of the refill: it happens only when no status is ticked, so a record with no
  // type but one status keeps just that one.
  it("ticking a type while statuses are ticked adds no status", async () => {
    const filter = record([], ["submitted"]);
    const { result } = await opened(filter);
    await box("Travel reports").click();
    expect(filter.listOfExpenseStatus).toEqual(["submitted"]);
    await page.getByRole("button", { name: "Close" }).click();
    expect(await result).toBe(filter);
  });

  // An undefined result therefore does not mean an unchanged record; a caller that wants to
  // discard the edits has to pass a copy.
  it("a tap outside gives nothing back, but the ticks stay in the record", async () => {
    const filter = record(["travel", "expense"], ["approved"]);
    const { result } = await opened(filter);
    await box("Rejected").click();
    await tapOutside();
    expect(await result).toBeUndefined();
    expect(filter.listOfExpenseStatus).toEqual(["approved", "rejected"]);
  });

  it("reads in Hebrew", async () => {
    await switchLanguage("he");
    try {
      // Calls the dialog directly because `opened` waits for the English button name, which never
      // appears here.
      const result = showExpenseFilterDialog(ListExpenseFilterData.defaults(), new Map());
      renderInApp(<p>Expense reports</p>);
      await expect.element(page.getByRole("button", { name: "החלת סינון" })).toBeVisible();
      await expect.element(page.getByRole("checkbox", { name: "דוחות נסיעה" })).toBeChecked();
      await page.screenshot({ path: "__screenshots__/shots/expense-filter-dialog-he.png" });
      await tapOutside();
      await result;
    } finally {
      // The language outlives the test and `beforeAll` sets it only once, so it is put back even
      // when an expectation fails.
      await switchLanguage("en");
    }
  });
});
