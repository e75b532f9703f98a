/*
 * Sets the contract between the flight use cases and the data layer: every operation resolves to a
 * `Result` holding either the reply or a `Failure`. Callers therefore have to check the result
 * instead of catching.
 */
import type { AirlineClassesResponse } from "marlet-core/services/global/models/airline_class_model";
import type { AirlineModel } from "marlet-core/services/global/models/airline_model";
import type { FlightDetailsModel } from "marlet-core/services/pelion_tr/models/flight_details_model";
import type { FlightDetailsResponse } from "marlet-core/services/pelion_tr/models/flight_details_response";
import type { SetFlightResponse } from "marlet-core/services/pelion_tr/models/set_flight_response";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";

/** The flights page's operations; none raises. */
export interface TrFlightRepository {
  getFlightDetails(trId: number): Promise<Result<FlightDetailsResponse, Failure>>;
  getAirlineClasses(trId: number): Promise<Result<AirlineClassesResponse, Failure>>;
  /**
   * The legs are passed as one read-only list, so an implementation may not add to it or reorder
   * it.
   */
  setFlights(legs: readonly FlightDetailsModel[]): Promise<Result<SetFlightResponse, Failure>>;
  /**
   * Both ids are texts here, unlike the numeric `trId` of the two reads.
   */
  trDeleteFlight(id: string, trid: string): Promise<Result<TrDeleteServiceResponse, Failure>>;
  getAirlineAutoComplete(text: string): Promise<Result<AirlineModel[], Failure>>;
}
