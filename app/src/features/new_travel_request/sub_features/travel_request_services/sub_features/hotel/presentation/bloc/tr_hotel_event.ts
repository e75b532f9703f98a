import type { HotelNameModel } from "marlet-core/services/global/models/hotel_name_model";

/** An event of the hotels page's state holder. */
export abstract class TrHotelEvent {}

/** Loads the hotels of a request; `hotelNameInTr` is the request init's `Hotel_Name_in_TR` setting. */
export class GetTrHotelEvent extends TrHotelEvent {
  constructor(
    readonly trId: number,
    readonly hotelNameInTr: number,
  ) {
    super();
  }
}

/** A change of the line at `index` (a position of a line that exists). */
export abstract class OnChangeTrHotel extends TrHotelEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ChangeHotelLocationEvent extends OnChangeTrHotel {
  constructor(
    index: number,
    readonly locationName: string | undefined,
    readonly locationId: number | undefined,
  ) {
    super(index);
  }
}

/** The check-in; a check-out before it moves to it. */
export class ChangeFromDateHotelEvent extends OnChangeTrHotel {
  constructor(
    index: number,
    readonly date: Date,
  ) {
    super(index);
  }
}

export class ChangeToDateHotelEvent extends OnChangeTrHotel {
  constructor(
    index: number,
    readonly date: Date,
  ) {
    super(index);
  }
}

export class ChangeEstimateHotelEvent extends OnChangeTrHotel {
  constructor(
    index: number,
    readonly estimate: string,
  ) {
    super(index);
  }
}

export class ChangeRemarksHotelEvent extends OnChangeTrHotel {
  constructor(
    index: number,
    readonly remarks: string,
  ) {
    super(index);
  }
}

/** The room type: its ID and its "RoomCode". */
export class ChangeHotelRoomEvent extends OnChangeTrHotel {
  constructor(
    index: number,
    readonly roomTypeId: number | undefined,
    readonly roomTypeName: string | undefined,
  ) {
    super(index);
  }
}

export class ChangeNumRoomsEvent extends OnChangeTrHotel {
  constructor(
    index: number,
    readonly numOfRooms: string,
  ) {
    super(index);
  }
}

export class ChangeCityEvent extends OnChangeTrHotel {
  constructor(
    index: number,
    readonly cityId: number | undefined,
    readonly cityName: string | undefined,
    readonly countryName: string | undefined,
  ) {
    super(index);
  }
}

export class ChangeHotelEmployeeOrder extends OnChangeTrHotel {}

export class ResetLoadingStatusHotelEvent extends TrHotelEvent {}

export class DeleteHotelEvent extends OnChangeTrHotel {}

/** The preferred hotel typed as free text (its id stays). */
export class ChangePrefferedHotelEvent extends OnChangeTrHotel {
  constructor(
    index: number,
    readonly hotelName: string,
  ) {
    super(index);
  }
}

/** A preferred hotel chosen among the suggestions; the "Clear" row empties the name. */
export class ChangePrefferedHotelNameEvent extends OnChangeTrHotel {
  constructor(
    index: number,
    readonly hotel: HotelNameModel,
  ) {
    super(index);
  }
}

/** Adds a line; `endDate` is the request's end, the latest day a copied line's dates may take. */
export class AddHotelEvent extends TrHotelEvent {
  constructor(
    readonly trId: number,
    readonly endDate: Date | undefined,
  ) {
    super();
  }
}

export class SubmitTrHotelEvent extends TrHotelEvent {}
