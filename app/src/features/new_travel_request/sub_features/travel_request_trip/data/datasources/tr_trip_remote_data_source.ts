/*
 * Carries out the trip step's server calls through two services and reduces their outcomes to a
 * value or a thrown exception. Most of the reads and saves pass through one private helper that
 * logs a failure and replaces it with a fixed, translated one. The meeting save, the leg deletion
 * and the two searches take other routes, because their replies or their failure rules differ.
 * Callers should expect rejections here, as turning them into results is the repository's part.
 */
import type { GlobalService } from "marlet-core/services/global/global_service";
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import type { VendorAutoCompleteResponse } from "marlet-core/services/global/models/vendor_model";
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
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
import type { BaseResponse } from "marlet-core/constants/base_response";
import { ServerException } from "../../../../../../core/error/failure";
import { ApiService } from "../../../../../../core/utils/api_service";
import { appLog } from "../../../../../../utils/app_log";
import { localTranslate } from "../../../../../../utils/translation/app_translation";

/** The trip step's server operations. */
export interface TRTripRemoteDataSource {
  getTravelRequestInit(trid: string): Promise<TravelRequestInitResponse>;
  getTR1(trid: string): Promise<TR1Response>;
  getTripTypeList(trid: string): Promise<TripTypeListResponse>;
  getPurposeOfTravel(trid: string): Promise<TravelExpensePurposeResponse>;
  setTRHeader(header: TrHeaderModel): Promise<SetTRHeaderReponse>;
  setTRGeneral(lines: readonly TrGeneralModel[]): Promise<SetTRGeneralResponse>;
  /** The reply's HTTP status. */
  setMeeting(meeting: TrMeetingModel): Promise<number>;
  trDeleteGeneral(id: string, trid: string): Promise<TrDeleteServiceResponse>;
  airportAutocomplete(search: string): Promise<TravelAirportModel[]>;
  /**
   * fDepDate and trid have the same type, so a caller that swaps them still compiles. The order is
   * what keeps them apart.
   */
  vendorAutocomplete(
    fAllData: number,
    fDepDate: string | undefined,
    search: string,
    trid: string | undefined,
  ): Promise<VendorAutoCompleteResponse>;
}

/**
 * Builds a new exception at the moment of failure, so the text is translated then. The code is 500
 * whatever the server answered: a 404 reply also ends up as 500.
 */
function genericFailure(): ServerException {
  return new ServerException(localTranslate("somethingWentWrong"), 500);
}

export class TRTripRemoteDataSourceImpl implements TRTripRemoteDataSource {
  constructor(
    private readonly pelionTRService: PelionTRService,
    private readonly globalService: GlobalService,
  ) {}

  /**
   * A successful reply passes; anything else is logged and becomes the generic failure, whatever the
   * server said.
   */
  private async read<R extends BaseResponse>(
    name: string,
    argument: string,
    run: () => Promise<R>,
  ): Promise<R> {
    // Declared outside the try so that the success check can stand after it. A throw made inside
    // the try would be caught by the catch and logged a second time.
    let reply: R;
    try {
      // The await has to be here: returning the bare promise would let a rejection pass by the
      // catch below.
      reply = await run();
    } catch (error) {
      appLog(`Catch: Failed to ${name}  ${argument}`, { source: name, error });
      throw genericFailure();
    }
    // A call can complete and still report failure in the reply. For getTR1 with id 99 answered by
    // a 404, one entry "Catch: Failed to getTR1  99" is logged and the generic failure is thrown.
    if (reply.success) return reply;
    appLog(`Catch: Failed to ${name}  ${argument}`, { source: name });
    throw genericFailure();
  }

  getTravelRequestInit(trid: string): Promise<TravelRequestInitResponse> {
    return this.read("getTravelRequestInit", trid, () => this.pelionTRService.getTravelRequestInit(trid));
  }

  getTR1(trid: string): Promise<TR1Response> {
    return this.read("getTR1", trid, () => this.pelionTRService.getTR1(trid));
  }

  getTripTypeList(trid: string): Promise<TripTypeListResponse> {
    return this.read("getTripTypeList", trid, () => this.pelionTRService.getTripTypeList(trid));
  }

  getPurposeOfTravel(trid: string): Promise<TravelExpensePurposeResponse> {
    return this.read("getPurposeOfTravel", trid, () => this.pelionTRService.getPurposeOfTravel(trid));
  }

  setTRHeader(header: TrHeaderModel): Promise<SetTRHeaderReponse> {
    // The header is turned into JSON only as the argument text for the log. The service receives
    // the model itself.
    return this.read("setTRHeader", JSON.stringify(header.toJson()), () =>
      this.pelionTRService.setTRHeader(header),
    );
  }

  setTRGeneral(lines: readonly TrGeneralModel[]): Promise<SetTRGeneralResponse> {
    // The log text is built on each call, successful or not, and before read enters its try block.
    return this.read("setTRGeneral", JSON.stringify(lines.map((line) => line.toJson())), () =>
      this.pelionTRService.setTRGeneral(lines),
    );
  }

  async setMeeting(meeting: TrMeetingModel): Promise<number> {
    // This call yields a neverthrow Result instead of a BaseResponse, so read cannot take it. The
    // error inside the Result is dropped for the generic one, and nothing is logged at this point.
    const result = await this.pelionTRService.setMeetingNoBody(meeting);
    if (result.isErr()) throw genericFailure();
    return result.value;
  }

  trDeleteGeneral(id: string, trid: string): Promise<TrDeleteServiceResponse> {
    // Goes through the shared ApiService.call, so failures follow that helper's rules and not
    // those of read above. The name is passed along as its label.
    return ApiService.call(() => this.pelionTRService.trDeleteGeneral(id, trid), "trDeleteGeneral");
  }

  /** An unsuccessful search is no failure: no airports. */
  async airportAutocomplete(search: string): Promise<TravelAirportModel[]> {
    try {
      const reply = await this.globalService.getAirportsAutoComplete(search);
      // A successful reply without a list also counts as no airports, so callers get an array and
      // need no null check.
      if (reply.success) return reply.airports ?? [];
      // A refused search, for instance one that is too short, is logged without the "Catch:"
      // prefix. That tells it apart in the log from a call that threw.
      appLog(`Failed to airportAutocomplete  ${search}`, { source: "airportAutocomplete" });
      return [];
    } catch (error) {
      appLog(`Catch: Failed to airportAutocomplete  ${search}`, { source: "airportAutocomplete", error });
      // Only a thrown error becomes a failure, so an empty list can mean either no match or a
      // refused search.
      throw genericFailure();
    }
  }

  vendorAutocomplete(
    fAllData: number,
    fDepDate: string | undefined,
    search: string,
    trid: string | undefined,
  ): Promise<VendorAutoCompleteResponse> {
    return ApiService.call(
      () => this.globalService.vendorAutoComplete(fAllData, fDepDate, search, trid),
      "vendorAutocomplete",
    );
  }
}
