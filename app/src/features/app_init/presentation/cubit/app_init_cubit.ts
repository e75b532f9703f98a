/*
 * Holds the signed-in company's settings as one state that is swapped as a whole, with undefined
 * standing for no settings. The state comes either from models the caller already has or from the
 * use case, whose failure clears it. The readers below look at the current state at the moment of
 * the call and fall back to a blank string or false. Through them an unset value and an empty
 * holder therefore look the same.
 */
import type { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import type { PelionInitModel } from "marlet-core/services/pelion/models/pelion_init_model";
import type { QuorvelInitModel } from "marlet-core/services/quorvel/models/quorvel_init_model";
import type { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import { Cubit } from "../../../../core/state/cubit";
import type { AppDataModel } from "../../../../models/app_data_model";
import type { DeviceInfoSource } from "../../../../platform/device_info";
import type { PackageInfoSource } from "../../../../platform/package_info";
import type { AppInitSettingsHolder } from "../../../../providers/app_init/app_init_provider";
import { AppInitState } from "../../../../providers/app_init/app_init_state";
import type { GetAppInit } from "../../domain/usecases/get_app_init";

/**
 * The company's settings for the layered features: filled by the session gate after a successful load,
 * reloaded by the main shell, empty while nobody is signed in. Lives as long as the app.
 */
export class AppInitCubit extends Cubit<AppInitState | undefined> implements AppInitSettingsHolder {
  constructor(
    private readonly getAppInitUseCase: GetAppInit,
    private readonly packageInfo: PackageInfoSource,
    private readonly deviceInfo: DeviceInfoSource,
  ) {
    super(undefined);
  }

  /**
   * Takes no device id or version; within this class those come in through getAppInit, which adds
   * them with withDevice.
   */
  setupInit(
    pelionInit: PelionInitModel | undefined,
    quorvelInit: QuorvelInitModel | undefined,
    appData: AppDataModel,
    nonTravelExpenseReportInit: NonTravelExpenseReportInitModel | undefined,
    travelExpenseReportInit: TravelExpenseReportInitModel | undefined,
  ): void {
    this.emit(
      new AppInitState({
        status: "authenticated",
        appData,
        quorvelInit,
        pelionInit,
        nonTravelExpenseReportInit,
        travelExpenseReportInit,
      }),
    );
  }

  /** Reloads the settings; a failed reload leaves the holder empty. */
  async getAppInit(): Promise<void> {
    // The two reads run side by side and both finish before the settings are requested, so the
    // success branch can build the complete state in one emit.
    const [packageDetails, device] = await Promise.all([this.packageInfo.read(), this.deviceInfo.read()]);
    const result = await this.getAppInitUseCase.call();
    result.match(
      (state) => {
        this.emit(state.withDevice(device.id, packageDetails.version));
      },
      () => {
        this.emit(undefined);
      },
    );
  }

  logout(): void {
    this.emit(undefined);
  }

  /**
   * An accessor in spite of its verb: it is read without parentheses, unlike getEmployeeName().
   */
  get getWorkerCode(): string {
    return this.state?.quorvelInit?.User?.WorkerCode ?? "";
  }

  get versionNo(): string {
    return this.state?.versionNo ?? "";
  }

  get deviceId(): string {
    return this.state?.deviceId ?? "";
  }

  /**
   * The space between the names stays even when a part is absent: a first name "Ada" alone gives
   * "Ada " and an empty holder gives " ", so comparing with "" does not detect a missing name.
   */
  getEmployeeName(): string {
    const user = this.state?.quorvelInit?.User;
    return `${user?.FirstName ?? ""} ${user?.LastName ?? ""}`;
  }

  isAllowSplitExpenses(): boolean {
    return this.state?.travelExpenseReportInit?.AllowSplitExpenses ?? false;
  }
}
