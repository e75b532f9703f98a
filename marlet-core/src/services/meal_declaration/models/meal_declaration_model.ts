/*
 * Holds a trip's meal declaration as a value that is replaced rather than changed, and converts it
 * to and from the server's JSON. Parsing and writing hand each day to MealDetailModel, so this
 * level deals only with the switch and the list. An edit goes through copyWith, which yields a new
 * instance ready for toJson.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asObject,
  readBool,
  readObjectList,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { MealDetailModel } from "./meal_detail_model";

export interface MealDeclarationChanges {
  isHaveMeals?: boolean;
  mealDetails?: readonly MealDetailModel[];
}

/** A trip's meal declaration: whether meals were provided at all, and the meals of each day. */
export class MealDeclarationModel {
  constructor(
    readonly isHaveMeals = false,
    readonly mealDetails: readonly MealDetailModel[] = [],
  ) {}

  static fromJson(json: unknown): MealDeclarationModel {
    const o = asObject(json, "MealDeclarationModel");
    return new MealDeclarationModel(
      readBool(o, "HaveMeals") ?? false,
      readObjectList(o, "MealDetails", (item) => MealDetailModel.fromJson(item)) ?? [],
    );
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["HaveMeals", this.isHaveMeals],
      ["MealDetails", this.mealDetails.map((day) => day.toJson())],
    ]);
  }

  copyWith({ isHaveMeals, mealDetails }: MealDeclarationChanges = {}): MealDeclarationModel {
    // Only undefined or null falls back to the current value, so false and an empty list count as
    // real changes. The list is passed on by reference when it is not replaced.
    return new MealDeclarationModel(isHaveMeals ?? this.isHaveMeals, mealDetails ?? this.mealDetails);
  }

  equals(other: unknown): boolean {
    // Days are compared by position, so the same days in another order are unequal. Without the
    // length check a declaration would equal any longer one that starts with the same days.
    return (
      other instanceof MealDeclarationModel &&
      other.isHaveMeals === this.isHaveMeals &&
      other.mealDetails.length === this.mealDetails.length &&
      other.mealDetails.every((day, index) => day.equals(this.mealDetails[index]))
    );
  }
}

export class MealDeclarationResponse extends BaseResponse {
  mealDeclaration: MealDeclarationModel | undefined;

  static fromJson(json: unknown): MealDeclarationResponse {
    const reply = new MealDeclarationResponse();
    // The declaration is the whole reply body, not a value under a key of it.
    reply.mealDeclaration = MealDeclarationModel.fromJson(json);
    return reply;
  }
}

export class SetMealDeclarationResponse extends BaseResponse {}
