import { MealDeclarationService } from "marlet-core/services/meal_declaration/meal_declaration_service";
import { serviceKey, type ServiceLocator } from "../../core/di/service_locator";
import { UICodeKeys } from "../../core/ui_code/ui_code_injection";
import {
  MealDeclarationRemoteDataSourceImpl,
  type MealDeclarationRemoteDataSource,
} from "./data/datasources/meal_declaration_remote_data_source";
import { MealDeclarationRepositoryImpl } from "./data/repositories/meal_declaration_repository_impl";
import type { MealDeclarationRepository } from "./domain/repositories/meal_declaration_repository";
import { GetMealDeclaration } from "./domain/usecases/get_meal_declaration";
import { SaveMealDeclaration } from "./domain/usecases/save_meal_declaration";
import { MealDeclarationBloc } from "./presentation/bloc/meal_declaration_bloc";

export const MealDeclarationKeys = {
  service: serviceKey<MealDeclarationService>("MealDeclarationService"),
  remoteDataSource: serviceKey<MealDeclarationRemoteDataSource>("MealDeclarationRemoteDataSource"),
  repository: serviceKey<MealDeclarationRepository>("MealDeclarationRepository"),
  getMealDeclaration: serviceKey<GetMealDeclaration>("GetMealDeclaration"),
  saveMealDeclaration: serviceKey<SaveMealDeclaration>("SaveMealDeclaration"),
  bloc: serviceKey<MealDeclarationBloc>("MealDeclarationBloc"),
} as const;

/**
 * The meal declaration's own service, shared, and everything above it as factories: every page gets a fresh
 * state holder, use cases, repository and data source.
 */
export function mealDeclarationeInjection(locator: ServiceLocator): Promise<void> {
  const K = MealDeclarationKeys;
  locator.registerLazySingleton(K.service, () => new MealDeclarationService());
  locator.registerFactory(
    K.remoteDataSource,
    (l) => new MealDeclarationRemoteDataSourceImpl(l.get(K.service)),
  );
  locator.registerFactory(K.repository, (l) => new MealDeclarationRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.getMealDeclaration, (l) => new GetMealDeclaration(l.get(K.repository)));
  locator.registerFactory(K.saveMealDeclaration, (l) => new SaveMealDeclaration(l.get(K.repository)));
  locator.registerFactory(
    K.bloc,
    (l) =>
      new MealDeclarationBloc(
        l.get(K.getMealDeclaration),
        l.get(UICodeKeys.getUICodes),
        l.get(K.saveMealDeclaration),
      ),
  );
  return Promise.resolve();
}
