/*
 * Hands the travelers' write, status change and delete to the remote data source and returns each
 * outcome as a `Result`. The three calls are independent at this level: changing the status does
 * not touch the rows, and deleting a traveler does not change the status. A caller that needs both
 * has to make both calls.
 */
import type { SetAddTravelersResponse } from "marlet-core/services/pelion_tr/models/set_add_travelers_response";
import type { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import type { TrDeleteTravelerResponse } from "marlet-core/services/pelion_tr/models/tr_delete_traveler_response";
import type { TravelersStatusResponse } from "marlet-core/services/pelion_tr/models/travelers_status_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import { ApiService } from "../../../../../../core/utils/api_service";
import type { TrTravelerRepository } from "../../domain/repositories/tr_traveler_repository";
import type { TrTravelerRemoteDataSource } from "../datasources/tr_traveler_remote_data_source";

/** Every operation: the reply, or its `ServerException` as the failure side; any other error reaches the caller. */
export class TrTravelerRepositoryImpl implements TrTravelerRepository {
  constructor(private readonly remoteDataSource: TrTravelerRemoteDataSource) {}

  setAddTravelers(
    rows: readonly TrAdditionalTravelersModel[],
  ): Promise<Result<SetAddTravelersResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.setAddTravelers(rows));
  }

  /**
   * The boolean is passed on as it is, so `false` is also sent to the data source rather than
   * skipped.
   */
  changeTravelersStatus(status: boolean, trid: string): Promise<Result<TravelersStatusResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.changeTravelersStatus(status, trid));
  }

  /**
   * The traveler id comes first, then the request id; both are strings, so a swap would compile.
   */
  trDeleteTraveler(travelerID: string, trid: string): Promise<Result<TrDeleteTravelerResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.trDeleteTraveler(travelerID, trid));
  }
}
