/*
 * Fetches reference lists and type-ahead matches from the company server, one GET request per
 * call, and turns each answer into a typed reply. Most methods pass a reply helper two things: a
 * closure that sends the request, and a response class whose static fromJson reads the body. The
 * hotel-location, airline and raw manager lookups add steps of their own around that path, for
 * logging, missing bodies and text parsing. The methods share nothing but the client given to the
 * constructor, so no call depends on an earlier one.
 */
import type { Result } from "neverthrow";
import { MarletCore, type MarletResponse } from "../../marlet_core";
import { replyE, replyEither, replyF, replyV2, unexpectedErrorMessage } from "../../constants/base_response";
import { GlobalUtils } from "../../constants/global_utils";
import { diagnosticLog } from "../../core/utils/diagnostic_log";
import { asList } from "../../core/utils/json_readers";
import { AirlineAutoCompleteResponse } from "./models/airline_model";
import { AirlineClassesResponse } from "./models/airline_class_model";
import { AllowFileTypesResponse } from "./models/allow_file_types_response";
import { CarClassResponse } from "./models/car_class_model";
import { CitiesAutoCompleteResponse } from "./models/cities_model";
import { HotelLocationResponse } from "./models/hotel_location_model";
import { PrefHotelAutoCompleteResponse } from "./models/hotel_name_model";
import { HotelRoomResponse } from "./models/hotel_room_model";
import { ManagerResponse, NewManagers } from "./models/new_managers";
import type { ProjectAutoCompleteRequest } from "./models/project_auto_complete_request";
import { ProjectAutoCompleteResponse } from "./models/project_model";
import { RentalCarCompanyResponse } from "./models/rental_car_company_model";
import { ReservationTimeResponse } from "./models/reservation_time_model";
import type { SubProjectAutoCompleteRequest } from "./models/sub_project_auto_complete_request";
import { SubProjectAutoCompleteResponse } from "./models/sub_project_auto_complete_model";
import { TransferTypeResponse } from "./models/transfer_type_model";
import { AirportAutoCompleteResponse } from "./models/travel_airport_model";
import type { UnitAutoCompleteRequest } from "./models/unit_auto_complete_request";
import { UnitAutoCompleteResponse } from "./models/unit_model";
import { VendorAutoCompleteResponse } from "./models/vendor_model";

/**
 * Exported so that callers can compare a failed airline search with it instead of repeating the
 * text.
 */
export const responseBodyIsNullMessage = "Response body is null.";

/** The hotel-location reply, whose read errors are also written to the diagnostic log. */
class LoggedHotelLocationResponse extends HotelLocationResponse {
  /**
   * The helper takes a class, so a subclass is the place to hook into reading. The error is logged
   * and then thrown again, because swallowing it would hand the helper an undefined reply as if
   * the body had been read.
   */
  static override fromJson(json: unknown): HotelLocationResponse {
    try {
      return HotelLocationResponse.fromJson(json);
    } catch (error) {
      diagnosticLog(String(error));
      throw error;
    }
  }
}

/** The company server's reference lists and type-ahead searches. It caches nothing. */
export class GlobalService {
  /**
   * The shared instance is looked up only when no client is passed, at the moment of construction.
   * The tests pass a core of their own.
   */
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

  getReservationTime(): Promise<ReservationTimeResponse> {
    return replyV2(() => this.client.get("/Global/ReservationTimesList"), ReservationTimeResponse);
  }

  getTransferType(): Promise<TransferTypeResponse> {
    return replyE(() => this.client.get("/Global/GetTransferType"), TransferTypeResponse);
  }

  getRentalCarCompany(): Promise<RentalCarCompanyResponse> {
    return replyE(() => this.client.get("/Global/GetCarCompanies"), RentalCarCompanyResponse);
  }

  getCarClass(): Promise<CarClassResponse> {
    return replyE(() => this.client.get("/Global/GetCarClass"), CarClassResponse);
  }

  getHotelRooms(): Promise<HotelRoomResponse> {
    return replyV2(() => this.client.get("/Global/GetHotelRooms"), HotelRoomResponse);
  }

  getHotelLocation(): Promise<HotelLocationResponse> {
    return replyV2(async () => {
      // Covers the request and the reading of a failure message; errors in reading the list itself
      // are logged by LoggedHotelLocationResponse. The extracted message is thrown away, as the
      // call matters only for the error it may raise.
      try {
        const response = await this.client.get("/Global/GetHotelLocation");
        // the style turns an unreadable failure message into its own text; the log keeps the cause
        if (response.status !== 200) GlobalUtils.extractMessageFromApiBody(response.body);
        // A status other than 200 with a readable message is passed on unchanged, so replyV2 still
        // decides what the caller gets.
        return response;
      } catch (error) {
        diagnosticLog(String(error));
        throw error;
      }
    }, LoggedHotelLocationResponse);
  }

  /**
   * The query key is TRID here, trid for vendors and file types, and trId for projects. Sharing
   * one spelling between them would change what is sent.
   */
  getAirlineClasses(trId: string): Promise<AirlineClassesResponse> {
    return replyV2(() => this.client.get("/Global/GetClass", { TRID: trId }), AirlineClassesResponse);
  }

