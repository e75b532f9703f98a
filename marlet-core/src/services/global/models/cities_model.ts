/*
 * Reads the city search's JSON list into read-only city objects and writes a single city back to
 * JSON. The response's `fromJson` passes each element to the city's own `fromJson`, so one
 * unreadable element makes the whole read throw instead of giving a shortened list.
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

/** A city found by the lookup service's city search. */
export class CitiesModel {
  constructor(
    readonly Id?: number,
    readonly Name?: string,
    readonly CountryCode?: string,
    readonly CountryName?: string,
    readonly StateCode?: string,
  ) {}

  static fromJson(json: unknown): CitiesModel {
    const o = asObject(json, "CitiesModel");
    return new CitiesModel(
      readInt(o, "Id"),
      readText(o, "Name"),
      readText(o, "CountryCode"),
      readText(o, "CountryName"),
      readText(o, "StateCode"),
    );
  }

  /**
   * A missing value becomes null, so all five keys are written: `new CitiesModel(5, "Paris")`
   * gives null for the last three.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Name", this.Name ?? null],
      ["CountryCode", this.CountryCode ?? null],
      ["CountryName", this.CountryName ?? null],
      ["StateCode", this.StateCode ?? null],
    ]);
  }
}

export class CitiesAutoCompleteResponse extends BaseResponse {
  cities: CitiesModel[] = [];

  /** An absent or null body is an empty list. */
  static fromJson(json: unknown): CitiesAutoCompleteResponse {
    const reply = new CitiesAutoCompleteResponse();
    // Returns early with the initial empty array, before `asList` sees the body.
    if (json === undefined || json === null) return reply;
    reply.cities = asList(json, "CitiesAutoCompleteResponse").map((item) => CitiesModel.fromJson(item));
    return reply;
  }
}
