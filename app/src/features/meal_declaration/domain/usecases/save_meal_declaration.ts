/*
 * Bundles a declaration with its request id in one params object, because a use case's `call`
 * takes a single argument, then unpacks both for the repository. The repository's `Result` comes
 * back unchanged, failures included.
 */
import type { Failure } from "marlet-core/core/error/failure";
import type {
  MealDeclarationModel,
  SetMealDeclarationResponse,
} from "marlet-core/services/meal_declaration/models/meal_declaration_model";
import type { Result } from "neverthrow";
import type { MealDeclarationRepository } from "../repositories/meal_declaration_repository";

export class SaveMealDeclarationParams {
  constructor(
    readonly mealDeclaration: MealDeclarationModel,
    readonly trId: string,
  ) {}
}

/** Saves a report's meal declaration. */
export class SaveMealDeclaration {
  constructor(private readonly repository: MealDeclarationRepository) {}

  call(params: SaveMealDeclarationParams): Promise<Result<SetMealDeclarationResponse, Failure>> {
    return this.repository.saveMealDeclaration(params.mealDeclaration, params.trId);
  }
}
