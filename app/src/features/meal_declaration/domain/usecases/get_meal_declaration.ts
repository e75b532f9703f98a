/*
 * A use case with one step: it forwards the request id to the repository and returns the `Result`
 * untouched, so a failure is left for the caller to handle.
 */
import type { Failure } from "marlet-core/core/error/failure";
import type { MealDeclarationResponse } from "marlet-core/services/meal_declaration/models/meal_declaration_model";
import type { Result } from "neverthrow";
import type { MealDeclarationRepository } from "../repositories/meal_declaration_repository";

/** Reads a report's meal declaration by the request id. */
export class GetMealDeclaration {
  constructor(private readonly repository: MealDeclarationRepository) {}

  call(trId: string): Promise<Result<MealDeclarationResponse, Failure>> {
    return this.repository.getMealDeclaration(trId);
  }
}
