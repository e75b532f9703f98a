/*
 * Reads a JSON list of time slots into typed items and writes a slot back with its six keys in a
 * fixed order. `ID`, `Order` and `DepArr` are whole numbers, while the name and both hours are
 * texts kept as received, neither parsed nor checked as times. The items keep the order of the
 * list; `Order` is carried along but not used for sorting here.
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

/** A time slot offered for a flight's or transfer's departure or arrival. */
export class ReservationTimeModel {
  constructor(
    readonly ID?: number,
    readonly Order?: number,
    readonly TimeName?: string,
    readonly FromHour?: string,
    readonly ToHour?: string,
    readonly DepArr?: number,
  ) {}

  static fromJson(json: unknown): ReservationTimeModel {
    const o = asObject(json, "ReservationTimeModel");
    return new ReservationTimeModel(
      readInt(o, "ID"),
      readInt(o, "Order"),
      readText(o, "TimeName"),
      readText(o, "FromHour"),
      readText(o, "ToHour"),
      readInt(o, "DepArr"),
    );
  }

  /**
   * Unset values become null, so a reader of the output finds all six keys.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["ID", this.ID ?? null],
      ["Order", this.Order ?? null],
      ["TimeName", this.TimeName ?? null],
      ["FromHour", this.FromHour ?? null],
      ["ToHour", this.ToHour ?? null],
      ["DepArr", this.DepArr ?? null],
    ]);
  }
}

export class ReservationTimeResponse extends BaseResponse {
  reservationTimes: ReservationTimeModel[] | undefined;

  static fromJson(json: unknown): ReservationTimeResponse {
    const reply = new ReservationTimeResponse();
    reply.reservationTimes = asList(json, "ReservationTimeResponse").map((item) =>
      ReservationTimeModel.fromJson(item),
    );
    return reply;
  }
}
