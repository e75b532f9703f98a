export { MealDeclarationService } from "marlet-core/services/meal_declaration/meal_declaration_service";
export { MealDeclarationRemoteDataSourceImpl } from "./data/datasources/meal_declaration_remote_data_source";
export { MealDeclarationRepositoryImpl } from "./data/repositories/meal_declaration_repository_impl";
export { GetMealDeclaration } from "./domain/usecases/get_meal_declaration";
export { SaveMealDeclaration } from "./domain/usecases/save_meal_declaration";
export { MealDeclarationBloc } from "./presentation/bloc/meal_declaration_bloc";
