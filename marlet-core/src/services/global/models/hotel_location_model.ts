/*
 * Turns a JSON list of hotel locations into typed items, and an item back into JSON. Either value
 * of an item may be absent, but one of the wrong kind throws and ends the read of the whole list.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

export class HotelLocationModel {
  constructor(
    readonly ID?: number,
    readonly LocationName?: string,
  ) {}

  static fromJson(json: unknown): HotelLocationModel {
    const o = asObject(json, "HotelLocationModel");
    return new HotelLocationModel(readInt(o, "ID"), readText(o, "LocationName"));
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["ID", this.ID ?? null],
      ["LocationName", this.LocationName ?? null],
    ]);
  }
}

export class HotelLocationResponse extends BaseResponse {
  /**
   * Undefined until `fromJson` assigns it; an empty JSON list gives an empty array, not undefined.
   */
  hotelLocations: HotelLocationModel[] | undefined;

  static fromJson(json: unknown): HotelLocationResponse {
    const reply = new HotelLocationResponse();
    reply.hotelLocations = asList(json, "HotelLocationResponse").map((item) =>
      HotelLocationModel.fromJson(item),
    );
    return reply;
  }
}
