import { MarletCore } from "marlet-core/marlet_core";
import { GlobalService } from "marlet-core/services/global/global_service";
import type { CitiesModel } from "marlet-core/services/global/models/cities_model";
import type { HotelLocationModel } from "marlet-core/services/global/models/hotel_location_model";
import type { HotelRoomModel } from "marlet-core/services/global/models/hotel_room_model";
import { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { NotifierProvider, type Ref } from "../../provider";
import { searchCities, type CitySearch } from "../city_search";
import type { NewTRDataState } from "../new_tr_data_state";
import { newTravelRequestProvider, type NewTravelRequestProvider } from "../new_travel_request_provider";
import { cappedAt, EditableServiceLinesNotifier } from "../service_lines_notifier";

export type HotelService = Pick<PelionTRService, "getHotelDetails" | "setHotels" | "trDeleteHotel">;
export type HotelLookups = Pick<GlobalService, "getHotelLocation" | "getHotelRooms"> & CitySearch;

/** A whole number of rooms as typed; nothing for any other text. */
export function roomsOf(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The lines with a location each: a line whose location is missing or not among the locations takes the
 * first one. Nothing when such a line exists and no location is known.
 */
export function withKnownLocation(
  lines: readonly HotelDetailsModel[],
  locations: readonly HotelLocationModel[],
): HotelDetailsModel[] | undefined {
  const ids = locations.map((location) => location.ID ?? 0);
  const first = locations[0];
  const isKnown = (line: HotelDetailsModel): boolean =>
    line.HotelLocationID !== undefined && ids.includes(line.HotelLocationID);
  if (first === undefined && lines.some((line) => !isKnown(line))) return undefined;
  return lines.map((line) => {
    if (isKnown(line) || first === undefined) return line;
    // copyWith keeps the line's own value where the first location lacks one
    return line.copyWith({ hotelLocationID: first.ID, hotelLocationName: first.LocationName });
  });
}

/**
 * The hotel lines of the older wizard's hotel page, with the locations and room types. Each line carries a
 * row key (never sent), so a removal that waits for the server takes out that line and no other.
 */
export class HotelNotifier extends EditableServiceLinesNotifier<HotelDetailsModel> {
  private hotelLocations: readonly HotelLocationModel[] = [];
  private hotelRooms: readonly HotelRoomModel[] = [];

  /** `request` reads the request holder once per call, never subscribing to it. */
  constructor(
    private readonly request: () => NewTravelRequestProvider,
    private readonly service: HotelService = new PelionTRService(MarletCore.instance),
    private readonly lookups: HotelLookups = new GlobalService(MarletCore.instance),
  ) {
    super();
    void this.setupHotelsFormData();
  }

  get locations(): readonly HotelLocationModel[] {
    return this.hotelLocations;
  }

  get rooms(): readonly HotelRoomModel[] {
    return this.hotelRooms;
  }

  /** The lines, then the locations, then the room types, one after the other; the first refusal ends it. */
  private async setupHotelsFormData(): Promise<void> {
    const id = this.request().draftReport?.ID;
    if (id === undefined) {
      this.failWith(undefined);
      return;
    }
    let lines: HotelDetailsModel[] = [];
    await this.loadInTurn(
      [
        async () => {
          const reply = await this.service.getHotelDetails(String(id));
          lines = reply.data ?? [];
          return reply;
        },
        async () => {
          const reply = await this.lookups.getHotelLocation();
          this.hotelLocations = reply.hotelLocations ?? [];
          return reply;
        },
        async () => {
          const reply = await this.lookups.getHotelRooms();
          this.hotelRooms = reply.hotelRooms ?? [];
          return reply;
        },
      ],
      () => withKnownLocation(lines, this.hotelLocations),
    );
  }

  /**
   * A blank line when there is none; otherwise a stay in the last one's city, location and room from its
   * check-out (the request's last day at the latest), without dates when it has no check-out.
   */
  addHotel(): void {
    const draft = this.request().draftReport;
    this.appendLine((last) => {
      const line = new HotelDetailsModel();
      line.ID = 0;
      line.Trid = draft?.ID;
      line.Allow_Employee_Order_Service = false;
      if (last === undefined) return line;
      const day = cappedAt(last.ToDate, draft?.To);
      line.FromDate = day;
      line.ToDate = day;
      line.HotelCityName = last.HotelCityName;
      line.HotelCityID = last.HotelCityID;
      line.HotelLocationName = last.HotelLocationName;
      line.HotelLocationID = last.HotelLocationID;
      line.RoomTypeName = last.RoomTypeName;
      line.RoomTypeID = last.RoomTypeID;
      line.NumOfRooms = last.NumOfRooms;
      line.Currency = last.Currency;
      return line;
    });
  }

  updateCity(city: CitiesModel, index: number): void {
    this.changeLine(index, (line) =>
      line.copyWith({ hotelCityName: city.Name, hotelCityID: city.Id, hotelCountryName: city.CountryName }),
    );
  }

  updateLocation(location: HotelLocationModel, index: number): void {
    this.changeLine(index, (line) =>
      line.copyWith({ hotelLocationID: location.ID, hotelLocationName: location.LocationName }),
    );
  }

  /** Stores the room's id and its code (not the name the list shows). */
  updateRoom(room: HotelRoomModel, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ roomTypeID: room.ID, roomTypeName: room.RoomCode }));
  }

  /** A text that is not a whole number keeps the number of rooms. */
  updateRooms(text: string, index: number): void {
    const rooms = roomsOf(text);
    if (rooms === undefined) return;
    this.changeLine(index, (line) => line.copyWith({ numOfRooms: rooms }));
  }

  /** A check-in after the line's check-out moves the check-out to the same day. */
  updateCheckIn(date: Date, index: number): void {
    this.changeLine(index, (line) =>
      line.copyWith({
        fromDate: date,
        toDate: line.ToDate !== undefined && line.ToDate.getTime() < date.getTime() ? date : undefined,
      }),
    );
  }

  updateCheckOut(date: Date, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ toDate: date }));
  }

  updatePreferredHotel(text: string, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ prefHotelName: text }));
  }

  /** Removes the line at the index; a saved one only once the server has deleted it. */
  removeHotel(index: number): Promise<NewTRDataState> {
    return this.removeLine(index, (id, trid) => this.service.trDeleteHotel(id, trid));
  }

  /** Posts every line; nothing is sent while no lines are loaded. */
  saveHotelForm(): Promise<NewTRDataState> {
    return this.saveLines((lines) => this.service.setHotels(lines));
  }

  /** The last room type with that id; nothing for no id or no match. */
  getHotelRoomById(id: number | undefined): HotelRoomModel | undefined {
    if (id === undefined) return undefined;
    return this.hotelRooms.findLast((room) => room.ID === id);
  }

  /** The last location with that id; nothing for no id or no match. */
  getHotelLocationById(id: number | undefined): HotelLocationModel | undefined {
    if (id === undefined) return undefined;
    return this.hotelLocations.findLast((location) => location.ID === id);
  }

  searchCities(text: string): Promise<CitiesModel[]> {
    return searchCities(this.lookups, text);
  }
}

export function createHotelNotifier(ref: Ref, service?: HotelService, lookups?: HotelLookups): HotelNotifier {
  return new HotelNotifier(() => ref.read(newTravelRequestProvider), service, lookups);
}

/** The hotel page's lines: made afresh (and loaded again) each time the page is opened. */
export const hotelProvider = new NotifierProvider("hotelProvider", (ref) => createHotelNotifier(ref), {
  keepAlive: false,
});
