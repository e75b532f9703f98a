/*
 * Puts the meal declaration's read and save behind an interface and passes both straight to the
 * core service. Nothing is caught or mapped here, so a rejected call reaches the caller unchanged.
 */
import type {
  MealDeclarationModel,
  MealDeclarationResponse,
  SetMealDeclarationResponse,
} from "marlet-core/services/meal_declaration/models/meal_declaration_model";
import type { MealDeclarationService } from "marlet-core/services/meal_declaration/meal_declaration_service";

/** The meal declaration's two server operations; the service raises its failures. */
export interface MealDeclarationRemoteDataSource {
  getMealDeclaration(trId: string): Promise<MealDeclarationResponse>;
  saveMealDeclaration(declaration: MealDeclarationModel, trId: string): Promise<SetMealDeclarationResponse>;
}

export class MealDeclarationRemoteDataSourceImpl implements MealDeclarationRemoteDataSource {
  constructor(private readonly service: MealDeclarationService) {}

  getMealDeclaration(trId: string): Promise<MealDeclarationResponse> {
    return this.service.getMealDeclaration(trId);
  }

  /**
   * The service takes its arguments in the same order, declaration first and request id second,
   * under the name `setMealDeclaration`.
   */
  saveMealDeclaration(declaration: MealDeclarationModel, trId: string): Promise<SetMealDeclarationResponse> {
    return this.service.setMealDeclaration(declaration, trId);
  }
}
