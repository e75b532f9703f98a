import type { HotelLocationModel } from "marlet-core/services/global/models/hotel_location_model";
import type { HotelRoomModel } from "marlet-core/services/global/models/hotel_room_model";
import type { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import {
  ServiceLinesFailure,
  ServiceLinesInitial,
  ServiceLinesLoading,
  ServiceLinesSuccess,
  type ServiceLinesFields,
} from "../../../../presentation/bloc/service_lines";

/** A state of the hotels page; equal when of the same class with equal values. */
export type TrHotelState = TrHotelInitial | TrHotelLoading | TrHotelFailure | TrHotelSuccess;

export class TrHotelInitial extends ServiceLinesInitial {}

export class TrHotelLoading extends ServiceLinesLoading {}

export class TrHotelFailure extends ServiceLinesFailure {}

/** The hotels page's lookups and its preferred-hotel mode. */
export interface TrHotelLookups {
  readonly hotelRooms: readonly HotelRoomModel[];
  readonly hotelLocations: readonly HotelLocationModel[];
  /** 0 a free text field, 1 a search that must be filled, any other value a search that may stay empty. */
  readonly hotelNameInTR: number;
}

export class TrHotelSuccess extends ServiceLinesSuccess<HotelDetailsModel, TrHotelSuccess> {
  readonly hotelRooms: readonly HotelRoomModel[];
  readonly hotelLocations: readonly HotelLocationModel[];
  readonly hotelNameInTR: number;

  constructor(fields: ServiceLinesFields<HotelDetailsModel>, lookups: TrHotelLookups) {
    super(fields);
    this.hotelRooms = lookups.hotelRooms;
    this.hotelLocations = lookups.hotelLocations;
    this.hotelNameInTR = lookups.hotelNameInTR;
  }

  get listOfHotelDetails(): readonly HotelDetailsModel[] {
    return this.lines;
  }

  protected make(fields: ServiceLinesFields<HotelDetailsModel>): TrHotelSuccess {
    return new TrHotelSuccess(fields, this);
  }

  protected lookups(): readonly unknown[] {
    return [this.hotelRooms, this.hotelLocations, this.hotelNameInTR];
  }
}
