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
