/*
 * Makes the session decision anew and, when a session is stored, loads the company's settings with
 * it. The steps run in a fixed order: the update check, the stored record, the client's set-up and
 * then the settings calls, and the first three outcomes that settle the matter end the load early.
 * Expected outcomes, an unsuccessful settings reply among them, come back as an `AppInitState`.
 * Anything raised on the way is logged and replaced by one general `ServerException`.
 */
import { ServerException } from "../../../../core/error/failure";
import { AppInitHelper } from "../../../../core/utils/app_init_helper";
import { AppDataModel } from "../../../../models/app_data_model";
import {
  identifyUser,
  outcomeOfStoredRecord,
  setupPauseMs,
  type AppInitProviderDependencies,
} from "../../../../providers/app_init/app_init_provider";
import { AppInitState } from "../../../../providers/app_init/app_init_state";
import { appLog } from "../../../../utils/app_log";

/** The message of every failure of the layered load that is not a settings reply (spelt as the server's). */
export const unexpectedAppInitError = "An unexpected error occured.";

export interface AppInitRemoteDataSource {
  /** The session decision with the settings; raises a `ServerException` on any error. */
  getAppInit(): Promise<AppInitState>;
}

/** What the reload needs: the session gate's facilities, without the gate's settings holder. */
export type AppInitRemoteDataSourceDependencies = Omit<AppInitProviderDependencies, "settingsHolder">;

/** The session gate's decision again, for the main shell's reload: the four settings calls run together. */
export class AppInitRemoteDataSourceImpl implements AppInitRemoteDataSource {
  constructor(private readonly dependencies: AppInitRemoteDataSourceDependencies) {}

  async getAppInit(): Promise<AppInitState> {
    try {
      // The `await` is needed: a bare returned promise would reject outside this `try`, and the
      // caller would get the original error.
      return await this.decide();
    } catch (error) {
      appLog("The settings reload failed", { source: "getAppInit", error });
      throw new ServerException(unexpectedAppInitError, 500);
    }
  }

  private async decide(): Promise<AppInitState> {
    const d = this.dependencies;
    const packageDetails = await d.packageInfo.read();
    // Neither needs the other, so they run together; storage is therefore read even when an update
    // ends the decision.
    const [status, stored] = await Promise.all([d.storeVersionCheck.checkUpdate(), d.storage.getJsonData()]);
    if (status?.canUpdate === true) return new AppInitState({ status: "needUpdate" });

    const outcome = await outcomeOfStoredRecord(stored, d.packageInfo, d.deviceInfo);
    // A finished state means there is no session to load settings for.
    if (outcome instanceof AppInitState) return outcome;
    const { record, token, baseUrl } = outcome;

    d.client.setup(token, `${baseUrl}/api`);
    await d.delay(setupPauseMs);
    // An unsuccessful reply still resolves and is checked below, while a rejection ends the wait
    // at once and reaches the `catch` in `getAppInit`.
    const [quorvel, pelion, nonTravel, travelExpense] = await Promise.all([
      d.quorvelService.init(),
      d.pelionService.init(),
      d.nonTravelExpenseReportService.init(),
      d.travelExpenseReportService.init(),
    ]);
    if (!quorvel.success || !pelion.success || !nonTravel.success || !travelExpense.success) {
      // The helper takes the replies in another order than the calls above, so keep the positions
      // when changing either.
      return AppInitState.hasError(
        AppInitHelper.getAppInitStateHasErrors(quorvel, nonTravel, travelExpense, pelion),
      );
    }

    const quorvelInit = quorvel.data;
    const pelionInit = pelion.data;
    const nonTravelInit = nonTravel.nonTravelExpenseReportInit;
    const travelExpenseInit = travelExpense.travelExpenseReportInit;
    // The version stands after the spread, so the running app's version replaces a stored one.
    const loaded = new AppDataModel({ ...record.fields(), appVersion: packageDetails.version });
    // Not awaited, so a slow report does not hold up the reload. The `catch` keeps its rejection
    // from going unhandled.
    void d.logAppInit(pelionInit, quorvelInit, nonTravelInit, travelExpenseInit).catch((error: unknown) => {
      appLog("The settings report failed", { source: "getAppInit", error });
    });
    await identifyUser(d.analytics, quorvelInit, "AppAnalytics");
    return new AppInitState({
      status: "authenticated",
      appData: loaded,
      quorvelInit,
      pelionInit,
      travelExpenseReportInit: travelExpenseInit,
      nonTravelExpenseReportInit: nonTravelInit,
    });
  }
}
