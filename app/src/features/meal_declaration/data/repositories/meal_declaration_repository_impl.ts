/*
 * Turns the data source's promises into neverthrow `Result` values by running each call through
 * `serviceResult`, so the use cases above receive a core `Failure` as a value.
 */
import type { Failure } from "marlet-core/core/error/failure";
import type {
  MealDeclarationModel,
  MealDeclarationResponse,
  SetMealDeclarationResponse,
} from "marlet-core/services/meal_declaration/models/meal_declaration_model";
import type { Result } from "neverthrow";
import { serviceResult } from "../../../../core/error/service_result";
import type { MealDeclarationRepository } from "../../domain/repositories/meal_declaration_repository";
import type { MealDeclarationRemoteDataSource } from "../datasources/meal_declaration_remote_data_source";

export class MealDeclarationRepositoryImpl implements MealDeclarationRepository {
  constructor(private readonly remoteDataSource: MealDeclarationRemoteDataSource) {}

  getMealDeclaration(trId: string): Promise<Result<MealDeclarationResponse, Failure>> {
    // The call is handed over as a function, not as a started promise, so it begins inside
    // `serviceResult`, and so does anything it throws.
    return serviceResult(() => this.remoteDataSource.getMealDeclaration(trId));
  }

  saveMealDeclaration(
    declaration: MealDeclarationModel,
    trId: string,
  ): Promise<Result<SetMealDeclarationResponse, Failure>> {
    return serviceResult(() => this.remoteDataSource.saveMealDeclaration(declaration, trId));
  }
}
