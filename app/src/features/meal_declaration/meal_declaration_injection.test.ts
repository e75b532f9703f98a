/*
 * Checks the meal declaration's place in the start-up list and the lifetimes of its registered
 * objects. The feature classes are loaded before the tests, since the registrations build their
 * objects from them. Lifetimes are tested by asking the locator twice for the same key and
 * comparing the two objects by identity.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadFeatureClasses } from "../../testing/test_feature_classes";
import { ServiceLocator } from "../../core/di/service_locator";
import { MarletCore } from "marlet-core/marlet_core";
import { HomeService } from "marlet-core/services/home/home_service";
import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { uiCodeInjection } from "../../core/ui_code/ui_code_injection";
import { featureInjections } from "../../dependency_injection_config";
import { MealDeclarationKeys, mealDeclarationeInjection } from "./meal_declaration_injection";
import { MealDeclarationBloc } from "./presentation/bloc/meal_declaration_bloc";
import { MealDeclarationInitial } from "./presentation/bloc/meal_declaration_state";

// the registrations' objects are made with their features' classes, which their screens load first
beforeAll(loadFeatureClasses);

describe("the meal declaration's registration", () => {
  it("runs last at start-up", () => {
    // The comparison is by function name, so renaming the injection function, odd spelling
    // included, breaks this test.
    expect(featureInjections.at(-1)?.name).toBe("mealDeclarationeInjection");
  });

  it("gives every page a fresh state holder over one shared service", async () => {
    // the UI-code lookup over the home service is all it takes from elsewhere
    const locator = new ServiceLocator();
    // The home service must be registered for the UI-code lookup, which the bloc's factory asks
    // for.
    locator.registerLazySingleton(CoreServiceKeys.homeService, () => new HomeService(new MarletCore()));
    uiCodeInjection(locator);
    await mealDeclarationeInjection(locator);
    const first = locator.get(MealDeclarationKeys.bloc);
    const second = locator.get(MealDeclarationKeys.bloc);
    expect(first).toBeInstanceOf(MealDeclarationBloc);
    expect(first.state).toBeInstanceOf(MealDeclarationInitial);
    // A factory gives a new object at each `get`, a lazy singleton the same one; the repository
    // and the service below show both sides.
    expect(second).not.toBe(first);
    expect(locator.get(MealDeclarationKeys.repository)).not.toBe(locator.get(MealDeclarationKeys.repository));
    expect(locator.get(MealDeclarationKeys.service)).toBe(locator.get(MealDeclarationKeys.service));
  });
});
