import { Failure, UnexpectedException } from "marlet-core/core/error/failure";
import type {
  MealDeclarationModel,
  MealDeclarationResponse,
  SetMealDeclarationResponse,
} from "marlet-core/services/meal_declaration/models/meal_declaration_model";
import { err, ok, type Result } from "neverthrow";
import type { MealDeclarationRepository } from "../../domain/repositories/meal_declaration_repository";
import type { MealDeclarationRemoteDataSource } from "../datasources/meal_declaration_remote_data_source";

/** A raised service failure as it is; anything else raised as an unexpected one. */
async function caught<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
  try {
    return ok(await call());
  } catch (error) {
    if (error instanceof Failure) return err(error);
    return err(
      new UnexpectedException(`Unexpected error: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}

export class MealDeclarationRepositoryImpl implements MealDeclarationRepository {
  constructor(private readonly remoteDataSource: MealDeclarationRemoteDataSource) {}

  getMealDeclaration(trId: string): Promise<Result<MealDeclarationResponse, Failure>> {
    return caught(() => this.remoteDataSource.getMealDeclaration(trId));
  }

  saveMealDeclaration(
    declaration: MealDeclarationModel,
    trId: string,
  ): Promise<Result<SetMealDeclarationResponse, Failure>> {
    return caught(() => this.remoteDataSource.saveMealDeclaration(declaration, trId));
  }
}
