import { describe, expect, it } from "vitest";
import { ServiceLocator } from "../../core/di/service_locator";
import { QuestionnaireService } from "marlet-core/services/questionnaire/questionnaire_service";
import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { featureInjections } from "../../dependency_injection_config";
import { expenseInitInjection, ExpenseQuestionnaireKeys } from "./expense_init_injection";
import { ExpenseQuestionnaireBloc } from "./presentation/bloc/expense_questionnaire_bloc";

describe("the expense features' registration", () => {
  it("runs after the wizard's and before the meal declaration's", () => {
    const names = featureInjections.map((feature) => feature.name);
    const expense = names.indexOf("expenseInitInjection");
    expect(expense).toBeGreaterThan(names.indexOf("newTrInitInjection"));
    expect(expense).toBe(names.indexOf("mealDeclarationeInjection") - 1);
  });

  it("gives every page a fresh questionnaire holder", async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(CoreServiceKeys.questionnaireService, () => new QuestionnaireService());
    await expenseInitInjection(locator);
    const first = locator.get(ExpenseQuestionnaireKeys.bloc);
    expect(first).toBeInstanceOf(ExpenseQuestionnaireBloc);
    expect(locator.get(ExpenseQuestionnaireKeys.bloc)).not.toBe(first);
  });
});
