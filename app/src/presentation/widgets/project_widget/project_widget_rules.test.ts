/*
 * Checks the rules behind a project line directly, without a cubit, mostly as tables of inputs and
 * expected results. The amount and custom-item cases chain rules, handing the result of one to the
 * next, as when an accepted edit is then read as a number. Only the billable labels need more:
 * they go through a translation object fed with the language asset read from disk.
 */
import { readFileSync } from "node:fs";
import { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { describe, expect, it } from "vitest";
import { AppTranslation } from "../../../utils/translation/app_translation";
import {
  acceptAmountInput,
  amountErrorText,
  amountText,
  availableCustomItems,
  billableChoiceOf,
  billableChoices,
  billableLabelKey,
  clearCustomItem,
  currentCustomItem,
  customItemTextOf,
  isBillableChoice,
  isClearEntry,
  readAmount,
  shareModeOf,
  shareTitleKey,
  validateProjectText,
  validateUnitText,
  withClearEntry,
} from "./project_widget_rules";

/**
 * Resolved against this module's own URL, so the asset is found whichever directory the tests are
 * started from.
 */
const languagesAsset = readFileSync(
  new URL("../../../../public/assets/languages.json", import.meta.url),
  "utf8",
);

const item = (id: number | undefined, name: string) => new CustomItemModel(id, name);

describe("unit and project validation", () => {
  const unit = { Id: 4, Name: "Sales" };

  it.each([
    ["", unit, false, undefined],
    ["anything", undefined, false, undefined],
    ["", unit, true, "pleaseTypeAUnit"],
    ["sales", unit, true, "invalidUnit"],
    ["Sales ", unit, true, "invalidUnit"],
    ["Sales", undefined, true, "invalidUnit"],
    ["Sales", unit, true, undefined],
  ])("checks the unit text %j against %j when mandatory is %s", (text, selected, isMandatory, key) => {
    // An optional field passes before its text is looked at, so even a text without a pick is fine
    // there. Otherwise the comparison is exact: "sales" fails by its case, "Sales " by its
    // trailing space, and without a pick no typed text can match.
    expect(validateUnitText(text, selected, isMandatory)).toBe(key);
  });

  it.each([
    ["", false, undefined],
    ["", true, "pleaseTypeAProject"],
    ["Other", true, "invalidProject"],
    ["Apollo", true, undefined],
  ])("checks the project text %j when mandatory is %s", (text, isMandatory, key) => {
    expect(validateProjectText(text, { Id: 1, Name: "Apollo" }, isMandatory)).toBe(key);
  });
});

describe("the amount", () => {
  it.each([
    [0, "0.0"],
    [12.5, "12.5"],
    [12, "12.0"],
    [0.05, "0.05"],
  ])("shows %f at start as %s", (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it.each([
    ["12", "12", 12],
    ["12.", "12.", 12],
    [".5", ".5", 0.5],
    ["12.34", "12.34", 12.34],
    ["12.345", "12.34", 12.34],
    ["1.2.3", "12.34", 12.34],
    ["-5", "12.34", 12.34],
    ["1e5", "12.34", 12.34],
  ])("takes the edit %j as %j", (edit, shown, amount) => {
    // Each edit starts from 12.34, so a refused one shows as that text coming back: 12.345 has
    // three decimals, 1.2.3 has two points. The half-typed "12." is accepted and reads as 12.
    const text = acceptAmountInput("12.34", edit);
    expect(text).toBe(shown);
    expect(readAmount(text)).toBe(amount);
  });

  it.each([
    ["", undefined, "Amount is required"],
    [".", undefined, undefined],
  ])("reports nothing for %j", (text, amount, message) => {
    // A lone point fits the input pattern and is not empty, so it gets no "required" message, yet
    // Number turns it into NaN and no amount is reported.
    expect(readAmount(text)).toBe(amount);
    expect(amountErrorText(text)).toBe(message);
  });

  it.each([
    [true, "amount", "amount"],
    [false, "percentage", "percentage"],
    [undefined, "none", "percentage"],
  ])("gives a share mode for IsPercentOrAmountPriority %s", (priority, mode, title) => {
    expect(shareModeOf(priority)).toBe(mode);
    expect(shareTitleKey(shareModeOf(priority))).toBe(title);
  });
});

describe("the billable choice", () => {
  it.each(["en", "he"])("means billable for the yes entry whatever its shown text, in %s", async (code) => {
    const translation = new AppTranslation({ loadAsset: () => Promise.resolve(languagesAsset) });
    await translation.initializedLocalCodes();
    await translation.changeLanguage(code);
    const entries = billableChoices.map((choice) => ({
      choice,
      label: translation.localTranslate(billableLabelKey(choice)),
    }));
    const yes = entries.find((entry) => entry.label === translation.localTranslate("yes"));
    const no = entries.find((entry) => entry.label === translation.localTranslate("no"));
    expect(yes?.label).toBe(code === "en" ? "Yes" : "כן");
    // Each fallback is the opposite choice, so a label that is not found fails the test instead of
    // passing by default.
    expect(isBillableChoice(yes?.choice ?? "No")).toBe(true);
    expect(isBillableChoice(no?.choice ?? "Yes")).toBe(false);
  });

  it.each([
    [true, "Yes"],
    [false, "No"],
  ])("shows billable %s as %s", (isBillable, choice) => {
    expect(billableChoiceOf(isBillable)).toBe(choice);
    expect(isBillableChoice(billableChoiceOf(isBillable))).toBe(isBillable);
  });
});

describe("custom items", () => {
  it.each([
    ["a list", [item(1, "A"), item(2, "B")], true, ["A", "B", "Clear"]],
    ["a list that already ends in Clear", [item(1, "A"), clearCustomItem], true, ["A", "Clear"]],
    [
      "a list with Clear twice inside",
      [clearCustomItem, item(1, "A"), item(undefined, "Clear")],
      true,
      ["A", "Clear"],
    ],
    ["an empty list", [], true, []],
    ["a line that offers no Clear", [item(1, "A")], false, ["A"]],
  ])("ends %s in exactly one Clear entry", (_case, items, isOffered, names) => {
    // A fresh item without an id and named Clear is removed just like the shared constant, because
    // entries are recognised by content, not identity. An empty list, or a line that offers no
    // Clear, ends with none, hence at most one below.
    const list = withClearEntry(items, isOffered);
    expect(list.map((entry) => entry.customItemCode_Name)).toEqual(names);
    expect(list.filter(isClearEntry).length).toBeLessThanOrEqual(1);
  });

  it("never takes the Clear entry, or an item without an id, as the current choice", () => {
    const list = withClearEntry([item(1, "A"), item(2, "B"), item(2, "B again")], true);
    expect(currentCustomItem(list, item(2, "whatever"))?.customItemCode_Name).toBe("B");
    // Clear is in this list, but a selection without an id returns before the lookup; searching
    // for undefined would otherwise find Clear by its own missing id.
    expect(currentCustomItem(list, clearCustomItem)).toBeUndefined();
    expect(currentCustomItem(list, undefined)).toBeUndefined();
    expect(currentCustomItem(list, item(9, "gone"))).toBeUndefined();
  });

  it("drops the items marked -2 and shows no text for Clear", () => {
    expect(availableCustomItems([item(-2, "x"), item(3, "C"), item(-2, "y")])).toEqual([item(3, "C")]);
    expect([
      customItemTextOf(clearCustomItem),
      customItemTextOf(undefined),
      customItemTextOf(item(3, "C")),
    ]).toEqual(["", "", "C"]);
  });
});
