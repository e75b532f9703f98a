/*
 * Pins what a meal card shows for a day: its date text, the line of declared meals and the value
 * of its day box.
 */
import { MealDetailModel } from "marlet-core/services/meal_declaration/models/meal_detail_model";
import { describe, expect, it } from "vitest";
import { isSelectedAll, mealDayText, mealSelected } from "./meal_day_rules";

describe("a meal day's texts", () => {
  // The Hebrew month comes from the same formatter, as its short form depends on the runtime's
  // locale data. Month 13 has the right shape but is no date.
  it.each<[string, string, string]>([
    ["2025-01-05T00:00:00", "en", "05-Jan-25"],
    ["2025-12-31T08:30:00", "en", "31-Dec-25"],
    [
      "2025-03-02T00:00:00",
      "he",
      `02-${new Intl.DateTimeFormat("he", { month: "short" }).format(new Date(2025, 2, 2))}-25`,
    ],
    ["05/03/2025", "en", "--"],
    ["", "en", "--"],
    ["2025-13-40T00:00:00", "en", "--"],
  ])("the date %s in %s reads %s", (text, locale, shown) => {
    expect(mealDayText(text, locale)).toBe(shown);
  });

  // An undefined box differs from false: one absent meal is enough to give it.
  it.each<[string, MealDetailModel, string, boolean | undefined]>([
    ["all three declared", new MealDetailModel("d", 1, 1, 1), "• breakfast • lunch • dinner", true],
    ["none declared", new MealDetailModel("d", 0, 0, 0), "", false],
    [
      "only dinner applies, declared",
      new MealDetailModel("d", undefined, undefined, 1),
      "• dinner",
      undefined,
    ],
    ["nothing applies", new MealDetailModel("d"), "", undefined],
  ])("%s: its line and its day box", (_name, day, line, box) => {
    expect(mealSelected(day)).toBe(line);
    expect(isSelectedAll(day)).toBe(box);
  });
});
