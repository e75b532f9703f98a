import { describe, expect, it } from "vitest";
import { ServiceLocator } from "../../core/di/service_locator";
import { featureInjections, initDependencies } from "../../dependency_injection_config";
import { MealDeclarationKeys } from "./meal_declaration_injection";
import { MealDeclarationBloc } from "./presentation/bloc/meal_declaration_bloc";
import { MealDeclarationInitial } from "./presentation/bloc/meal_declaration_state";

describe("the meal declaration's registration", () => {
  it("runs last at start-up", () => {
    expect(featureInjections.at(-1)?.name).toBe("mealDeclarationeInjection");
  });

  it("gives every page a fresh state holder over one shared service", async () => {
    // the whole start-up registration, so the page's holder finds everything it takes
    const locator = new ServiceLocator();
    await initDependencies(locator);
    const first = locator.get(MealDeclarationKeys.bloc);
    const second = locator.get(MealDeclarationKeys.bloc);
    expect(first).toBeInstanceOf(MealDeclarationBloc);
    expect(first.state).toBeInstanceOf(MealDeclarationInitial);
    expect(second).not.toBe(first);
    expect(locator.get(MealDeclarationKeys.repository)).not.toBe(locator.get(MealDeclarationKeys.repository));
    expect(locator.get(MealDeclarationKeys.service)).toBe(locator.get(MealDeclarationKeys.service));
  });
});
