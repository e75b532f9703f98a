/*
 * Carries one requested flight between the server's JSON and an object. Reading sends each key
 * through a reader suited to its kind, and those readers differ in how they treat bad input.
 * Writing emits the keys in the order they were read, with dates turned back into text and unset
 * fields into null.
 */
import { Utils } from "../../../constants/utils";
import {
  looseReal,
  readDate,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { readParsedReal } from "./dovra_readers";

/** One requested flight of a trip. */
export class FlightsModel {
  /**
   * Undefined when nothing was sent or the text fits no known date format; a JSON number makes the
   * read throw.
   */
  DepartureDate: Date | undefined;
  ReturnDate: Date | undefined;
  OriginAirportCode: string | undefined;
  OriginAirportName: string | undefined;
  OriginAirportCityName: string | undefined;
  OriginAirportCountryName: string | undefined;
  OriginAirportCountryCode: string | undefined;
  DestinationAirportCode: string | undefined;
  DestinationAirportName: string | undefined;
  DestinationAirportCityName: string | undefined;
  DestinationAirportCountryName: string | undefined;
  DestinationAirportCountryCode: string | undefined;
  ClassOfService: string | undefined;
  Remarks: string | undefined;
  /**
   * Stays undefined for null or a truth value, while a text that is no number fails the read.
   */
  CostUSD: number | undefined;
  /** Managed cost: a value that cannot be read stays empty. */
  CostMNG: number | undefined;

  /**
   * Fills a fresh model key by key; if a reader throws, the caller gets the error and never a
   * partly read flight.
   */
  static fromJson(json: JsonObject): FlightsModel {
    const model = new FlightsModel();
    model.DepartureDate = readDate(json, "DepartureDate");
    model.ReturnDate = readDate(json, "ReturnDate");
    model.OriginAirportCode = readText(json, "OriginAirportCode");
    model.OriginAirportName = readText(json, "OriginAirportName");
    model.OriginAirportCityName = readText(json, "OriginAirportCityName");
    model.OriginAirportCountryName = readText(json, "OriginAirportCountryName");
    model.OriginAirportCountryCode = readText(json, "OriginAirportCountryCode");
    model.DestinationAirportCode = readText(json, "DestinationAirportCode");
    model.DestinationAirportName = readText(json, "DestinationAirportName");
    model.DestinationAirportCityName = readText(json, "DestinationAirportCityName");
    model.DestinationAirportCountryName = readText(json, "DestinationAirportCountryName");
    model.DestinationAirportCountryCode = readText(json, "DestinationAirportCountryCode");
    model.ClassOfService = readText(json, "ClassOfService");
    model.Remarks = readText(json, "Remarks");
    // The text "820" becomes 820, but "n/a" throws JsonReadError.
    model.CostUSD = readParsedReal(json, "CostUSD");
    // The same "n/a" gives undefined here and the flight stays usable, so the two cost readers are
    // not interchangeable.
    model.CostMNG = looseReal(json, "CostMNG");
    return model;
  }

  toJson(): JsonObject {
    // `??` replaces only unset values, so a cost of 0 is written as 0. Without the null fallback,
    // an unset key would vanish from the JSON text.
    return writeOrdered([
      ["DepartureDate", Utils.dateTimeToString(this.DepartureDate) ?? null],
      ["ReturnDate", Utils.dateTimeToString(this.ReturnDate) ?? null],
      ["OriginAirportCode", this.OriginAirportCode ?? null],
      ["OriginAirportName", this.OriginAirportName ?? null],
      ["OriginAirportCityName", this.OriginAirportCityName ?? null],
      ["OriginAirportCountryName", this.OriginAirportCountryName ?? null],
      ["OriginAirportCountryCode", this.OriginAirportCountryCode ?? null],
      ["DestinationAirportCode", this.DestinationAirportCode ?? null],
      ["DestinationAirportName", this.DestinationAirportName ?? null],
      ["DestinationAirportCityName", this.DestinationAirportCityName ?? null],
      ["DestinationAirportCountryName", this.DestinationAirportCountryName ?? null],
      ["DestinationAirportCountryCode", this.DestinationAirportCountryCode ?? null],
      ["ClassOfService", this.ClassOfService ?? null],
      ["Remarks", this.Remarks ?? null],
      ["CostUSD", this.CostUSD ?? null],
      ["CostMNG", this.CostMNG ?? null],
    ]);
  }
}
