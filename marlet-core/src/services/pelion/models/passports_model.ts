/*
 * Reads a passport's number, country and expiry date from a checked JSON object and writes them
 * back in the same order.
 */
import { readText, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../travel_readers";

/** One passport of the traveller. */
export class PassportsModel {
  PassportNumber: string | undefined;
  Country: string | undefined;
  ExpiryDate: Date | undefined;

  static fromJson(json: JsonObject): PassportsModel {
    const passport = new PassportsModel();
    passport.PassportNumber = readText(json, "PassportNumber");
    passport.Country = readText(json, "Country");
    // An unreadable date becomes undefined, so an unknown expiry must not be taken for a valid
    // passport.
    passport.ExpiryDate = readServerDate(json, "ExpiryDate");
    return passport;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["PassportNumber", this.PassportNumber],
      ["Country", this.Country],
      ["ExpiryDate", serverDateJson(this.ExpiryDate)],
    ]);
  }
}
