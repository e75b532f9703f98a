/*
 * Exercises the project step from the use cases down to the HTTP requests, with real repository,
 * data source and services on top of a test server. The first group checks what is sent, as the
 * recorded query of each request, and what comes back, as a `Result`. The second builds the step
 * through its own registrations and checks which objects are shared. The feature's classes have to
 * be loaded before the second group can resolve anything, hence the `beforeAll`.
 */
import { GlobalService } from "marlet-core/services/global/global_service";
import { NonTravelExpenseReportService } from "marlet-core/services/non_travel_expense_report/non_travel_expense_report_service";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { SegmentService } from "marlet-core/services/segments/segment_service";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import { beforeAll, describe, expect, it } from "vitest";
import { loadFeatureClasses } from "../../../../../testing/test_feature_classes";
import { ServiceLocator } from "../../../../../core/di/service_locator";
import { CoreServiceKeys } from "../../../../../core/di/core_service_keys";
import { localTranslate } from "../../../../../utils/translation/app_translation";
import {
  GetAutoCompleteSubProject,
  GetAutoCompleteSubProjectParams,
} from "../domain/usecases/get_auto_complete_sub_project";
import { GetCustomItem } from "../domain/usecases/get_custom_item";
import { TrDeleteProject, TrDeleteProjectParams } from "../domain/usecases/tr_delete_project";
import { newTRProjectInjection, TRProjectKeys } from "../tr_project_injection";
import { TrProjectRemoteDataSourceImpl } from "./datasources/tr_project_remote_data_source";
import { TrProjectRepositoryImpl } from "./repositories/tr_project_repository_impl";

// the registrations' objects are made with their features' classes, which their screens load first
beforeAll(loadFeatureClasses);

/**
 * Only the core is supplied by the bench; everything above it is the production code, so a wrong
 * argument order in any layer shows up in the recorded query.
 */
const bench = startServiceBench((core) => {
  const repository = new TrProjectRepositoryImpl(
    new TrProjectRemoteDataSourceImpl(
      new PelionTRService(core),
      new GlobalService(core),
      new SegmentService(core),
      new NonTravelExpenseReportService(core),
    ),
  );
  return {
    subProjects: new GetAutoCompleteSubProject(repository),
    customItems: new GetCustomItem(repository),
    deleteLine: new TrDeleteProject(repository),
  };
});

/**
 * A function and not a constant, so the message is translated when a test asks for it and not
 * while the module loads.
 */
const generic = (): [string, number] => [localTranslate("somethingWentWrong"), 500];

describe("the project step's data layer", () => {
  // Each row spoils one id and leaves the other two valid; the parameters run search, request,
  // unit, project. The empty text and "1.5" matter most, as a plain `Number` would accept both,
  // giving 0 and 1.5.
  it.each([
    ["a request id", new GetAutoCompleteSubProjectParams("ber", "", "10", "100")],
    ["a unit id", new GetAutoCompleteSubProjectParams("ber", "7001", "ten", "100")],
    ["a project id", new GetAutoCompleteSubProjectParams("ber", "7001", "10", "1.5")],
  ])(
    "a sub-project search with %s that is no number sends nothing and fails generically",
    async (_case, params) => {
      // Throws if the result is an ok, so an unexpected success fails the test at this line.
      const failure = (await bench.services.subProjects.call(params))._unsafeUnwrapErr();
      expect([failure.message, failure.code]).toEqual(generic());
      // Shows that the refusal comes before the network: no request was recorded, not even a
      // failed one.
      expect(bench.server.requests).toEqual([]);
    },
  );

  it("searches sub-projects with the three ids as numbers", async () => {
    bench.server.route("GET", "/Pelion/TR/Budget/SubProjectsAutocomplete", {
      json: [{ Id: 7, Name: "Booth" }],
    });
    const reply = (
      await bench.services.subProjects.call(new GetAutoCompleteSubProjectParams("bo", "7001", "10", "100"))
    )._unsafeUnwrap();
    expect(reply.subProjects?.map((project) => project.Name)).toEqual(["Booth"]);
    // Three different ids make a swap visible: 7001, 10 and 100 must each arrive under their own
    // name. Query values are compared as text. With no recorded request the fallback gives an
    // empty object, and the comparison fails.
    expect(Object.fromEntries(bench.server.requests[0]?.query ?? [])).toEqual({
      search: "bo",
      trId: "7001",
      unitId: "10",
      projectID: "100",
    });
  });

  it("asks the custom items with only the worker code and the request id when nothing narrows them", async () => {
    bench.server.route("GET", "/NonTravelExpenseReport/GetCustomItemList", {
      json: [{ ID: 1, customItemCode_Name: "CI-1 Booth" }],
    });
    const reply = (await bench.services.customItems.call("1001", 7001))._unsafeUnwrap();
    expect(reply.customItems.map((item) => item.ID)).toEqual([1]);
    // The whole query is compared, so a filter sent as the text "undefined" would fail here as an
    // extra entry.
    expect(Object.fromEntries(bench.server.requests[0]?.query ?? [])).toEqual({
      TRID: "7001",
      MyWorkerCode: "1001",
    });
  });

  it("deletes a line by its id and its request's", async () => {
    bench.server.route("DELETE", "/Pelion/TR/Budget/DeleteBudgetData", { json: {} });
    // An empty object is a sufficient reply for an ok; the test makes no claim about its content.
    expect((await bench.services.deleteLine.call(new TrDeleteProjectParams("12", "7001"))).isOk()).toBe(true);
    expect(Object.fromEntries(bench.server.requests[0]?.query ?? [])).toEqual({
      budgetLineID: "12",
      trid: "7001",
    });
  });
});

describe("newTRProjectInjection", () => {
  it("keeps one project and one sub-project search, and makes every other part anew", async () => {
    const locator = new ServiceLocator();
    const core = bench.core;
    // The four services the step depends on must be in the locator first. They are singletons, so
    // the new repository seen below can't be a result of the services being made anew.
    locator.registerLazySingleton(CoreServiceKeys.pelionTRService, () => new PelionTRService(core));
    locator.registerLazySingleton(CoreServiceKeys.globalService, () => new GlobalService(core));
    locator.registerLazySingleton(CoreServiceKeys.segmentService, () => new SegmentService(core));
    locator.registerLazySingleton(
      CoreServiceKeys.nonTravelExpenseReportService,
      () => new NonTravelExpenseReportService(core),
    );
    await newTRProjectInjection(locator);
    const K = TRProjectKeys;
    // `toBe` compares identity, so both lookups must give the very same object.
    expect(locator.get(K.projectAutoComplete)).toBe(locator.get(K.projectAutoComplete));
    expect(locator.get(K.getAutoCompleteSubProject)).toBe(locator.get(K.getAutoCompleteSubProject));
    // The budget use case and the repository stand as samples for the parts made anew; the other
    // factories aren't looked up here.
    expect(locator.get(K.getBudget)).not.toBe(locator.get(K.getBudget));
    expect(locator.get(K.repository)).not.toBe(locator.get(K.repository));
  });
});
