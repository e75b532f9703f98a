/*
 * The contract between the use cases and the data layer: both operations resolve to a `Result`, so
 * callers must check for a `Failure` before they use the response.
 */
import type { Failure } from "marlet-core/core/error/failure";
import type {
  MealDeclarationModel,
  MealDeclarationResponse,
  SetMealDeclarationResponse,
} from "marlet-core/services/meal_declaration/models/meal_declaration_model";
import type { Result } from "neverthrow";

export interface MealDeclarationRepository {
  getMealDeclaration(trId: string): Promise<Result<MealDeclarationResponse, Failure>>;
  saveMealDeclaration(
    declaration: MealDeclarationModel,
    trId: string,
  ): Promise<Result<SetMealDeclarationResponse, Failure>>;
}
