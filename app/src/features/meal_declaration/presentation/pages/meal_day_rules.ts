import { Utils } from "marlet-core/constants/utils";
import type { MealDetailModel } from "marlet-core/services/meal_declaration/models/meal_detail_model";
import { localTranslate, returnByLanguage } from "../../../../utils/translation/app_translation";
import type { MealEnum } from "../bloc/meal_declaration_event";

export const meals: readonly MealEnum[] = ["breakfast", "lunch", "dinner"];
const isoDateText = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;

/** A day's date as "dd-MMM-yy" in the app's language; "--" when the server's text cannot be read. */
export function mealDayText(text: string, locale: string = returnByLanguage("en", "he")): string {
  // only the ISO form is a day: "05/03/2025" could be either of two days
  const date = isoDateText.test(text) ? Utils.dateTimeFromString(text) : undefined;
  if (date === undefined) return "--";
  const month = new Intl.DateTimeFormat(locale, { month: "short" }).format(date);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(date.getDate())}-${month}-${pad(date.getFullYear() % 100)}`;
}

/** The meals of a day that are declared, as the closed card's line. */
export function mealSelected(day: MealDetailModel): string {
  return meals
    .filter((meal) => day[meal] === 1)
    .map((meal) => `• ${localTranslate(meal)}`)
    .join(" ");
}

/** The day box: none when a meal of the three is absent, else whether all three are declared. */
export function isSelectedAll(day: MealDetailModel): boolean | undefined {
  const all = [day.breakfast, day.lunch, day.dinner];
  if (all.some((meal) => meal === undefined)) return undefined;
  return all.every((meal) => meal === 1);
}
