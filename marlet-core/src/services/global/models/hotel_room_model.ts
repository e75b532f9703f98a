/*
 * Reads a JSON list of hotel rooms into typed items and writes an item back with its keys in a
 * fixed order. Any value may be absent, yet none is converted: the text "true" is refused as
 * `Default`.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  readBool,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

export class HotelRoomModel {
  constructor(
    readonly ID?: number,
    readonly RoomCode?: string,
    readonly RoomType?: string,
    readonly Default?: boolean,
  ) {}

  static fromJson(json: unknown): HotelRoomModel {
    const o = asObject(json, "HotelRoomModel");
    return new HotelRoomModel(
      readInt(o, "ID"),
      readText(o, "RoomCode"),
      readText(o, "RoomType"),
      readBool(o, "Default"),
    );
  }

  /**
   * `??` replaces only undefined and null, so a `Default` of false is written as false and not
   * lost as null.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["ID", this.ID ?? null],
      ["RoomCode", this.RoomCode ?? null],
      ["RoomType", this.RoomType ?? null],
      ["Default", this.Default ?? null],
    ]);
  }
}

export class HotelRoomResponse extends BaseResponse {
  hotelRooms: HotelRoomModel[] | undefined;

  static fromJson(json: unknown): HotelRoomResponse {
    const reply = new HotelRoomResponse();
    reply.hotelRooms = asList(json, "HotelRoomResponse").map((item) => HotelRoomModel.fromJson(item));
    return reply;
  }
}
