import {
  asObject,
  readInt,
  readText,
  required,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

export interface MealChanges {
  breakfast?: number;
  lunch?: number;
  dinner?: number;
}

/**
 * The meals of one day of a trip. A meal is absent when it does not apply to the day; the screens use 1 for a
 * meal declared and 0 for one not declared.
 */
export class MealDetailModel {
  constructor(
    /** The day as the server writes it; sent back unchanged. */
    readonly date: string,
    readonly breakfast?: number,
    readonly lunch?: number,
    readonly dinner?: number,
  ) {}

  static fromJson(json: unknown): MealDetailModel {
    const o = asObject(json, "MealDetailModel");
    return new MealDetailModel(
      required(readText(o, "Date"), "Date"),
      readInt(o, "Breakfast"),
      readInt(o, "Lunch"),
      readInt(o, "Dinner"),
    );
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Date", this.date],
      ["Breakfast", this.breakfast ?? null],
      ["Lunch", this.lunch ?? null],
      ["Dinner", this.dinner ?? null],
    ]);
  }

  /** A copy with the meals given changed; a meal cannot be made absent again, and the date never changes. */
  copyWith({ breakfast, lunch, dinner }: MealChanges = {}): MealDetailModel {
    return new MealDetailModel(
      this.date,
      breakfast ?? this.breakfast,
      lunch ?? this.lunch,
      dinner ?? this.dinner,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MealDetailModel &&
      other.date === this.date &&
      other.breakfast === this.breakfast &&
      other.lunch === this.lunch &&
      other.dinner === this.dinner
    );
  }
}
