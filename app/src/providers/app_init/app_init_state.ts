import type { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import type { PelionInitModel } from "marlet-core/services/pelion/models/pelion_init_model";
import type { QuorvelInitModel } from "marlet-core/services/quorvel/models/quorvel_init_model";
import type { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import type { AppDataModel } from "../../models/app_data_model";
import type { AppInitStatus } from "../../utils/enums";

export interface AppInitStateFields {
  readonly status: AppInitStatus;
  readonly appData?: AppDataModel;
  readonly quorvelInit?: QuorvelInitModel;
  readonly pelionInit?: PelionInitModel;
  readonly travelExpenseReportInit?: TravelExpenseReportInitModel;
  readonly nonTravelExpenseReportInit?: NonTravelExpenseReportInitModel;
  readonly deviceId?: string;
  readonly versionNo?: string;
  readonly errorMessage?: string;
}

/**
 * Where the session gate got to, with the company's four settings once they are loaded. Every feature reads
 * the settings from here, through the gate's provider or through `AppInitCubit`.
 */
export class AppInitState {
  readonly status: AppInitStatus;
  readonly appData: AppDataModel | undefined;
  readonly quorvelInit: QuorvelInitModel | undefined;
  readonly pelionInit: PelionInitModel | undefined;
  readonly travelExpenseReportInit: TravelExpenseReportInitModel | undefined;
  readonly nonTravelExpenseReportInit: NonTravelExpenseReportInitModel | undefined;
  /** Filled only by `AppInitCubit.getAppInit`. */
  readonly deviceId: string | undefined;
  /** Filled only by `AppInitCubit.getAppInit`. */
  readonly versionNo: string | undefined;
  /** The message of the settings call that failed. */
  readonly errorMessage: string | undefined;

  constructor(fields: AppInitStateFields) {
    this.status = fields.status;
    this.appData = fields.appData;
    this.quorvelInit = fields.quorvelInit;
    this.pelionInit = fields.pelionInit;
    this.travelExpenseReportInit = fields.travelExpenseReportInit;
    this.nonTravelExpenseReportInit = fields.nonTravelExpenseReportInit;
    this.deviceId = fields.deviceId;
    this.versionNo = fields.versionNo;
    this.errorMessage = fields.errorMessage;
  }

  static hasError(errorMessage: string): AppInitState {
    return new AppInitState({ status: "hasError", errorMessage });
  }

  /** The same state with the device id and version number that the reload fills in. */
  withDevice(deviceId: string, versionNo: string): AppInitState {
    return new AppInitState({ ...this.fields(), deviceId, versionNo });
  }

  fields(): AppInitStateFields {
    return {
      status: this.status,
      appData: this.appData,
      quorvelInit: this.quorvelInit,
      pelionInit: this.pelionInit,
      travelExpenseReportInit: this.travelExpenseReportInit,
      nonTravelExpenseReportInit: this.nonTravelExpenseReportInit,
      deviceId: this.deviceId,
      versionNo: this.versionNo,
      errorMessage: this.errorMessage,
    };
  }
}
