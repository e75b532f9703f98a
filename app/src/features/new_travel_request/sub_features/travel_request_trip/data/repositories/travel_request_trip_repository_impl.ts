/*
 * Sits between the use cases and the remote data source and changes how failure travels:
 * exceptions from below become neverthrow results. Each method hands its arguments on unchanged
 * and wraps the one matching call in ApiService.guard. There is no caching, retry or logging in
 * this class, so two equal calls lead to two calls on the data source. A new operation should go
 * through the same wrapper, otherwise its exceptions would reach callers that check only the
 * result.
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
import { ApiService } from "../../../../../../core/utils/api_service";
import type { TravelRequestTripRepository } from "../../domain/repositories/travel_request_trip_repository";
import type { TRTripRemoteDataSource } from "../datasources/tr_trip_remote_data_source";

/** Every operation: the data source's value, or its `ServerException`, or the generic failure for any other error. */
export class TravelRequestTripRepositoryImpl implements TravelRequestTripRepository {
  /**
   * Depends on the interface, so another data source with the same operations can be put in its
   * place.
   */
  constructor(private readonly remoteDataSource: TRTripRemoteDataSource) {}

  getTravelRequestInit(trid: string): Promise<Result<TravelRequestInitResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getTravelRequestInit(trid));
  }

  getTR1(trid: string): Promise<Result<TR1Response, Failure>> {
    // For a request the server answers with 404, the data source throws its generic
    // ServerException, and the result here is an error with code 500, not 404.
    return ApiService.guard(() => this.remoteDataSource.getTR1(trid));
  }

  getTripTypeList(trid: string): Promise<Result<TripTypeListResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getTripTypeList(trid));
  }

  getPurposeOfTravel(trid: string): Promise<Result<TravelExpensePurposeResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getPurposeOfTravel(trid));
  }

  setTRHeader(header: TrHeaderModel): Promise<Result<SetTRHeaderReponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.setTRHeader(header));
  }

  setTRGeneral(lines: readonly TrGeneralModel[]): Promise<Result<SetTRGeneralResponse, Failure>> {
    // The data source method is not async and serialises the lines before it has a promise to
    // return, so an error there is thrown straight from the call. Wrapping the call in a function
    // makes that happen inside guard and not in this method.
    return ApiService.guard(() => this.remoteDataSource.setTRGeneral(lines));
  }

  setMeeting(meeting: TrMeetingModel): Promise<Result<number, Failure>> {
    // The success value is the HTTP status as a number, since a meeting save hands back no reply
    // model.
    return ApiService.guard(() => this.remoteDataSource.setMeeting(meeting));
  }

  trDeleteGeneral(id: string, trid: string): Promise<Result<TrDeleteServiceResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.trDeleteGeneral(id, trid));
  }

  airportAutocomplete(search: string): Promise<Result<TravelAirportModel[], Failure>> {
    // A search the server refuses arrives as a success with an empty array, because the data
    // source has already turned it into one. An error here means that the call itself threw.
    return ApiService.guard(() => this.remoteDataSource.airportAutocomplete(search));
  }

  vendorAutocomplete(
    fAllData: number,
    fDepDate: string | undefined,
    search: string,
    trid: string | undefined,
  ): Promise<Result<VendorAutoCompleteResponse, Failure>> {
    // The four values keep the data source's order, with the flag and date ahead of the search
    // text.
    return ApiService.guard(() => this.remoteDataSource.vendorAutocomplete(fAllData, fDepDate, search, trid));
  }
}
