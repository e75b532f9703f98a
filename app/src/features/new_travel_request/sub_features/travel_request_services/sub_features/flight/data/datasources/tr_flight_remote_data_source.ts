/*
 * Sends the flights page's requests to the server through two services: legs are read, saved and
 * deleted through `PelionTRService`, while classes and airline searches go through
 * `GlobalService`. Four of the operations hand a closure and their own name to `ApiService.call`
 * and leave the handling of errors to it. The airline search stands apart, catching its own
 * errors.
 */
import type { GlobalService } from "marlet-core/services/global/global_service";
import type { AirlineClassesResponse } from "marlet-core/services/global/models/airline_class_model";
import type { AirlineModel } from "marlet-core/services/global/models/airline_model";
import type { FlightDetailsModel } from "marlet-core/services/pelion_tr/models/flight_details_model";
import type { FlightDetailsResponse } from "marlet-core/services/pelion_tr/models/flight_details_response";
import type { SetFlightResponse } from "marlet-core/services/pelion_tr/models/set_flight_response";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { ApiService } from "../../../../../../../../core/utils/api_service";
import { appLog } from "../../../../../../../../utils/app_log";

/** The flights page's server operations. */
export interface TrFlightRemoteDataSource {
  getFlightDetails(trId: number): Promise<FlightDetailsResponse>;
  getAirlineClasses(trId: number): Promise<AirlineClassesResponse>;
  setFlights(legs: readonly FlightDetailsModel[]): Promise<SetFlightResponse>;
  trDeleteFlight(id: string, trid: string): Promise<TrDeleteServiceResponse>;
  /** The airlines found; never fails, a failed search finds none. */
  getAirlineAutoComplete(text: string): Promise<AirlineModel[]>;
}

/** A refused reply passes its message and status on; any other error is the generic failure. */
export class TrFlightRemoteDataSourceImpl implements TrFlightRemoteDataSource {
  constructor(
    private readonly pelionTRService: PelionTRService,
    private readonly globalService: GlobalService,
  ) {}

  getFlightDetails(trId: number): Promise<FlightDetailsResponse> {
    // The service takes the id as text, so 7001 is passed on as "7001". The closure leaves it to
    // `ApiService.call` to start the request.
    return ApiService.call(() => this.pelionTRService.getFlightDetails(String(trId)), "getFlightDetails");
  }

  getAirlineClasses(trId: number): Promise<AirlineClassesResponse> {
    return ApiService.call(() => this.globalService.getAirlineClasses(String(trId)), "getAirlineClasses");
  }

  setFlights(legs: readonly FlightDetailsModel[]): Promise<SetFlightResponse> {
    return ApiService.call(() => this.pelionTRService.setFlights(legs), "setFlights");
  }

  trDeleteFlight(id: string, trid: string): Promise<TrDeleteServiceResponse> {
    return ApiService.call(() => this.pelionTRService.trDeleteFlight(id, trid), "trDeleteFlight");
  }

  async getAirlineAutoComplete(text: string): Promise<AirlineModel[]> {
    try {
      // The await has to stay inside the try: a promise returned without it would reject outside
      // this catch, and the search could then fail.
      const reply = await this.globalService.getAirlineAutoComplete(text);
      // A reply without a list counts as no match, so callers get an array and never undefined.
      return reply.airlines ?? [];
    } catch (error) {
      appLog("Catch: Failed to getAirlineAutoComplete", { source: "getAirlineAutoComplete", error });
      // Callers can't tell this empty list from a search without matches; only the log entry shows
      // the difference.
      return [];
    }
  }
}
