/*
 * Runs the start-up registration against a fresh locator for each test, with made-up features in
 * place of the real ones. One test looks at the core services alone, the other at how awaited and
 * unawaited features are ordered and waited for.
 */
import { describe, expect, it } from "vitest";
import { HomeService } from "marlet-core/services/home/home_service";
import { SegmentService } from "marlet-core/services/segments/segment_service";
import { CoreServiceKeys } from "./core/di/core_service_keys";
import { ServiceLocator, serviceKey, type ServiceKey } from "./core/di/service_locator";
import { initDependencies, type FeatureInjection } from "./dependency_injection_config";

describe("initDependencies", () => {
  it("registers the nine core services as lazy singletons", async () => {
    const locator = new ServiceLocator();
    // The empty list keeps the features out, so whatever is registered comes from the core part.
    await initDependencies(locator, []);
    const keys: ServiceKey<unknown>[] = Object.values(CoreServiceKeys);
    expect(keys).toHaveLength(9);
    for (const key of keys) {
      expect(locator.isRegistered(key)).toBe(true);
      // Two lookups must give the same object, which a factory making a new one per call would
      // fail.
      expect(locator.get(key)).toBe(locator.get(key));
    }
    expect(locator.get(CoreServiceKeys.homeService)).toBeInstanceOf(HomeService);
    // the services the session gate does not need are stand-ins until their first call
    expect(locator.get(CoreServiceKeys.segmentService)).not.toBeInstanceOf(SegmentService);
    expect(typeof locator.get(CoreServiceKeys.segmentService).getSegmentDefinition).toBe("function");
  });

  it("runs the features in order, waiting only for those it should, with every registration in place at the end", async () => {
    const locator = new ServiceLocator();
    const order: string[] = [];
    const first = serviceKey<string>("first");
    const second = serviceKey<string>("second");
    let isLateWorkDone = false;
    const features: FeatureInjection[] = [
      {
        name: "not awaited",
        isAwaited: false,
        register: async (sl) => {
          order.push("not awaited");
          // Registered before the first wait, as an unawaited feature must do: this part runs
          // synchronously inside the register call.
          sl.registerFactory(first, () => "one");
          await new Promise((resolve) => setTimeout(resolve, 20));
          isLateWorkDone = true;
        },
      },
      {
        name: "awaited",
        isAwaited: true,
        register: async (sl) => {
          // This registration comes after a wait, so finding it at the end shows that start-up
          // waited.
          await Promise.resolve();
          order.push("awaited");
          sl.registerLazySingleton(second, () => "two");
        },
      },
    ];
    await initDependencies(locator, features);
    expect(order).toEqual(["not awaited", "awaited"]);
    expect([locator.get(first), locator.get(second)]).toEqual(["one", "two"]);
    // The 20 ms delay is still running here, which shows that start-up did not wait for the
    // unawaited feature.
    expect(isLateWorkDone).toBe(false);
  });
});
