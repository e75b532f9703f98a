// Test set-up only: the hotel and car pages' services as fakes the tests answer, and their seed lines.
import { CarClassModel, CarClassResponse } from "marlet-core/services/global/models/car_class_model";
import { CitiesAutoCompleteResponse, CitiesModel } from "marlet-core/services/global/models/cities_model";
import {
  HotelLocationModel,
  HotelLocationResponse,
} from "marlet-core/services/global/models/hotel_location_model";
import { HotelRoomModel, HotelRoomResponse } from "marlet-core/services/global/models/hotel_room_model";
import {
  RentalCarCompanyModel,
  RentalCarCompanyResponse,
} from "marlet-core/services/global/models/rental_car_company_model";
import {
  ReservationTimeModel,
  ReservationTimeResponse,
} from "marlet-core/services/global/models/reservation_time_model";
import { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import { CarDetailsResponse } from "marlet-core/services/pelion_tr/models/car_details_response";
import { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import { HotelDetailsResponse } from "marlet-core/services/pelion_tr/models/hotel_details_response";
import { SetHotelReponse } from "marlet-core/services/pelion_tr/models/set_hotel_reponse";
import { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { envelope } from "../misc/testing/misc_fakes";
import { NewTravelRequestProvider, type DraftServices } from "../new_travel_request_provider";
import type { CarLookups, CarService } from "../car/car_notifier";
import type { HotelLookups, HotelService } from "../hotel/hotel_notifier";

/**
 * The request holder of request 7001 from 1 to 6 March 2026 (or without a last day: null), with the trip
 * step's settings when given.
 */
export function requestOf7001(
  to: Date | null = new Date(2026, 2, 6),
  init?: Partial<TravelRequestInitModel>,
): NewTravelRequestProvider {
  // The holder gets an empty object in place of its services, so it only serves tests that read
  // the draft and the trip step's settings from it. A call to one of the draft services would find
  // undefined there and throw.
  const holder = new NewTravelRequestProvider({} as DraftServices);
  // Months count from 0 in Date, so 2 is March and the dates are local midnights. A request
  // without a last day has to be asked for with null: passing undefined would bring in the default
  // of 6 March. The `??` then turns that null into the undefined the draft is given.
  holder.setDraftReport(
    Object.assign(new DraftTravelReportModel(), {
      ID: 7001,
      From: new Date(2026, 2, 1),
      To: to ?? undefined,
    }),
  );
  // The partial settings are laid over a fresh model, so a test names just the fields it cares
  // about and the others keep the model's defaults. Without `init` the holder's own value stays
  // untouched.
  if (init !== undefined) holder.travelRequestInit = Object.assign(new TravelRequestInitModel(), init);
  return holder;
}

export const centre = new HotelLocationModel(1, "City centre");
/**
 * Id 4 is the HotelLocationID of `savedHotel`, so the saved line finds its location in the default
 * list; a test that replaces `locations` can take that match away.
 */
export const venue = new HotelLocationModel(4, "Conference venue");
export const single = new HotelRoomModel(1, "SGL", "Single", true);
export const double = new HotelRoomModel(2, "DBL", "Double", false);
/**
 * Has the same id as `double` but another code and name, so the rooms reply holds id 2 twice and a
 * search by id has two candidates.
 */
export const doubleAgain = new HotelRoomModel(2, "DBL2", "Double (again)", false);
export const economy = new CarClassModel(2, "Economy", "ECMR", true);
export const compact = new CarClassModel(3, "Compact", "CDMR", false);
/**
 * Here the code repeats and not the id: "CDMR" belongs to both id 3 and id 6. `savedCar` carries
 * "CDMR" as its CarCategory, so matching its class by code meets both entries.
 */
export const compactAgain = new CarClassModel(6, "Compact (again)", "CDMR", false);
export const madrid = new CitiesModel(40, "Madrid", "ES", "Spain", "");

/** A saved hotel line of request 7001 at the venue, 2 to 4 March. */
export const savedHotel = Object.assign(new HotelDetailsModel(), {
  ID: 8201,
  Trid: 7001,
  PrefHotelName: "Spree Residence",
  HotelCityName: "Berlin",
  HotelCityID: 30,
  HotelCountryName: "Germany",
  HotelLocationName: "Conference venue",
  HotelLocationID: 4,
  FromDate: new Date(2026, 2, 2),
  ToDate: new Date(2026, 2, 4),
  RoomTypeName: "SGL",
  RoomTypeID: 1,
  Estimate: 680.5,
  Currency: "EUR",
  Remarks: "Close to the fair",
  NumOfRooms: 1,
  Allow_Employee_Order_Service: true,
});

/** A saved car line of request 7001, picked up 2 March at 10:00 and returned 4 March. */
export const savedCar = Object.assign(new CarDetailsModel(), {
  ID: 8301,
  Trid: 7001,
  FromDisplayName: "Berlin",
  FromCityID: 30,
  ToDisplayName: "Berlin",
  ToCityID: 30,
  FromDate: new Date(2026, 2, 2, 10, 0),
  ToDate: new Date(2026, 2, 4, 15, 0),
  Type: "Compact",
  CarCategory: "CDMR",
  Estimate: 195.75,
  Currency: "EUR",
  Remarks: "Automatic gearbox",
  CompanyName: "Rent Fast",
  CompanyID: 7,
  Allow_Employee_Order_Service: true,
});

/** The shared part of both fakes: every call made, and deletes that answer as planned or wait. */
class FakeLineServer {
  /**
   * One log for the shared calls and the page's own, in the order they were made, so a test can
   * compare a whole sequence. Entries carry their arguments, for example "delete 8201 7001" for
   * `savedHotel`.
   */
  readonly calls: string[] = [];
  /**
   * "raise" makes the delete reject as a lost connection would, while a response with a false
   * success flag is a refusal by the server. Callers handle the two on different paths.
   */
  deleteReply: TrDeleteServiceResponse | "raise" = envelope(new TrDeleteServiceResponse(), true);
  holdDeletes = false;
  /**
   * The resolvers of deletes now on hold, in call order; `release` empties the list.
   */
  private readonly waiting: (() => void)[] = [];

  /**
   * The call is logged before the wait, so a test can see that a held delete was asked for.
   * `holdDeletes` is read when the call comes in but `deleteReply` only after the wait, so the
   * answer may still be changed while the delete is on hold.
   */
  protected async deleted(id: string, trid: string): Promise<TrDeleteServiceResponse> {
    this.calls.push(`delete ${id} ${trid}`);
    if (this.holdDeletes) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.deleteReply === "raise") throw new Error("connection reset");
    return this.deleteReply;
  }

  /**
   * Taking the resolvers out with `splice(0)` means a second release does not touch them again. It
   * leaves `holdDeletes` as it is, so later deletes wait too. The released deletes go on in
   * microtasks, not inside this call, so a test has to await the removal before it looks at the
   * lines.
   */
  release(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  searchCitiesReply: CitiesModel[] | "refused" | "raise" = [madrid];

  /**
   * An arrow property and not a method, so it keeps its `this` even when handed on as a bare
   * function. The text is logged in quotes, which makes an empty or padded search visible.
   */
  getCitiesAutoComplete = (text: string): Promise<CitiesAutoCompleteResponse> => {
    this.calls.push(`cities "${text}"`);
    if (this.searchCitiesReply === "raise") return Promise.reject(new Error("connection reset"));
    const reply = envelope(new CitiesAutoCompleteResponse(), this.searchCitiesReply !== "refused");
    // A refused search leaves `cities` as the fresh response has it; an empty array in
    // `searchCitiesReply` is different, a successful search that found nothing.
    if (this.searchCitiesReply !== "refused") reply.cities = this.searchCitiesReply;
    return Promise.resolve(reply);
  };
}

export type HotelCall = "lines" | "locations" | "rooms";

/** The hotel page's services: which load is refused (if any), the locations it lists, and every call. */
export class FakeHotelServer extends FakeLineServer implements HotelService, HotelLookups {
  /**
   * Read on every call, so a test can let the first load pass and refuse a later one. One load at
   * a time can be refused; undefined lets them all succeed.
   */
  failing: HotelCall | undefined;
  locations: HotelLocationModel[] = [centre, venue];
  /**
   * One entry for each save that got through, holding the lines as they were sent.
   */
  readonly saved: (readonly HotelDetailsModel[])[] = [];
  constructor(private readonly stored: readonly HotelDetailsModel[]) {
    super();
  }

  getHotelDetails = (trid: string): Promise<HotelDetailsResponse> => {
    this.calls.push(`lines ${trid}`);
    const reply = envelope(new HotelDetailsResponse(), this.failing !== "lines", "No such request");
    // The array is copied so that changes to the reply's list do not reach `stored`; the line
    // objects themselves are shared with the seed. A refused read has no data at all, which
    // differs from a request with no lines.
    reply.data = this.failing === "lines" ? undefined : [...this.stored];
    return Promise.resolve(reply);
  };
  getHotelLocation = (): Promise<HotelLocationResponse> => {
    this.calls.push("locations");
    const reply = envelope(new HotelLocationResponse(), this.failing !== "locations");
    reply.hotelLocations = this.failing === "locations" ? undefined : this.locations;
    return Promise.resolve(reply);
  };
  getHotelRooms = (): Promise<HotelRoomResponse> => {
    this.calls.push("rooms");
    const reply = envelope(new HotelRoomResponse(), this.failing !== "rooms", "Rooms are down");
    reply.hotelRooms = this.failing === "rooms" ? undefined : [single, double, doubleAgain];
    return Promise.resolve(reply);
  };
  setHotels = (lines: readonly HotelDetailsModel[]): Promise<SetHotelReponse> => {
    this.calls.push(`save ${String(lines.length)}`);
    // Passing each line through its JSON form records what would be sent, so a field that `toJson`
    // drops or alters shows up in the comparison. The copies are also separate from the lines the
    // page goes on editing.
    this.saved.push(lines.map((line) => HotelDetailsModel.fromJson(line.toJson())));
    return Promise.resolve(envelope(new SetHotelReponse(), true));
  };
  trDeleteHotel = (id: string, trid: string): Promise<TrDeleteServiceResponse> => this.deleted(id, trid);
}

export type CarCall = "lines" | "times" | "classes" | "companies";

/** The car page's services: which load is refused (if any), whether companies are listed, and every call. */
export class FakeCarServer extends FakeLineServer implements CarService, CarLookups {
  failing: CarCall | undefined;
  companies: RentalCarCompanyModel[] = [new RentalCarCompanyModel(1, "Avix")];
  readonly saved: (readonly CarDetailsModel[])[] = [];
  constructor(private readonly stored: readonly CarDetailsModel[]) {
    super();
  }

  getCarDetails = (trid: string): Promise<CarDetailsResponse> => {
    this.calls.push(`lines ${trid}`);
    const reply = envelope(new CarDetailsResponse(), this.failing !== "lines");
    reply.data = this.failing === "lines" ? undefined : [...this.stored];
    return Promise.resolve(reply);
  };
  getReservationTime = (): Promise<ReservationTimeResponse> => {
    this.calls.push("times");
    const reply = envelope(new ReservationTimeResponse(), this.failing !== "times", "Times are down");
    reply.reservationTimes =
      this.failing === "times" ? undefined : [new ReservationTimeModel(2, 2, "Morning")];
    return Promise.resolve(reply);
  };
  getCarClass = (): Promise<CarClassResponse> => {
    this.calls.push("classes");
    const reply = envelope(new CarClassResponse(), this.failing !== "classes");
    reply.carClasses = this.failing === "classes" ? undefined : [economy, compact, compactAgain];
    return Promise.resolve(reply);
  };
  getRentalCarCompany = (): Promise<RentalCarCompanyResponse> => {
    this.calls.push("companies");
    const reply = envelope(new RentalCarCompanyResponse(), this.failing !== "companies");
    // A refused companies read answers with an empty list, where the other refused loads of this
    // fake leave their payload undefined. The success flag is therefore what tells it from a
    // server that lists no companies.
    reply.carCompanies = this.failing === "companies" ? [] : this.companies;
    return Promise.resolve(reply);
  };
  /** Writes the lines as the real service does, so a line without both dates fails the save. */
  setCar = (lines: readonly CarDetailsModel[]): Promise<CarDetailsResponse> => {
    // Logged before the lines are written, so a save that fails on a missing date leaves "save 1"
    // in `calls` and nothing in `saved`. That failure is thrown at once and not as a rejected
    // promise, so the caller needs the call itself inside its try.
    this.calls.push(`save ${String(lines.length)}`);
    this.saved.push(lines.map((line) => CarDetailsModel.fromJson(line.toJson())));
    return Promise.resolve(envelope(new CarDetailsResponse(), true));
  };
  trDeleteCar = (id: string, trid: string): Promise<TrDeleteServiceResponse> => this.deleted(id, trid);
}