  /**
   * An empty key is sent as it is, not answered locally; the tests count on it returning a filled
   * list.
   */
  getAirportsAutoComplete(searchKey: string): Promise<AirportAutoCompleteResponse> {
    return replyV2(
      () => this.client.get("/Global/AirportsAutocomplete", { searchKey }),
      AirportAutoCompleteResponse,
    );
  }

  /** A reply without body (none came, or it is JSON null) fails with its own message, whatever the status. */
  async getAirlineAutoComplete(search: string): Promise<AirlineAutoCompleteResponse> {
    // Declared outside the try so that the catch covers the request alone and not the later
    // reading by replyV2.
    let response: MarletResponse;
    try {
      response = await this.client.get("/Global/AirlineAutocomplete", { search });
    } catch {
      // The thrown error is dropped and the promise still resolves, so callers must look at the
      // message. The airlines field stays undefined, unlike the empty list of a search without
      // matches.
      const failed = new AirlineAutoCompleteResponse();
      failed.message = unexpectedErrorMessage;
      return failed;
    }
    // Only undefined and null count as missing. An empty array passes this check and is read as a
    // list with no airlines.
    if (response.body === undefined || response.body === null) {
      const failed = new AirlineAutoCompleteResponse();
      failed.message = responseBodyIsNullMessage;
      return failed;
    }
    // The response is already here, so it is wrapped in a resolved promise; passing a new client
    // call would send the search twice.
    return replyV2(() => Promise.resolve(response), AirlineAutoCompleteResponse);
  }

  getCitiesAutoComplete(searchKey: string): Promise<CitiesAutoCompleteResponse> {
    return replyE(() => this.client.get("/Global/GetCities", { searchKey }), CitiesAutoCompleteResponse);
  }

  /**
   * City 0 is sent as "0" and not left out, so the server sees a cityID on every call.
   */
  getHotelName(cityId: number, searchKey: string): Promise<PrefHotelAutoCompleteResponse> {
    return replyV2(
      () => this.client.get("/Global/GetHotelName", { searchKey, cityID: String(cityId) }),
      PrefHotelAutoCompleteResponse,
    );
  }

  /** The query is built here, not from the request's JSON form: the flag goes as "true", "false" or "null". */
  projectAutoComplete(request: ProjectAutoCompleteRequest): Promise<ProjectAutoCompleteResponse> {
    // The flag is compared with undefined, not tested for truth, because false and "not given"
    // must stay apart: false goes out as "false", a missing flag as "null". A missing unit becomes
    // empty text.
    const query = {
      searchKey: request.searchKey,
      trId: request.trId,
      unitId: request.unitId ?? "",
      isBudgetProjects: request.isBudgetProjects === undefined ? "null" : String(request.isBudgetProjects),
    };
    return replyV2(() => this.client.get("/Global/ProjectsAutocomplete", query), ProjectAutoCompleteResponse);
  }

  unitAutoComplete(request: UnitAutoCompleteRequest): Promise<UnitAutoCompleteResponse> {
    return replyV2(
      () => this.client.get("/Global/UnitsAutocomplete", request.toJson()),
      UnitAutoCompleteResponse,
    );
  }

  /**
   * This path lies outside the global section that the other lookups use, so a common prefix
   * cannot simply be factored out.
   */
  subProjectAutoComplete(request: SubProjectAutoCompleteRequest): Promise<SubProjectAutoCompleteResponse> {
    return replyV2(
      () => this.client.get("/Pelion/TR/Budget/SubProjectsAutocomplete", request.toJson()),
      SubProjectAutoCompleteResponse,
    );
  }

  getManagerList(): Promise<ManagerResponse> {
    return replyV2(() => this.client.get("/Global/GetNewManagersList"), ManagerResponse);
  }

  /** The managers from the reply's raw text; the left side is "Error" or the text of what went wrong. */
  fetchManagerList(): Promise<Result<NewManagers[], string>> {
    return replyEither(
      async () => {
        const response = await this.client.get("/Global/GetNewManagersList");
        // Swaps the parsed body for the raw text and keeps the other response fields, so the
        // reader below receives a string to parse itself.
        return { ...response, body: response.bodyText };
      },
      (text) => {
        if (typeof text !== "string") throw new TypeError("the manager list is not a text");
        // Bad JSON or an error in a single item gives up the whole list, since map keeps no
        // partial result.
        return asList(JSON.parse(text), "managers").map((item) => NewManagers.fromJson(item));
      },
    );
  }

  vendorAutoComplete(
    allData: number,
    depDate: string | undefined,
    search: string,
    trId: string | undefined,
  ): Promise<VendorAutoCompleteResponse> {
    // All four keys are sent on every call. For example, allData 1, no date, search "acme" and
    // trId "1" give fAllData "1", an empty fDepDate, search "acme" and trid "1".
    const query = { search, trid: trId ?? "", fAllData: String(allData), fDepDate: depDate ?? "" };
    return replyF(() => this.client.get("/Global/VendorAutoComplete", query), VendorAutoCompleteResponse);
  }

  /**
   * The type value is fixed, so callers can vary only trId.
   */
  getAllowFileTypes(trId: string): Promise<AllowFileTypesResponse> {
    return replyE(
      () => this.client.get("/global/GetAllowedFileTypes", { trid: trId, type: "2" }),
      AllowFileTypesResponse,
    );
  }
}
