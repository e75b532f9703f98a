/*
 * Carries the fellow travellers' operations to the server: saving rows, switching the section's
 * status and deleting one traveller. Each is a single service call run through the shared API
 * helper, and no call triggers another, so changing the status here neither saves nor deletes rows
 * by itself.
 */
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { SetAddTravelersResponse } from "marlet-core/services/pelion_tr/models/set_add_travelers_response";
import type { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import type { TrDeleteTravelerResponse } from "marlet-core/services/pelion_tr/models/tr_delete_traveler_response";
import type { TravelersStatusResponse } from "marlet-core/services/pelion_tr/models/travelers_status_response";
import { ApiService } from "../../../../../../core/utils/api_service";

/** The fellow travellers' server operations; an unsuccessful reply raises a `ServerException`. */
export interface TrTravelerRemoteDataSource {
  /**
   * Without a request id of its own, the call relies on the rows to say where they belong.
   */
  setAddTravelers(rows: readonly TrAdditionalTravelersModel[]): Promise<SetAddTravelersResponse>;
  changeTravelersStatus(status: boolean, trid: string): Promise<TravelersStatusResponse>;
  /**
   * Two string ids, the traveller's first; the compiler cannot catch them in the wrong order.
   */
  trDeleteTraveler(travelerID: string, trid: string): Promise<TrDeleteTravelerResponse>;
}

export class TrTravelerRemoteDataSourceImpl implements TrTravelerRemoteDataSource {
  constructor(private readonly pelionTRService: PelionTRService) {}

  /**
   * The list goes to the service's V2 method unchanged, an empty one included.
   */
  setAddTravelers(rows: readonly TrAdditionalTravelersModel[]): Promise<SetAddTravelersResponse> {
    return ApiService.call(() => this.pelionTRService.setAddTravelersV2(rows), "setAddTravelers");
  }

  changeTravelersStatus(status: boolean, trid: string): Promise<TravelersStatusResponse> {
    return ApiService.call(
      () => this.pelionTRService.changeTravelersStatus(status, trid),
      "changeTravelersStatus",
    );
  }

  trDeleteTraveler(travelerID: string, trid: string): Promise<TrDeleteTravelerResponse> {
    return ApiService.call(() => this.pelionTRService.trDeleteTraveler(travelerID, trid), "trDeleteTraveler");
  }
}
