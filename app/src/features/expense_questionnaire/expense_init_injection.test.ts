/*
 * Checks where the expense features stand in the app's registration list and that the locator
 * builds a new bloc for each request. The order test reads the real featureInjections; the others
 * fill an empty ServiceLocator with the services they need, run expenseInitInjection and ask for
 * the same key twice.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadFeatureClasses } from "../../testing/test_feature_classes";
import { ServiceLocator } from "../../core/di/service_locator";
import { QuestionnaireService } from "marlet-core/services/questionnaire/questionnaire_service";
import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { featureInjections } from "../../dependency_injection_config";
import { expenseInitInjection, ExpenseQuestionnaireKeys } from "./expense_init_injection";
import { ExpenseQuestionnaireBloc } from "./presentation/bloc/expense_questionnaire_bloc";
import { HomeService } from "marlet-core/services/home/home_service";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { uiCodeInjection } from "../../core/ui_code/ui_code_injection";
import { ExpenseAttachmentKeys } from "../expense_attachment/expense_attachment_injection";
import { ExpenseAttachmentBloc } from "../expense_attachment/presentation/bloc/expense_attachment_bloc";
import { newTRDocumentInjection } from "../new_travel_request/sub_features/travel_request_additional/tr_document_injection";

// the registrations' objects are made with their features' classes, which their screens load first
beforeAll(loadFeatureClasses);

describe("the expense features' registration", () => {
  it("runs after the wizard's and before the meal declaration's", () => {
    // The check goes by function names, so renaming one of these injection functions breaks it.
    const names = featureInjections.map((feature) => feature.name);
    const expense = names.indexOf("expenseInitInjection");
    expect(expense).toBeGreaterThan(names.indexOf("newTrInitInjection"));
    // The place must be directly before: with the meal declaration at 7, expense has to be 6. A
    // missing expense entry gives -1 and already fails the check above, since no index is lower.
    expect(expense).toBe(names.indexOf("mealDeclarationeInjection") - 1);
  });

  it("gives every page a fresh questionnaire holder", async () => {
    const locator = new ServiceLocator();
    // The attachments' services are left out because this case asks only for the questionnaire
    // bloc.
    locator.registerLazySingleton(CoreServiceKeys.questionnaireService, () => new QuestionnaireService());
    await expenseInitInjection(locator);
    const first = locator.get(ExpenseQuestionnaireKeys.bloc);
    expect(first).toBeInstanceOf(ExpenseQuestionnaireBloc);
    // Compares identity, so a bloc registered as a singleton would fail here.
    expect(locator.get(ExpenseQuestionnaireKeys.bloc)).not.toBe(first);
  });

  it.each([
    ["registers the wizard's documents itself when the wizard has not", false],
    ["takes the wizard's documents as the wizard registered them", true],
  ])("gives every attachments page a fresh holder: %s", async (_, isWizardRegistered) => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(CoreServiceKeys.questionnaireService, () => new QuestionnaireService());
    locator.registerLazySingleton(CoreServiceKeys.pelionTRService, () => new PelionTRService());
    locator.registerLazySingleton(CoreServiceKeys.homeService, () => new HomeService());
    uiCodeInjection(locator);
    // Must run before the expense registration to set up the second case, where the wizard's
    // documents are already in the locator. In the first case they are absent, and the attachments
    // bloc must still be built.
    if (isWizardRegistered) await newTRDocumentInjection(locator);
    await expenseInitInjection(locator);
    const first = locator.get(ExpenseAttachmentKeys.bloc);
    expect(first).toBeInstanceOf(ExpenseAttachmentBloc);
    expect(locator.get(ExpenseAttachmentKeys.bloc)).not.toBe(first);
  });
});
