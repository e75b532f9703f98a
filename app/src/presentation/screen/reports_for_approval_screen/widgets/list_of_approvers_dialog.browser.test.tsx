/*
 * Checks single cards of the approval chain and the badge colour function, without opening the
 * dialog or loading data. Steps are built from plain fields, mounted as a chain, and then read
 * back from the document.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ApproversModel } from "marlet-core/services/approval/models/approvers_model";
import { mountedTestApp } from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { ApproverCard, approverBadgeColor } from "./list_of_approvers_dialog";

const app = mountedTestApp();

function step(fields: Record<string, unknown>): ApproversModel {
  return ApproversModel.fromJson(fields);
}

/**
 * Works out hasSeveralSteps and isLast from the array as the dialog does, so the divider test sees
 * the same flags as in use.
 */
async function showChain(steps: ApproversModel[]): Promise<void> {
  app.mount(
    <div>
      {steps.map((item, index) => (
        <ApproverCard
          key={index}
          step={item}
          hasSeveralSteps={steps.length >= 2}
          isLast={index === steps.length - 1}
        />
      ))}
    </div>,
  );
  await expect.element(page.getByTestId("approver-card").first()).toBeVisible();
}

describe("a step of the approval chain", () => {
  // Colours are written as alpha, red, green, blue. Status 3 shares the green of status 2, and
  // both an unknown 7 and a missing status end at the grey.
  it.each<[number | undefined, string, number]>([
    [0, "Later on", 0xffed673d],
    [1, "Pending", 0xffffa500],
    [2, "Approved", 0xff8abf63],
    [3, "Declined", 0xff8abf63],
    [7, "For information", 0xffd1d4d3],
    [undefined, "For information", 0xffd1d4d3],
  ])("with status %s shows %j on its colour", async (status, name, color) => {
    // For the undefined case the key is left out altogether, as in data that lacks the field.
    await showChain([step(status === undefined ? {} : { Status: status })]);
    await expect.element(page.getByText(name, { exact: true })).toBeVisible();
    expect(approverBadgeColor(status)).toBe(color);
  });

  // The slashed form is read day first, so 05/03 is 5 March and 14:30 becomes 02:30 PM; the ISO
  // form gives an empty text, not dashes.
  it.each([
    ["05/03/2024 14:30", "05-Mar-24 02:30 PM"],
    ["2024-03-05T14:30:00", ""],
  ])("shows the date %j as %j, and dashes for missing values", async (date, shown) => {
    await showChain([step({ Date: date, Status: 1 })]);
    await expect.element(page.getByText("Date", { exact: true })).toBeVisible();
    expect(document.querySelector("[data-testid='approver-date']")?.textContent).toBe(shown);
    expect(document.querySelectorAll(".approver-card__line")[0]?.textContent).toBe("Group--");
  });

  it("shows remarks and alerts only when there are some, the alerts' breaks as lines", async () => {
    await showChain([
      step({ ApproverRemark: "", SystemAlerts: "" }),
      step({ ApproverRemark: "Ok", SystemAlerts: "One<br>Two" }),
    ]);
    // Both blocks belong to the second step; the empty strings of the first add none.
    expect(document.querySelectorAll(".approver-card__block")).toHaveLength(2);
    await expect.element(page.getByText(/One\s+Two/)).toBeVisible();
  });

  it.each([
    [1, 0],
    [3, 2],
  ])("a chain of %i steps has %i dividers", async (count, dividers) => {
    await showChain(Array.from({ length: count }, () => step({ Status: 1 })));
    expect(document.querySelectorAll("[data-testid='approver-divider']")).toHaveLength(dividers);
  });
});
