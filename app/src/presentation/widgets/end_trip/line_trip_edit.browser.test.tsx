/*
 * These browser tests drive the trip-line editor through its real bottom sheet. Most cases share
 * one helper that mounts a page, opens the editor, makes the same edits and hands back the pending
 * result, so each test differs only in how the sheet is closed. Saving must yield a changed copy,
 * while cancelling, tapping outside or going back must yield undefined. In all of these the
 * original line is compared as JSON before and after.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { lineJson } from "marlet-core/services/end_trip_confirmation/testing/end_trip_fixtures";
import { LinesModel } from "marlet-core/services/end_trip_confirmation/models/lines_model";
import { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import {
  dialogsOnScreen,
  mountedTestApp,
  tapOutside,
  wait,
} from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { editTripLine } from "./line_trip_edit";

const app = mountedTestApp();

const purpose = (id: number, name: string) =>
  TravelExpensePurposeModel.fromJson({ Id: id, Name: name, FromDate: "2020-01-01T00:00:00" });
/**
 * Exhibition appears twice as separate objects with the same id and name, so these three entries
 * must lead to two options in the dropdown.
 */
const purposes = [purpose(1, "Exhibition"), purpose(2, "Training"), purpose(1, "Exhibition")];
const madrid = new TravelAirportModel("MAD", "Madrid, Barajas (MAD)", "Madrid (MAD)");

async function press(name: string): Promise<void> {
  await page.getByRole("button", { name, exact: true }).click();
}

/**
 * Builds a fresh model on each call, so a test may change its line without affecting another.
 */
function line(): LinesModel {
  return LinesModel.fromJson(lineJson(11, "2025-03-02T08:00:00.000", "2025-03-02T13:30:00.000"));
}

/** Opens the editor and makes the same edits each time: a new destination, another purpose, a remark. */
async function openAndEdit(original: LinesModel): Promise<{ result: Promise<LinesModel | undefined> }> {
  app.mount(<p>Trip lines</p>);
  const asked: string[] = [];
  const result = editTripLine(
    original,
    {
      purposes,
      uiCodes: new Map(),
      searchAirports: (text) => {
        asked.push(text);
        return Promise.resolve([madrid]);
      },
    },
    12,
  );
  await page.getByLabelText("*To").click();
  // The field already holds the line's airport name. Selecting it all first makes the typed text
  // replace it, so the search gets "mad" alone.
  await userEvent.keyboard("{Control>}a{/Control}mad");
  // The whole list is compared, so a search for "m" or "ma" before the full text would make this
  // fail.
  await expect.poll(() => asked).toEqual(["mad"]);
  await page.getByRole("option", { name: "Madrid, Barajas (MAD)" }).click();
  // The suggestion shows the airport's long name, but the field takes its shorter selected text
  // after the pick.
  await expect.element(page.getByLabelText("*To")).toHaveValue("Madrid (MAD)");

  await page.getByRole("button", { name: /Expense Purpose/ }).click();
  // the purpose given twice is offered once
  await expect.poll(() => document.querySelectorAll('[role="option"]').length).toBe(2);
  await page.getByRole("option", { name: "Training" }).click();

  await page.getByLabelText("Remarks").fill("Flight moved");
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and it settles only once the sheet is closed, which the caller does later.
  return { result };
}

describe("the trip-line editor", () => {
  it("hands back an edited copy on save, leaving the page's line as it was", async () => {
    const original = line();
    const before = JSON.stringify(original.toJson());
    const { result } = await openAndEdit(original);
    await press("Save");
    const edited = await result;
    expect(edited).not.toBe(original);
    expect([edited?.ToAirport, edited?.ToAirportName, edited?.FlightReason, edited?.Remark]).toEqual([
      "MAD",
      "Madrid, Barajas (MAD)",
      "Training",
      "Flight moved",
    ]);
    expect(JSON.stringify(original.toJson())).toBe(before);
    await expect.poll(dialogsOnScreen).toBe(0);
  });

  it.each([
    ["cancel", () => press("Cancel")],
    ["a tap outside", () => tapOutside()],
    ["back", () => Promise.resolve(app.router.handleBack())],
  ])("gives nothing on %s and leaves the line untouched", async (_name, dismiss) => {
    const original = line();
    const before = JSON.stringify(original.toJson());
    const { result } = await openAndEdit(original);
    await dismiss();
    expect(await result).toBeUndefined();
    expect(JSON.stringify(original.toJson())).toBe(before);
    await wait(50);
    await expect.poll(dialogsOnScreen).toBe(0);
  });

  it("opens with no purpose chosen when the line's purpose is not offered", async () => {
    app.mount(<p>Trip lines</p>);
    const unmatched = line();
    unmatched.FlightReason = "Holiday";
    // The result is ignored because this test looks only at the opened sheet and never closes it.
    void editTripLine(
      unmatched,
      { purposes, uiCodes: new Map(), searchAirports: () => Promise.resolve([]) },
      12,
    );
    const choice = page.getByRole("button", { name: /Expense Purpose/ });
    await expect.element(choice).toBeVisible();
    // Only the view that is not hidden counts. If there is none, the text falls back to empty,
    // which also means that no purpose is shown.
    const shown = choice.element().querySelector(".app-dropdown-button__view:not([hidden])");
    expect(shown?.textContent ?? "").toBe("");
  });
});
