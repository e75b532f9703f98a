/*
 * Loads a request's hotel lines together with their lookups and texts, then turns each page event
 * into new field values for one line. The constructor binds every event class to its handler: most
 * return just the changed fields, while adding, deleting, estimating and submitting pass a
 * callback to the inherited line methods. All handlers work on the lines kept in `TrHotelSuccess`,
 * which `load` emits once its four requests have succeeded. Events address a line by its position,
 * so an index is good only until a line before it is removed.
 */
import { droppable } from "../../../../../../../../core/state/event_transformers";
import type { HotelLocationModel } from "marlet-core/services/global/models/hotel_location_model";
import { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import type { HotelDetailsChanges } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import type { Emitter } from "../../../../../../../../core/state/bloc";
import type { GetUICodes } from "../../../../../../../../core/ui_code/get_ui_codes";
import {
  ServiceLinesBloc,
  serviceLoadFailure,
  withEstimateText,
} from "../../../../presentation/bloc/service_lines";
import type { DeleteHotel } from "../../domain/usecases/delete_hotel";
import { DeleteHotelParams } from "../../domain/usecases/delete_hotel";
import type { GetHotelDetails } from "../../domain/usecases/get_hotel_details";
import type { GetHotelLocation } from "../../domain/usecases/get_hotel_location";
import type { GetHotelRooms } from "../../domain/usecases/get_hotel_rooms";
import type { SetHotels } from "../../domain/usecases/set_hotels";
import {
  AddHotelEvent,
  ChangeCityEvent,
  ChangeEstimateHotelEvent,
  ChangeFromDateHotelEvent,
  ChangeHotelEmployeeOrder,
  ChangeHotelLocationEvent,
  ChangeHotelRoomEvent,
  ChangeNumRoomsEvent,
  ChangePrefferedHotelEvent,
  ChangePrefferedHotelNameEvent,
  ChangeRemarksHotelEvent,
  ChangeToDateHotelEvent,
  DeleteHotelEvent,
  GetTrHotelEvent,
  ResetLoadingStatusHotelEvent,
  SubmitTrHotelEvent,
  type TrHotelEvent,
} from "./tr_hotel_event";
import {
  TrHotelFailure,
  TrHotelInitial,
  TrHotelLoading,
  TrHotelSuccess,
  type TrHotelState,
} from "./tr_hotel_state";

/** The hotels page's UI codes, in the page's order. */
export const NewTRHotelUICode = {
  totalNights: "746",
  city: "756",
  location: "5043",
  checkIn: "742",
  checkOut: "744",
  preferredHotel: "5550",
  roomType: "5042",
  rooms: "5279",
  remarks: "5549",
  estimate: "5459",
  note: "5036",
  employeeOrder: "5097",
  // Leaves out `employeeOrder`, which `load` puts in front of this list itself. A code added to
  // the object is requested only if it is added here or there too.
  getAllCodes(): readonly string[] {
    const c = NewTRHotelUICode;
    return [
      c.totalNights,
      c.city,
      c.location,
      c.checkIn,
      c.checkOut,
      c.preferredHotel,
      c.roomType,
      c.rooms,
      c.remarks,
      c.estimate,
      c.note,
    ];
  },
} as const;

/**
 * An optional sign and then digits only: "3" and "+3" match, while "", "2.5" and "1e3" do not.
 */
const wholeNumber = /^[+-]?\d+$/;

/**
 * Lines whose location is missing or unknown take the first loaded location; with none loaded they stay.
 */
export function withKnownLocations(
  lines: readonly HotelDetailsModel[],
  locations: readonly HotelLocationModel[],
): HotelDetailsModel[] {
  // With locations 4 and 7 loaded, a line at 7 is kept as it is, while a line at 9 or with no
  // location becomes a copy at 4.
  const first = locations[0];
  if (first === undefined) return [...lines];
  // A location without an ID counts as 0, the same fallback the replacement below uses, so a line
  // given such a location is recognised if it is checked again.
  const known = new Set(locations.map((location) => location.ID ?? 0));
  return lines.map((line) =>
    line.HotelLocationID !== undefined && known.has(line.HotelLocationID)
      ? line
      : line.copyWith({ hotelLocationID: first.ID ?? 0, hotelLocationName: first.LocationName ?? "" }),
  );
}

/** Whether a suggestion is the "Clear" row: its name in any mix of capitals. */
export function isClearHotelName(name: string): boolean {
  // The comparison is exact apart from capitals: "CLEAR" matches, but "Clear " with a trailing
  // space does not.
  return name.toLowerCase() === "clear";
}

/**
 * The hotels page: loads a request's hotel lines with the locations, room types and the page's texts, keeps
 * every edit of a line, adds lines prefilled from the last one, removes lines (saved ones on the server
 * first) and saves them all. Handlers run concurrently.
 */
export class TrHotelBloc extends ServiceLinesBloc<
  TrHotelEvent,
  TrHotelState,
  HotelDetailsChanges,
  HotelDetailsModel,
  TrHotelSuccess
> {
  constructor(
    private readonly getHotelDetails: GetHotelDetails,
    private readonly getHotelLocation: GetHotelLocation,
    private readonly getHotelRooms: GetHotelRooms,
    private readonly setHotels: SetHotels,
    private readonly getUICodes: GetUICodes,
    private readonly deleteHotel: DeleteHotel,
  ) {
    // The state class is passed as a value because type arguments do not exist at run time.
    super(new TrHotelInitial(), TrHotelSuccess);
    this.on(GetTrHotelEvent, (event, emit) => this.load(event, emit));
    this.onLine(ChangeHotelLocationEvent, (e) => ({
      hotelLocationName: e.locationName ?? "",
      hotelLocationID: e.locationId ?? 0,
    }));
    // Keeps check-out from falling before check-in. For a stay from the 10th to the 12th, a
    // check-in on the 15th gives 15 to 15, while one on the 11th leaves the 12th alone. A missing
    // check-out stays missing.
    this.onLine(ChangeFromDateHotelEvent, (e, line) =>
      line.ToDate !== undefined && line.ToDate.getTime() < e.date.getTime()
        ? { fromDate: e.date, toDate: e.date }
        : { fromDate: e.date },
    );
    this.onLine(ChangeToDateHotelEvent, (e) => ({ toDate: e.date }));
    this.on(ChangeEstimateHotelEvent, (event, emit) => {
      this.changeLine(event.index, emit, (line) => withEstimateText(line, event.estimate));
    });
    this.onLine(ChangeRemarksHotelEvent, (e) => ({ remarks: e.remarks }));
    this.onLine(ChangeHotelRoomEvent, (e) => ({
      roomTypeID: e.roomTypeId ?? 0,
      roomTypeName: e.roomTypeName ?? "",
    }));
    // Text that is not a whole number yields undefined instead of a set of changes. " 3 " is
    // trimmed and gives 3; an emptied field or "2.5" gives no new number.
    this.onLine(ChangeNumRoomsEvent, (e) => {
      const text = e.numOfRooms.trim();
      return wholeNumber.test(text) ? { numOfRooms: Number(text) } : undefined;
    });
    this.onLine(ChangeCityEvent, (e) => ({
      hotelCityID: e.cityId ?? 0,
      hotelCityName: e.cityName ?? "",
      hotelCountryName: e.countryName ?? "",
    }));
    // The event carries no value, so the new one is the opposite of what the line holds when the
    // event is handled. Two events in a row cancel out, and an unset flag becomes true.
    this.onLine(ChangeHotelEmployeeOrder, (_e, line) => ({
      allowEmployeeOrderService: !line.Allow_Employee_Order_Service,
    }));
    this.on(ResetLoadingStatusHotelEvent, (_event, emit) => {
      this.resetStatus(emit);
    });
    this.on(AddHotelEvent, (event, emit) =>
      this.addLine(emit, (state) => newHotelLine(state, event.endDate)),
    );
    this.on(DeleteHotelEvent, (event, emit) =>
      this.deleteLine(event.index, emit, (line, trId) =>
        this.deleteHotel.call(new DeleteHotelParams(String(line.ID ?? 0), String(trId))),
      ),
    );
    this.onLine(ChangePrefferedHotelEvent, (e) => ({ prefHotelName: e.hotelName }));
    // Name and id are set together here, unlike the free-text handler above, which touches the
    // name alone.
    this.onLine(ChangePrefferedHotelNameEvent, (e) => ({
      prefHotelName: isClearHotelName(e.hotel.HotelName) ? "" : e.hotel.HotelName,
      prefHotelID: e.hotel.ID,
    }));
    // `droppable()` ignores a submit that arrives while an earlier one is still running, so a
    // double tap on Next does not save the lines twice.
    this.on(
      SubmitTrHotelEvent,
      (_event, emit) => this.submitLines(emit, (lines) => this.setHotels.call(lines)),
      droppable(),
    );
  }

  /**
   * Emits loading first, then runs the four requests side by side. They report failure through
   * `isErr()`, so all four results are in hand before any is judged.
   */
  private async load(event: GetTrHotelEvent, emit: Emitter<TrHotelState>): Promise<void> {
    emit(new TrHotelLoading());
    const [details, locations, rooms, codes] = await Promise.all([
      this.getHotelDetails.call(event.trId),
      this.getHotelLocation.call(),
      this.getHotelRooms.call(),
      this.getUICodes.call([NewTRHotelUICode.employeeOrder, ...NewTRHotelUICode.getAllCodes()]),
    ]);
    // One failed request fails the whole page, since a card needs the lookups and texts as well as
    // its line. The checks also narrow the types, which lets `.value` be read below.
    if (details.isErr() || locations.isErr() || rooms.isErr() || codes.isErr()) {
      emit(new TrHotelFailure(serviceLoadFailure()));
      return;
    }
    const hotelLocations = locations.value.hotelLocations ?? [];
    const lines = withKnownLocations(details.value.data ?? [], hotelLocations);
    // `isVisible` gets one entry per line, so both lists start with the same length and matching
    // positions.
    emit(
      new TrHotelSuccess(
        {
          trId: event.trId,
          lines,
          isVisible: lines.map(() => true),
          loadingStatus: "initial",
          errorMessage: undefined,
          isInit: true,
          uiCodes: codes.value,
          navigationRequired: false,
        },
        { hotelRooms: rooms.value.hotelRooms ?? [], hotelLocations, hotelNameInTR: event.hotelNameInTr },
      ),
    );
    // Awaited because it is handed this handler's `emit`, which must not be used after the handler
    // has finished.
    await this.unmarkInitLater(emit);
  }
}

/**
 * A blank line for an empty list; else one with the last line's city, location, room type and rooms, both
 * dates its check-out (no later than the request's end), and everything else empty.
 */
function newHotelLine(state: TrHotelSuccess, endDate: Date | undefined): HotelDetailsModel {
  const line = new HotelDetailsModel();
  // 0 stands for "no ID yet"; the delete handler likewise falls back to 0 for a line without one.
  line.ID = 0;
  line.Trid = state.trId;
  line.Allow_Employee_Order_Service = false;
  // For an empty list the index is -1, which gives undefined and leads to the blank line.
  const last = state.lines[state.lines.length - 1];
  if (last === undefined) return line;
  let day = last.ToDate;
  // With a last check-out on the 20th and a request ending on the 18th, both dates become the
  // 18th; a check-out on the 15th is kept. Without an end date nothing is capped, and without a
  // last check-out both dates stay empty.
  if (day !== undefined && endDate !== undefined && day.getTime() > endDate.getTime()) day = endDate;
  line.HotelCityName = last.HotelCityName;
  line.HotelCityID = last.HotelCityID;
  line.HotelLocationName = last.HotelLocationName;
  line.HotelLocationID = last.HotelLocationID;
  line.RoomTypeName = last.RoomTypeName;
  line.RoomTypeID = last.RoomTypeID;
  line.NumOfRooms = last.NumOfRooms;
  // Check-in and check-out start on the same day, so the new line covers no nights until one of
  // them is changed.
  line.FromDate = day;
  line.ToDate = day;
  return line;
}
