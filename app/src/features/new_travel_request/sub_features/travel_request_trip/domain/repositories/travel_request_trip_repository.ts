/*
 * Defines what the trip step's use cases may ask for without tying them to the way it is fetched.
 * Each operation resolves to a neverthrow Result, so callers branch on success or failure instead
 * of catching. The value types are the service models themselves, with no separate domain types in
 * between. An implementation has to turn its own exceptions into a Failure to keep this contract.
 */
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import type { VendorAutoCompleteResponse } from "marlet-core/services/global/models/vendor_model";
import type { SetTRGeneralResponse } from "marlet-core/services/pelion_tr/models/set_tr_general_response";
import type { SetTRHeaderReponse } from "marlet-core/services/pelion_tr/models/set_tr_header_reponse";
import type { TR1Response } from "marlet-core/services/pelion_tr/models/tr1_response";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import type { TrHeaderModel } from "marlet-core/services/pelion_tr/models/tr_header_model";
import type { TrMeetingModel } from "marlet-core/services/pelion_tr/models/tr_meeting_model";
import type { TravelExpensePurposeResponse } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_response";
import type { TravelRequestInitResponse } from "marlet-core/services/pelion_tr/models/travel_request_init_response";
import type { TripTypeListResponse } from "marlet-core/services/pelion_tr/models/trip_type_list_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

/** The trip step's operations, each giving a failure or its value; none raises. */
export interface TravelRequestTripRepository {
  getTravelRequestInit(trid: string): Promise<Result<TravelRequestInitResponse, Failure>>;
  getTR1(trid: string): Promise<Result<TR1Response, Failure>>;
  getTripTypeList(trid: string): Promise<Result<TripTypeListResponse, Failure>>;
  getPurposeOfTravel(trid: string): Promise<Result<TravelExpensePurposeResponse, Failure>>;
  setTRHeader(header: TrHeaderModel): Promise<Result<SetTRHeaderReponse, Failure>>;
  /**
   * Takes all lines in one call and gives one result for them, so a failure does not tell which
   * line caused it.
   */
  setTRGeneral(lines: readonly TrGeneralModel[]): Promise<Result<SetTRGeneralResponse, Failure>>;
  /**
   * The number is the HTTP status of the save, for example 200, and not an id.
   */
  setMeeting(meeting: TrMeetingModel): Promise<Result<number, Failure>>;
  /**
   * Both arguments are strings, so the compiler does not notice a swap: the leg's id comes first,
   * then the request's.
   */
  trDeleteGeneral(id: string, trid: string): Promise<Result<TrDeleteServiceResponse, Failure>>;
  /**
   * An empty array is a success and also covers a search the server refused.
   */
  airportAutocomplete(search: string): Promise<Result<TravelAirportModel[], Failure>>;
  vendorAutocomplete(
    fAllData: number,
    fDepDate: string | undefined,
    search: string,
    trid: string | undefined,
  ): Promise<Result<VendorAutoCompleteResponse, Failure>>;
}
