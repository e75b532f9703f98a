/*
 * Registers the objects behind the meal declaration page, from the service up to the bloc. The
 * feature's classes are imported as types only, which leave no import at run time; the
 * constructors arrive as `c` when an object is built. Each registration looks up the layer below
 * it through the locator, so one request for the bloc pulls the whole chain into being.
 */
import { deferredRegistrations } from "../../core/di/deferred_classes";
import { featureClasses } from "../../feature_classes";
import type { MealDeclarationService } from "marlet-core/services/meal_declaration/meal_declaration_service";
import { serviceKey, type ServiceLocator } from "../../core/di/service_locator";
import { UICodeKeys } from "../../core/ui_code/ui_code_injection";
import type { MealDeclarationRemoteDataSource } from "./data/datasources/meal_declaration_remote_data_source";
import type { MealDeclarationRepository } from "./domain/repositories/meal_declaration_repository";
import type { GetMealDeclaration } from "./domain/usecases/get_meal_declaration";
import type { SaveMealDeclaration } from "./domain/usecases/save_meal_declaration";
import type { MealDeclarationBloc } from "./presentation/bloc/meal_declaration_bloc";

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
  // Nothing is constructed while registering: each callback runs later, with the loaded classes
  // `c` and the locator `l`.
  const register = deferredRegistrations(locator, featureClasses.mealDeclaration);
  const K = MealDeclarationKeys;
  // The only shared object here; every data source is built over this one service.
  register.lazySingleton(K.service, (c) => new c.MealDeclarationService());
  register.factory(K.remoteDataSource, (c, l) => new c.MealDeclarationRemoteDataSourceImpl(l.get(K.service)));
  register.factory(K.repository, (c, l) => new c.MealDeclarationRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.getMealDeclaration, (c, l) => new c.GetMealDeclaration(l.get(K.repository)));
  register.factory(K.saveMealDeclaration, (c, l) => new c.SaveMealDeclaration(l.get(K.repository)));
  // The two meal use cases each look up their own repository, so one bloc stands on two
  // repositories and two data sources over the one service. The key `UICodeKeys.getUICodes` is not
  // registered here and must be in the locator before a bloc is requested.
  register.factory(
    K.bloc,
    (c, l) =>
      new c.MealDeclarationBloc(
        l.get(K.getMealDeclaration),
        l.get(UICodeKeys.getUICodes),
        l.get(K.saveMealDeclaration),
      ),
  );
  // There is nothing to wait for; the resolved promise only meets the declared return type.
  return Promise.resolve();
}
