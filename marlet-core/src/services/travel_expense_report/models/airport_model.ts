/*
 * Reads an airport's name, terminal and country code from JSON and writes them back under the same
 * keys, each of which may be undefined in between.
 */
import { asObject, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** The airport block of the travel-expense settings. */
export class AirportModel {
  Name: string | undefined;
  Terminal: string | undefined;
  CountryCode: string | undefined;

  static fromJson(json: unknown): AirportModel {
    const o = asObject(json, "AirportModel");
    const airport = new AirportModel();
    airport.Name = readText(o, "Name");
    airport.Terminal = readText(o, "Terminal");
    airport.CountryCode = readText(o, "CountryCode");
    return airport;
  }

  toJson(): JsonObject {
    // The key stays in the output even without a value, as undefined becomes null.
    return writeOrdered([
      ["Name", this.Name ?? null],
      ["Terminal", this.Terminal ?? null],
      ["CountryCode", this.CountryCode ?? null],
    ]);
  }
}
