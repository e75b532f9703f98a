/*
 * Reads the hotel-name search's JSON list into hotels that can be compared by value. Each element
 * must be complete: a missing or null value throws out of the response's `fromJson`, so no reply
 * with only the readable hotels is returned.
 */
import { BaseResponse } from "../../../constants/base_response";
import { asList, asObject, readInt, readText, required } from "../../../core/utils/json_readers";

/** A hotel offered by the hotel-name search; all four values are required. */
export class HotelNameModel {
  constructor(
    readonly ID: number,
    readonly Order: number,
    readonly HotelChainID: number,
    readonly HotelName: string,
  ) {}

  static fromJson(json: unknown): HotelNameModel {
    const o = asObject(json, "HotelNameModel");
    return new HotelNameModel(
      required(readInt(o, "ID"), "ID"),
      required(readInt(o, "Order"), "Order"),
      required(readInt(o, "HotelChainID"), "HotelChainID"),
      required(readText(o, "HotelName"), "HotelName"),
    );
  }

  /**
   * Two separate reads of the same JSON are equal although they are different objects. `Order`
   * counts too: the same hotel with `Order` 2 and `Order` 9 is unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HotelNameModel &&
      other.ID === this.ID &&
      other.Order === this.Order &&
      other.HotelChainID === this.HotelChainID &&
      other.HotelName === this.HotelName
    );
  }
}

export class PrefHotelAutoCompleteResponse extends BaseResponse {
  hotels: HotelNameModel[] = [];

  static fromJson(json: unknown): PrefHotelAutoCompleteResponse {
    const reply = new PrefHotelAutoCompleteResponse();
    reply.hotels = asList(json, "PrefHotelAutoCompleteResponse").map((item) => HotelNameModel.fromJson(item));
    return reply;
  }
}
