/*
 * Reads the airport search's JSON list into typed items and writes an item back to JSON. All four
 * values are optional texts: null and absent both read as undefined, while a number such as 5 for
 * `AirportCode` throws and fails the whole list.
 */
import { BaseResponse } from "../../../constants/base_response";
import { asList, asObject, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

export class TravelAirportModel {
  constructor(
    readonly AirportCode?: string,
    readonly DisplayName?: string,
    readonly SelectedText?: string,
    readonly Country?: string,
  ) {}

  static fromJson(json: unknown): TravelAirportModel {
    const o = asObject(json, "TravelAirportModel");
    return new TravelAirportModel(
      readText(o, "AirportCode"),
      readText(o, "DisplayName"),
      readText(o, "SelectedText"),
      readText(o, "Country"),
    );
  }

  /**
   * Null and absent are no longer told apart after reading, so both are written as null.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["AirportCode", this.AirportCode ?? null],
      ["DisplayName", this.DisplayName ?? null],
      ["SelectedText", this.SelectedText ?? null],
      ["Country", this.Country ?? null],
    ]);
  }
}

export class AirportAutoCompleteResponse extends BaseResponse {
  airports: TravelAirportModel[] | undefined;

  static fromJson(json: unknown): AirportAutoCompleteResponse {
    const reply = new AirportAutoCompleteResponse();
    reply.airports = asList(json, "AirportAutoCompleteResponse").map((item) =>
      TravelAirportModel.fromJson(item),
    );
    return reply;
  }
}
