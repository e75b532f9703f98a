/*
 * Checks the lifetimes of the additional step's registrations against the app's full dependency
 * set-up. Identity comparison of two lookups tells a factory from a shared instance: the step's
 * state holder and its use cases must differ, while the section holders and the step router must
 * be the same object. The feature classes are loaded beforehand, since a lookup constructs real
 * objects from them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadFeatureClasses } from "../../../../testing/test_feature_classes";
import { ServiceLocator, type ServiceKey } from "../../../../core/di/service_locator";
import { initDependencies } from "../../../../dependency_injection_config";
import { NewTravelHolders } from "../../new_travel_holders";
import { TrAdditionalBloc } from "./presentation/bloc/tr_additional_bloc";
import { TrAdditionalStepKeys } from "./tr_additional_injection";

// the registrations' objects are made with their features' classes, which their screens load first
beforeAll(loadFeatureClasses);

describe("the additional step's registration", () => {
  // every feature's registration runs here, and the first to run in a worker loads the code of all of them
  it(
    "makes a new step holder on each lookup over the one instance of each section and of the step router",
    { timeout: 60_000 },
    async () => {
      const locator = new ServiceLocator();
      // A new locator filled by the full set-up is needed because the step's holder also draws on
      // registrations from outside this folder.
      await initDependencies(locator);
      const H = NewTravelHolders;
      const first = locator.get(H.trAdditionalBloc.serviceKey);
      expect(first).toBeInstanceOf(TrAdditionalBloc);
      expect(locator.get(H.trAdditionalBloc.serviceKey)).not.toBe(first);
      const shared: readonly { readonly serviceKey: ServiceKey<unknown> }[] = [
        H.trAdditionalVacationCubit,
        H.trAdditionalCashAdvanceCubit,
        H.trAdditionalTravelerCubit,
        H.trAdditionalAttachFilesCubit,
        H.trAdditionalDeclarationCubit,
        H.trFormRoutesCubit,
      ];
      // The first lookup of the step's holder has already created these instances, so this also
      // shows that later lookups return what is there.
      for (const section of shared) {
        expect(locator.get(section.serviceKey)).toBe(locator.get(section.serviceKey));
      }
      // Taking the values of the key object means a key added there is held to the factory rule
      // without a change here.
      const useCases: readonly ServiceKey<unknown>[] = Object.values(TrAdditionalStepKeys);
      for (const key of useCases) {
        expect(locator.get(key)).not.toBe(locator.get(key));
      }
    },
  );
});
