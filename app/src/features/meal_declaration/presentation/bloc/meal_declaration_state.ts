import type { Failure } from "marlet-core/core/error/failure";
import type { MealDeclarationModel } from "marlet-core/services/meal_declaration/models/meal_declaration_model";
import type { MealDetailModel } from "marlet-core/services/meal_declaration/models/meal_detail_model";
import { valueEquals } from "../../../../core/state/value_equality";
import type { UICodeTexts } from "../../../../core/ui_code/ui_code_remote_data_source";
import type { LoadingStatus } from "../../../../utils/enums";

/** A state of the meal declaration page; equal when of the same class with equal values. */
export abstract class MealDeclarationState {
  protected values(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MealDeclarationState &&
      other.constructor === this.constructor &&
      valueEquals(this.values(), other.values())
    );
  }
}

export class MealDeclarationInitial extends MealDeclarationState {}

export class MealDeclarationLoading extends MealDeclarationState {}

export class MealDeclarationFailure extends MealDeclarationState {
  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure];
  }
}

/** The meals of a day that apply to it (absent ones do not). */
export function presentMeals(day: MealDetailModel): number[] {
  return [day.breakfast, day.lunch, day.dinner].filter((meal): meal is number => meal !== undefined);
}

export class MealDeclarationSuccess extends MealDeclarationState {
  constructor(
    readonly trId: string,
    readonly mealDeclaration: MealDeclarationModel,
    readonly loadingStatus: LoadingStatus,
    readonly uiCodes: UICodeTexts,
    /** False only in the state a load made: any change or save since sets it. */
    readonly isUpdated: boolean,
  ) {
    super();
  }

  /**
   * Whether every meal that applies is declared: false when no meal applies at all, so the switch never
   * shows on over a trip with nothing ticked.
   */
  get isAllSelected(): boolean {
    const meals = this.mealDeclaration.mealDetails.flatMap(presentMeals);
    return meals.length > 0 && meals.every((meal) => meal === 1);
  }

  copyWith(
    changes: { readonly loadingStatus?: LoadingStatus; readonly mealDeclaration?: MealDeclarationModel } = {},
  ): MealDeclarationSuccess {
    return new MealDeclarationSuccess(
      this.trId,
      changes.mealDeclaration ?? this.mealDeclaration,
      changes.loadingStatus ?? this.loadingStatus,
      this.uiCodes,
      true,
    );
  }

  protected override values(): readonly unknown[] {
    return [this.trId, this.mealDeclaration, this.loadingStatus, this.uiCodes, this.isUpdated];
  }
}
