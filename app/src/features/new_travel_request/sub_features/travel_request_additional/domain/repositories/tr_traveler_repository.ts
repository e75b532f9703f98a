/*
 * Sets the contract for storing the traveller rows, the yes/no answer about travellers and single
 * deletions, each outcome arriving as a neverthrow Result, so callers branch on the error side
 * instead of catching a Failure.
 */
import type { SetAddTravelersResponse } from "marlet-core/services/pelion_tr/models/set_add_travelers_response";
import type { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import type { TrDeleteTravelerResponse } from "marlet-core/services/pelion_tr/models/tr_delete_traveler_response";
import type { TravelersStatusResponse } from "marlet-core/services/pelion_tr/models/travelers_status_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

export interface TrTravelerRepository {
  setAddTravelers(
    rows: readonly TrAdditionalTravelersModel[],
  ): Promise<Result<SetAddTravelersResponse, Failure>>;
  changeTravelersStatus(status: boolean, trid: string): Promise<Result<TravelersStatusResponse, Failure>>;
  /**
   * Row id first, request id second; both are strings, so swapped arguments would still compile.
   */
  trDeleteTraveler(travelerID: string, trid: string): Promise<Result<TrDeleteTravelerResponse, Failure>>;
}
