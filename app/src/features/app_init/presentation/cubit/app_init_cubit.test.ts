/*
 * Tests the reload above the data source: how the repository turns raised errors into values, and
 * what the cubit holds after each way of filling or emptying it. The cubit runs on the real use
 * case and repository, with only the load at the bottom replaced. A rejected load therefore passes
 * through the same error handling as in the app before the cubit sees it.
 */
import { err, ok } from "neverthrow";
import { describe, expect, it } from "vitest";
import { Failure, ServerException } from "../../../../core/error/failure";
import { AppDataModel } from "../../../../models/app_data_model";
import {
  FakeInitServices,
  fakeDeviceInfo,
  fakePackageInfo,
  generalSettings,
} from "../../../../providers/app_init/testing/app_init_fakes";
import { AppInitState } from "../../../../providers/app_init/app_init_state";
import { AppInitRepositoryImpl } from "../../data/repositories/app_init_repository_impl";
import { unexpectedAppInitError } from "../../data/datasources/app_init_remote_data_source";
import { GetAppInit } from "../../domain/usecases/get_app_init";
import { AppInitCubit } from "./app_init_cubit";

/**
 * `load` stands in for the data source; it may resolve with a state or reject to play a failure.
 */
function cubitWith(load: () => Promise<AppInitState>): AppInitCubit {
  return new AppInitCubit(
    new GetAppInit(new AppInitRepositoryImpl({ getAppInit: load })),
    fakePackageInfo,
    fakeDeviceInfo,
  );
}

const services = new FakeInitServices();
/**
 * Carries neither device id nor version, so those found on the cubit after a reload must come from
 * the package and device fakes.
 */
const loaded = new AppInitState({
  status: "authenticated",
  appData: new AppDataModel({ token: "t" }),
  quorvelInit: services.quorvelInit,
  travelExpenseReportInit: services.travelExpenseInit,
});

describe("AppInitRepositoryImpl.getAppInit", () => {
  it.each([
    [
      "a server failure keeps its message and code",
      new ServerException("down", 503),
      new ServerException("down", 503),
    ],
    [
      "any other error becomes the unexpected error",
      new TypeError("bad"),
      new Failure(unexpectedAppInitError, 500),
    ],
  ])("%s", async (_name, raised, expected) => {
    // The source rejects but the repository's promise resolves, so the error is compared as a
    // returned value.
    const repository = new AppInitRepositoryImpl({ getAppInit: () => Promise.reject(raised) });
    expect(await repository.getAppInit()).toEqual(err(expected));
  });

  it("gives the loaded state as the value", async () => {
    const repository = new AppInitRepositoryImpl({ getAppInit: () => Promise.resolve(loaded) });
    expect(await repository.getAppInit()).toEqual(ok(loaded));
  });
});

describe("AppInitCubit", () => {
  it("starts empty, and its getters give empty texts and no split expenses", () => {
    const cubit = cubitWith(() => Promise.resolve(loaded));
    expect(cubit.state).toBeUndefined();
    // The name is a single space and not an empty text: the separator stays when both parts are
    // missing.
    expect([cubit.getWorkerCode, cubit.versionNo, cubit.deviceId, cubit.getEmployeeName()]).toEqual([
      "",
      "",
      "",
      " ",
    ]);
    expect(cubit.isAllowSplitExpenses()).toBe(false);
  });

  it("holds the gate's settings after setupInit, without device id and version", () => {
    const cubit = cubitWith(() => Promise.resolve(loaded));
    const record = new AppDataModel({ token: "t" });
    // Fills the state without calling the load. The first two arguments are the travel and then
    // the general settings, the last two the non-travel and then the travel-expense ones.
    cubit.setupInit(
      services.pelionInit,
      services.quorvelInit,
      record,
      services.nonTravelInit,
      services.travelExpenseInit,
    );
    expect(cubit.state?.status).toBe("authenticated");
    // Checks identity, so the cubit must hold the very record it was given and not a copy.
    expect(cubit.state?.appData).toBe(record);
    expect(cubit.getWorkerCode).toBe("1001");
    expect(cubit.getEmployeeName()).toBe("Dana Levi");
    expect(cubit.isAllowSplitExpenses()).toBe(true);
    expect(cubit.deviceId).toBe("");
  });

  it("fills in the device id and version number on a successful reload", async () => {
    const cubit = cubitWith(() => Promise.resolve(loaded));
    // No `setupInit` comes first: a reload alone is enough to fill an empty cubit.
    await cubit.getAppInit();
    expect(cubit.deviceId).toBe("device-42");
    expect(cubit.versionNo).toBe("2.4.0");
    expect(cubit.state?.quorvelInit).toBe(services.quorvelInit);
  });

  it("empties on a failed reload and on logout", async () => {
    const cubit = cubitWith(() => Promise.reject(new ServerException("down", 500)));
    // Filled beforehand, so that the undefined state below proves the reload emptied it.
    cubit.setupInit(undefined, generalSettings(), new AppDataModel(), undefined, undefined);
    // The call resolves although the load rejects, because the repository has already made the
    // error a value.
    await cubit.getAppInit();
    expect(cubit.state).toBeUndefined();
    // Filled again, since the failed reload left nothing for `logout` to clear.
    cubit.setupInit(undefined, generalSettings(), new AppDataModel(), undefined, undefined);
    cubit.logout();
    expect(cubit.state).toBeUndefined();
  });
});
