/*
 * Models the answer of the city search, which arrives as a bare JSON list and is wrapped in a
 * reply object. The reply passes each list item to the city model, which reads its own fields and
 * can write them back.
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

/** A city found by the expense service's city search (the lookup service has a namesake). */
export class CitiesModel {
  Id: number | undefined;
  Name: string | undefined;
  CountryCode: string | undefined;
  CountryName: string | undefined;
  StateCode: string | undefined;

  static fromJson(json: unknown): CitiesModel {
    const o = asObject(json, "CitiesModel");
    const city = new CitiesModel();
    city.Id = readInt(o, "Id");
    city.Name = readText(o, "Name");
    city.CountryCode = readText(o, "CountryCode");
    city.CountryName = readText(o, "CountryName");
    city.StateCode = readText(o, "StateCode");
    return city;
  }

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

/**
 * Starts with an empty list, so cities can be walked without a check for undefined.
 */
export class CitiesAutoCompleteResponse extends BaseResponse {
  cities: CitiesModel[] = [];

  static fromJson(json: unknown): CitiesAutoCompleteResponse {
    const reply = new CitiesAutoCompleteResponse();
    // Keeps the server's order. An exception from reading one item ends the whole read, so there
    // is no partly filled reply.
    reply.cities = asList(json, "CitiesAutoCompleteResponse").map((item) => CitiesModel.fromJson(item));
    return reply;
  }
}
