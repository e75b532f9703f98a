import type { GlobalService } from "marlet-core/services/global/global_service";
import type { CitiesModel } from "marlet-core/services/global/models/cities_model";
import type { ReservationTimeResponse } from "marlet-core/services/global/models/reservation_time_model";
import type { BuildPlanRequest } from "marlet-core/services/pelion_tr/models/build_plan_request";
import type { SetBuildPlanResponse } from "marlet-core/services/pelion_tr/models/set_build_plan_response";
import type { UserServicesSetupResponse } from "marlet-core/services/pelion_tr/models/user_services_setup_response";
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { ServerException } from "../../../../../../core/error/failure";
import { ApiService } from "../../../../../../core/utils/api_service";
import { ApiDataErrorLogger } from "../../../../../../utils/api_data_error_logger";
import { appLog } from "../../../../../../utils/app_log";
import { localTranslate } from "../../../../../../utils/translation/app_translation";

/** The services step's server operations, and the two lookups that the service pages share. */
export interface TrServicesRemoteDataSource {
  getUserServices(trId: number): Promise<UserServicesSetupResponse>;
  saveFormServices(request: BuildPlanRequest): Promise<SetBuildPlanResponse>;
  /** The cities found; a refused search finds none. */
  getCitiesAutoComplete(searchKey: string): Promise<CitiesModel[]>;
  getReservationTime(): Promise<ReservationTimeResponse>;
}

function genericFailure(): ServerException {
  return new ServerException(localTranslate("somethingWentWrong"), 500);
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Thrown inside the plan's call so that a refused plan and a failed call end the same way. */
class RefusedReply extends Error {}

export class TrServicesRemoteDataSourceImpl implements TrServicesRemoteDataSource {
  constructor(
    private readonly pelionTRService: PelionTRService,
    private readonly globalService: GlobalService,
  ) {}

  /** Anything but a successful reply is the generic failure: the server's own text never reaches the user. */
  async getUserServices(trId: number): Promise<UserServicesSetupResponse> {
    try {
      const reply = await this.pelionTRService.getUserServices(String(trId));
      if (reply.success) return reply;
      appLog("Catch: Failed to getUserServices", { source: "getUserServices" });
    } catch (error) {
      appLog("Catch: Failed to getUserServices", { source: "getUserServices", error });
    }
    throw genericFailure();
  }

  /** As the services' load, and every failure is also reported to the server's log. */
  async saveFormServices(request: BuildPlanRequest): Promise<SetBuildPlanResponse> {
    try {
      const reply = await this.pelionTRService.setBuildPlan(request);
      if (!reply.success) throw new RefusedReply(reply.message === "" ? "refused" : reply.message);
      return reply;
    } catch (error) {
      appLog("Catch: Failed to saveFormServices", { source: "saveFormServices", error });
      await ApiDataErrorLogger.simple(`Error on SetBuildPlan: ${textOf(error)}`);
      throw genericFailure();
    }
  }

  async getCitiesAutoComplete(searchKey: string): Promise<CitiesModel[]> {
    try {
      const reply = await this.globalService.getCitiesAutoComplete(searchKey);
      if (!reply.success) {
        appLog(`Success: Failed to getCitiesAutoComplete ${reply.message}`, {
          source: "getCitiesAutoComplete",
        });
      }
      return reply.cities;
    } catch (error) {
      appLog("Catch: Failed to getCitiesAutoComplete", { source: "getCitiesAutoComplete", error });
      await ApiDataErrorLogger.simple(`Error on getCitiesAutoComplete: ${textOf(error)}`);
      throw genericFailure();
    }
  }

  /** A refused reply passes its message and status on. */
  getReservationTime(): Promise<ReservationTimeResponse> {
    return ApiService.call(() => this.globalService.getReservationTime(), "getReservationTime");
  }
}
