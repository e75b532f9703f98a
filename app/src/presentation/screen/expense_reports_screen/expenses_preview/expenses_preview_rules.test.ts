/*
 * Pins down the receipt outline's geometry and the rules that pick the preview's buttons and the
 * percentage beside the reimbursement. Expenses are parsed from small JSON objects, so a table row
 * names only the fields its rule reads. Split, Edit and View receipt are tested in separate tables
 * because they read different fields of the same expense and report.
 */
import { describe, expect, it } from "vitest";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { report } from "../../../../providers/expenses/testing/expenses_fakes";
import { clipPathOf, previewActionsOf, receiptEdgePath, returnPercentageOf } from "./expenses_preview_rules";

function expense(json: Record<string, unknown>): ExpensesModel {
  return ExpensesModel.fromJson(json);
}

/**
 * An undefined rule leaves the type with an empty rule list, while an empty object gives it one
 * rule holding only its Id.
 */
const typeOf = (serviceType: string, rule: Record<string, unknown> | undefined) => ({
  Id: 1,
  Name: "Taxi",
  ServiceType: serviceType,
  CompanyExpenseTypes: rule === undefined ? [] : [{ Id: 11, ...rule }],
});

describe("the receipt outline", () => {
  it("runs down the left side, notches the bottom left to right, up the right side and notches the top back", () => {
    // Each step is 36 / 3 / 2 = 6 wide, so x grows 6 at a time while y alternates between 96 and
    // 100.
    const outline = receiptEdgePath(36, 100, 4, 3);
    expect(outline.slice(0, 4)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 100 },
      { x: 6, y: 96 },
      { x: 12, y: 100 },
    ]);
    // Two points on the left side and six along the bottom put the bottom right corner at index 7.
    expect(outline[7]).toEqual({ x: 36, y: 100 });
    expect(outline[8]).toEqual({ x: 36, y: 0 });
    expect(outline.at(-1)).toEqual({ x: 0, y: 0 });
    // three notches of depth 4 along each edge
    expect(outline.filter((point) => point.y === 96)).toHaveLength(3);
    expect(outline.filter((point) => point.y === 4)).toHaveLength(3);
    // Left side, two points per bottom notch, top right corner, two points per top notch.
    expect(outline).toHaveLength(2 + 6 + 1 + 6);
  });

  it("writes the outline as a CSS polygon", () => {
    expect(
      clipPathOf([
        { x: 0, y: 0 },
        { x: 1.5, y: 2 },
      ]),
    ).toBe("polygon(0.00px 0.00px, 1.50px 2.00px)");
  });
});

describe("the preview's actions", () => {
  // The last row sets the expense's own ServiceType and leaves its type at TX, since Split reads
  // the former.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, boolean]>([
    ["a travel report with splitting allowed", {}, { Type: 0 }, true, true],
    ["a report of type 2", {}, { Type: 2 }, true, false],
    ["splitting switched off", {}, { Type: 0 }, false, false],
    ["an expense of service type P", { ServiceType: "P" }, { Type: 0 }, true, false],
  ])("Split: %s", (_case, line, reportJson, isAllowed, expected) => {
    expect(
      previewActionsOf(expense({ ExpenseType: typeOf("TX", {}), ...line }), report(reportJson), isAllowed)
        .split,
    ).toBe(expected);
  });

  // Edit reads the ServiceType of the expense type. Status 5 opens an expense that isn't editable,
  // but type P refuses even then.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ["an editable expense", { IsEditable: true, ExpenseType: typeOf("TX", {}) }, {}, true],
    [
      "a rejected report",
      { IsEditable: false, ExpenseType: typeOf("TX", {}) },
      { ExpenseStatus: { Id: 5 } },
      true,
    ],
    ["a not editable expense", { IsEditable: false, ExpenseType: typeOf("TX", {}) }, {}, false],
    [
      "a type of service P",
      { IsEditable: true, ExpenseType: typeOf("P", {}) },
      { ExpenseStatus: { Id: 5 } },
      false,
    ],
    ["an expense without a type", { IsEditable: true }, {}, true],
  ])("Edit: %s", (_case, line, reportJson, expected) => {
    expect(previewActionsOf(expense(line), report(reportJson), false).edit).toBe(expected);
  });

  // The mark and the id must both be there. ContentType then only chooses between picture and
  // file.
  it.each<[string, Record<string, unknown>, "picture" | "file" | undefined]>([
    ["a stored PNG", { IsReceiptExists: true, ReceiptId: 3, ContentType: "image/png" }, "picture"],
    ["a stored PDF", { IsReceiptExists: true, ReceiptId: 3, ContentType: "application/pdf" }, "file"],
    ["a stored file of no known type", { IsReceiptExists: true, ReceiptId: 3 }, "file"],
    ["no receipt", { IsReceiptExists: false, ContentType: "image/png" }, undefined],
    ["the mark without an id", { IsReceiptExists: true, ContentType: "image/png" }, undefined],
  ])("View receipt: %s", (_case, line, expected) => {
    expect(previewActionsOf(expense(line), report(), false).viewReceipt).toBe(expected);
  });

  it("centres Close alone and spreads the row once another action stands in it", () => {
    // Type 2 rules out Split although the setting allows it, so IsEditable alone decides here.
    expect(previewActionsOf(expense({ IsEditable: false }), report({ Type: 2 }), true).isCloseOnly).toBe(
      false,
    );
    expect(previewActionsOf(expense({ IsEditable: true }), report({ Type: 2 }), true).isCloseOnly).toBe(true);
  });

  // A missing percentage counts as 100, and 100 is not shown.
  it.each<[string, Record<string, unknown> | undefined, number | undefined]>([
    ["60 %", { PercentageofReturn: 60 }, 60],
    ["100 %", { PercentageofReturn: 100 }, undefined],
    ["no percentage", {}, undefined],
    ["no company rule", undefined, undefined],
  ])("return percentage beside the reimbursement: %s", (_case, rule, expected) => {
    expect(returnPercentageOf(expense({ ExpenseType: typeOf("TX", rule) }))).toBe(expected);
  });
});
