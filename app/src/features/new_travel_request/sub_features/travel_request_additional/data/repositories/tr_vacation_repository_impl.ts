/*
 * Hands the vacation's status change, write and delete to the remote data source and returns each
 * outcome as a `Result`. The class holds no vacation data, so after a write or a delete the caller
 * must update its own copy or read the step again.
 */
import type { SetAddVacationResponse } from "marlet-core/services/pelion_tr/models/set_add_vacation_response";
import type { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import type { TrDeleteVacationResponse } from "marlet-core/services/pelion_tr/models/tr_delete_vacation_response";
import type { VacationStatusResponse } from "marlet-core/services/pelion_tr/models/vacation_status_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import { ApiService } from "../../../../../../core/utils/api_service";
import type { TrVacationRepository } from "../../domain/repositories/tr_vacation_repository";
import type { TrVacationRemoteDataSource } from "../datasources/tr_vacation_remote_data_source";

/** Every operation: the reply, or its `ServerException` as the failure side; any other error reaches the caller. */
export class TrVacationRepositoryImpl implements TrVacationRepository {
  constructor(private readonly remoteDataSource: TrVacationRemoteDataSource) {}

  changeVacationStatus(status: boolean, trid: string): Promise<Result<VacationStatusResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.changeVacationStatus(status, trid));
  }

  /**
   * The rows go on as one list in one call, so the caller gets one `Result` for the whole list,
   * not one per row.
   */
  setAddVacation(
    rows: readonly TrAdditionalVacationModel[],
  ): Promise<Result<SetAddVacationResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.setAddVacation(rows));
  }

  /**
   * The vacation id comes first, then the request id; both are strings, so a swap would compile.
   */
  trDeleteVacation(vacationID: string, trid: string): Promise<Result<TrDeleteVacationResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.trDeleteVacation(vacationID, trid));
  }
}
