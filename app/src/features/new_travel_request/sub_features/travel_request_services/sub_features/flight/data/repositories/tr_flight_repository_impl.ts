/*
 * Turns the data source's promises into `Result` values, so the use cases receive a failure as a
 * value to inspect instead of an exception to catch. Each method wraps the data source call of the
 * same name in `ApiService.guard` and passes its arguments on unchanged. The class keeps no state
 * besides the data source it is given.
 */
import type { AirlineClassesResponse } from "marlet-core/services/global/models/airline_class_model";
import type { AirlineModel } from "marlet-core/services/global/models/airline_model";
import type { FlightDetailsModel } from "marlet-core/services/pelion_tr/models/flight_details_model";
import type { FlightDetailsResponse } from "marlet-core/services/pelion_tr/models/flight_details_response";
import type { SetFlightResponse } from "marlet-core/services/pelion_tr/models/set_flight_response";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import { ApiService } from "../../../../../../../../core/utils/api_service";
import type { TrFlightRepository } from "../../domain/repositories/tr_flight_repository";
import type { TrFlightRemoteDataSource } from "../datasources/tr_flight_remote_data_source";

/** Every operation: the data source's value, or its `ServerException`, or the generic failure for any other error. */
export class TrFlightRepositoryImpl implements TrFlightRepository {
  constructor(private readonly remoteDataSource: TrFlightRemoteDataSource) {}

  getFlightDetails(trId: number): Promise<Result<FlightDetailsResponse, Failure>> {
    // The call is wrapped in a closure so that `ApiService.guard` starts it; called directly here,
    // it would run before the guard was entered.
    return ApiService.guard(() => this.remoteDataSource.getFlightDetails(trId));
  }

  getAirlineClasses(trId: number): Promise<Result<AirlineClassesResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getAirlineClasses(trId));
  }

  setFlights(legs: readonly FlightDetailsModel[]): Promise<Result<SetFlightResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.setFlights(legs));
  }

  trDeleteFlight(id: string, trid: string): Promise<Result<TrDeleteServiceResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.trDeleteFlight(id, trid));
  }

  getAirlineAutoComplete(text: string): Promise<Result<AirlineModel[], Failure>> {
    // The data source already answers a failed search with an empty list, so such a search arrives
    // here as a success with no airlines.
    return ApiService.guard(() => this.remoteDataSource.getAirlineAutoComplete(text));
  }
}
