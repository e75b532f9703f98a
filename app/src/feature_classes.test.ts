/*
 * Runs the app's real dependency set-up on a locator that also notes the order of registrations.
 * The test then compares that record with the keys of each feature: every key must be registered,
 * and one feature's keys must all come before the next one's. Last, it checks that no class group
 * was loaded on the way, so looking up a key that needs one raises an error.
 */
import { describe, expect, it } from "vitest";
import { ClassesNotLoadedError, type DeferredClasses } from "./core/di/deferred_classes";
import { ServiceLocator, type ServiceKey } from "./core/di/service_locator";
import { initDependencies } from "./dependency_injection_config";
import { ExpenseAttachmentKeys } from "./features/expense_attachment/expense_attachment_injection";
import { ExpenseQuestionnaireKeys } from "./features/expense_questionnaire/expense_init_injection";
import { MealDeclarationKeys } from "./features/meal_declaration/meal_declaration_injection";
import { NewTravelKeys } from "./features/new_travel_request/new_travel_injection";
import { NewTravelHolders } from "./features/new_travel_request/new_travel_holders";
import { TrDocumentKeys } from "./features/new_travel_request/sub_features/travel_request_additional/tr_document_injection";
import { TRTripKeys } from "./features/new_travel_request/sub_features/travel_request_trip/tr_trip_injection";
import { loadedBy } from "./utils/router/screen_preloads";
import { featureClasses } from "./feature_classes";

/** Records the order in which keys are registered. */
class RecordingLocator extends ServiceLocator {
  /**
   * Holds key names in call order. A name registered twice appears twice, and the test's `indexOf`
   * then takes the first.
   */
  readonly order: string[] = [];

  /**
   * Like the two overrides below, notes the name and then hands over to the base class, so lookups
   * work as usual.
   */
  override registerFactory<T>(key: ServiceKey<T>, make: (locator: ServiceLocator) => T): void {
    this.order.push(key.name);
    super.registerFactory(key, make);
  }

  override registerLazySingleton<T>(key: ServiceKey<T>, make: (locator: ServiceLocator) => T): void {
    this.order.push(key.name);
    super.registerLazySingleton(key, make);
  }

  override registerSessionSingleton<T>(key: ServiceKey<T>, make: (locator: ServiceLocator) => T): void {
    this.order.push(key.name);
    super.registerSessionSingleton(key, make);
  }
}

describe("the start's registrations of the features with classes of their own", () => {
  it(
    "register every key, feature after feature, without loading any class",
    { timeout: 60_000 },
    async () => {
      const locator = new RecordingLocator();
      await initDependencies(locator);
      // Each inner list holds one feature's keys; the order of the lists is the order of
      // registration under test.
      const features: readonly (readonly ServiceKey<unknown>[])[] = [
        [...Object.values(NewTravelKeys), NewTravelHolders.travelRequestHeaderCubit.serviceKey],
        [...Object.values(TRTripKeys), NewTravelHolders.travelRequestTripBloc.serviceKey],
        Object.values(TrDocumentKeys),
        [...Object.values(ExpenseQuestionnaireKeys), ...Object.values(ExpenseAttachmentKeys)],
        Object.values(MealDeclarationKeys),
      ];
      // Starts below every index, so position 0 passes for the first feature. A name absent from
      // the record gives -1 as well and fails the comparison.
      let previousLast = -1;
      for (const keys of features) {
        for (const key of keys) expect(locator.isRegistered(key), key.name).toBe(true);
        const positions = keys.map((key) => locator.order.indexOf(key.name));
        // Inside a feature the order is free. With positions 4, 2 and 3 after a previous last of
        // 1, the lowest, 2, passes, and the next feature must start after 4.
        expect(Math.min(...positions)).toBeGreaterThan(previousLast);
        previousLast = Math.max(...positions);
      }
      for (const group of Object.values<DeferredClasses<unknown>>(featureClasses))
        expect(loadedBy(group.load), group.name).toBeUndefined();
      // Registration alone does not make a key usable: its lookup raises this error while the
      // classes are not loaded.
      expect(() => locator.get(NewTravelHolders.travelRequestHeaderCubit.serviceKey)).toThrow(
        ClassesNotLoadedError,
      );
      expect(() => locator.get(MealDeclarationKeys.bloc)).toThrow(ClassesNotLoadedError);
    },
  );
});
