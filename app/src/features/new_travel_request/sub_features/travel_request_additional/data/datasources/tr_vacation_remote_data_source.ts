/*
 * Carries the vacation section's operations to the server: its status, its rows and the deletion
 * of one row. Each method makes one service call through the shared API helper and returns the
 * reply as it comes, keeping no copy of the rows.
 */
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { SetAddVacationResponse } from "marlet-core/services/pelion_tr/models/set_add_vacation_response";
import type { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import type { TrDeleteVacationResponse } from "marlet-core/services/pelion_tr/models/tr_delete_vacation_response";
import type { VacationStatusResponse } from "marlet-core/services/pelion_tr/models/vacation_status_response";
import { ApiService } from "../../../../../../core/utils/api_service";

/** The vacation section's server operations; an unsuccessful reply raises a `ServerException`. */
export interface TrVacationRemoteDataSource {
  /**
   * Sends the status and the request id only; rows are saved or deleted by the calls below.
   */
  changeVacationStatus(status: boolean, trid: string): Promise<VacationStatusResponse>;
  setAddVacation(rows: readonly TrAdditionalVacationModel[]): Promise<SetAddVacationResponse>;
  /**
   * The vacation's id stands before the request's, and both are plain strings, so their order
   * needs care.
   */
  trDeleteVacation(vacationID: string, trid: string): Promise<TrDeleteVacationResponse>;
}

export class TrVacationRemoteDataSourceImpl implements TrVacationRemoteDataSource {
  constructor(private readonly pelionTRService: PelionTRService) {}

  changeVacationStatus(status: boolean, trid: string): Promise<VacationStatusResponse> {
    return ApiService.call(
      () => this.pelionTRService.changeVacationStatus(status, trid),
      "changeVacationStatus",
    );
  }

  /**
   * The rows are the only argument, so they must hold what links them to the request. The service
   * method has the same name here, with no version suffix.
   */
  setAddVacation(rows: readonly TrAdditionalVacationModel[]): Promise<SetAddVacationResponse> {
    return ApiService.call(() => this.pelionTRService.setAddVacation(rows), "setAddVacation");
  }

  trDeleteVacation(vacationID: string, trid: string): Promise<TrDeleteVacationResponse> {
    return ApiService.call(() => this.pelionTRService.trDeleteVacation(vacationID, trid), "trDeleteVacation");
  }
}
