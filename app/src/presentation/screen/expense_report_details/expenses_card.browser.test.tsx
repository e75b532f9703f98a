/*
 * Mounts the expense card in a browser page and checks its receipt mark, delete button, texts and
 * clicks. A full JSON expense with a few fields replaced becomes a model, the card is mounted with
 * spy callbacks, and the test then finds it on the page by test id, role or text. The table covers
 * how status, expense type and flags combine; the last test covers the amounts, the dates and
 * which spy a click reaches.
 */
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { mountedTestApp } from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { ExpensesCard } from "./expenses_card";

const app = mountedTestApp();

/**
 * The overrides are spread last and replace whole top-level values, so a case that changes
 * ExpenseType must give its Id, Name and ServiceType again.
 */
function expense(json: Record<string, unknown>): ExpensesModel {
  return ExpensesModel.fromJson({
    Id: 5,
    ExpenseType: { Id: 1, Name: "Taxi", ServiceType: "TX" },
    ConsecutiveExpenseNumber: 2,
    IsEditable: true,
    IsReceiptExists: true,
    OriginalCurrencyCode: "EUR",
    OriginalAmount: 50,
    ReimbursementAmount: 42,
    FromDate: "2025-03-02T00:00:00",
    ToDate: "2025-03-04T00:00:00",
    ...json,
  });
}

function show(json: Record<string, unknown>, status: number) {
  const onTap = vi.fn();
  const onDelete = vi.fn();
  app.mount(
    <ExpensesCard
      expense={expense(json)}
      currencyCode="EUR"
      status={status}
      onTap={onTap}
      onDelete={onDelete}
    />,
  );
  return { onTap, onDelete };
}

describe("ExpensesCard", () => {
  // With the same default expense, status 1 offers delete and status 2 does not. The per diem
  // keeps IsEditable and IsReceiptExists true, yet expects neither mark nor delete, so its type
  // outweighs both flags.
  it.each([
    ["an editable expense of a draft", {}, 1, { receipt: "attached", canDelete: true }],
    [
      "a per diem of a draft",
      { ExpenseType: { Id: 9, Name: "Per diem", ServiceType: "P" } },
      1,
      { receipt: "none", canDelete: false },
    ],
    [
      "an expense without a receipt of a rejected report",
      { IsReceiptExists: false },
      5,
      { receipt: "missing", canDelete: true },
    ],
    ["an editable expense of a submitted report", {}, 2, { receipt: "attached", canDelete: false }],
    [
      "a non-editable expense of a draft",
      { IsEditable: false },
      1,
      { receipt: "attached", canDelete: false },
    ],
  ])("%s", async (_, json, status, shown) => {
    show(json, status);
    const card = page.getByTestId("expense-card");
    await expect.element(card).toBeInTheDocument();
    // Collecting a list makes a second mark fail as surely as a missing one.
    const marks = [...card.element().querySelectorAll("[data-receipt]")].map((mark) =>
      mark.getAttribute("data-receipt"),
    );
    expect(marks).toEqual(shown.receipt === "none" ? [] : [shown.receipt]);
    expect(page.getByRole("button", { name: "Delete expense" }).elements()).toHaveLength(
      shown.canDelete ? 1 : 0,
    );
  });

  it("runs the tap and the delete apart, and reads its amounts and dates left to right", async () => {
    // USD differs from the card's EUR, so both 55.5 USD and 42 EUR must appear.
    const { onTap, onDelete } = show({ OriginalCurrencyCode: "USD", OriginalAmount: 55.5 }, 1);
    const card = page.getByTestId("expense-card");
    await expect.element(card).toBeInTheDocument();
    const text = card.element().textContent;
    for (const part of ["#2 - Taxi", "55.5 USD", "42 EUR", "02 Mar 2025 - 04 Mar 2025"])
      expect(text).toContain(part);
    await page.getByRole("button", { name: "Delete expense" }).click();
    // The counts add up over both clicks: delete gives [0, 1], then the title gives [1, 1].
    expect([onTap.mock.calls.length, onDelete.mock.calls.length]).toEqual([0, 1]);
    await page.getByText("#2 - Taxi").click();
    expect([onTap.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });
});
