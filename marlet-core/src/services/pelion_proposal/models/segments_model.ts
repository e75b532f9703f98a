/*
 * Carries one flight leg between the server's JSON and typed fields. The static reader starts from
 * an empty instance and fills it key by key through the shared readers; the writer hands the same
 * keys, in the same order, to `writeKeys`. Both dates are converted on the way in and out, while
 * the other values are written as they are held. Field names equal the JSON keys, so a new or
 * renamed key has to change in the field, the reader and the writer together.
 */
import { readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../../pelion/travel_readers";

/** One flight leg of a proposal (other areas have their own classes of this name). */
export class SegmentsModel {
  /**
   * No field has an initialiser, so a bare `new SegmentsModel()` holds undefined everywhere until
   * `fromJson` or a caller assigns it.
   */
  OriginAirportCode: string | undefined;
  OriginAirportName: string | undefined;
  OriginAirportCityName: string | undefined;
  OriginAirportCountryName: string | undefined;
  DestinationAirportCode: string | undefined;
  DestinationAirportName: string | undefined;
  DestinationAirportCityName: string | undefined;
  DestinationAirportCountryName: string | undefined;
  DepartureDatetime: Date | undefined;
  /** The server spells this key's "Time" with a capital, unlike the departure's. */
  ArrivalDateTime: Date | undefined;
  Airline: string | undefined;
  FlightNumber: string | undefined;
  Class: string | undefined;
  ClassNameInAirline: string | undefined;
  Seat: string | undefined;
  Meal: string | undefined;
  Stops: number | undefined;
  Remarks: string | undefined;
  Terminal: string | undefined;
  ToTerminal: string | undefined;
  AirplaneType: string | undefined;

  static fromJson(json: JsonObject): SegmentsModel {
    const segment = new SegmentsModel();
    segment.OriginAirportCode = readText(json, "OriginAirportCode");
    segment.OriginAirportName = readText(json, "OriginAirportName");
    segment.OriginAirportCityName = readText(json, "OriginAirportCityName");
    segment.OriginAirportCountryName = readText(json, "OriginAirportCountryName");
    segment.DestinationAirportCode = readText(json, "DestinationAirportCode");
    segment.DestinationAirportName = readText(json, "DestinationAirportName");
    segment.DestinationAirportCityName = readText(json, "DestinationAirportCityName");
    segment.DestinationAirportCountryName = readText(json, "DestinationAirportCountryName");
    // Key lookup is case-sensitive: giving this key the arrival's spelling, or the reverse, would
    // look up a different key and lose the time.
    segment.DepartureDatetime = readServerDate(json, "DepartureDatetime");
    segment.ArrivalDateTime = readServerDate(json, "ArrivalDateTime");
    segment.Airline = readText(json, "Airline");
    segment.FlightNumber = readText(json, "FlightNumber");
    segment.Class = readText(json, "Class");
    segment.ClassNameInAirline = readText(json, "ClassNameInAirline");
    segment.Seat = readText(json, "Seat");
    segment.Meal = readText(json, "Meal");
    // The one field read with `readInt`; the flight number and the terminals stay text.
    segment.Stops = readInt(json, "Stops");
    segment.Remarks = readText(json, "Remarks");
    segment.Terminal = readText(json, "Terminal");
    segment.ToTerminal = readText(json, "ToTerminal");
    segment.AirplaneType = readText(json, "AirplaneType");
    return segment;
  }

  toJson(): JsonObject {
    // No pair carries the third element "ifHeld", with which `SendMailToRequest` leaves out a
    // missing attachment, so no key here is marked as optional.
    return writeKeys([
      ["OriginAirportCode", this.OriginAirportCode],
      ["OriginAirportName", this.OriginAirportName],
      ["OriginAirportCityName", this.OriginAirportCityName],
      ["OriginAirportCountryName", this.OriginAirportCountryName],
      ["DestinationAirportCode", this.DestinationAirportCode],
      ["DestinationAirportName", this.DestinationAirportName],
      ["DestinationAirportCityName", this.DestinationAirportCityName],
      ["DestinationAirportCountryName", this.DestinationAirportCountryName],
      ["DepartureDatetime", serverDateJson(this.DepartureDatetime)],
      ["ArrivalDateTime", serverDateJson(this.ArrivalDateTime)],
      ["Airline", this.Airline],
      ["FlightNumber", this.FlightNumber],
      ["Class", this.Class],
      ["ClassNameInAirline", this.ClassNameInAirline],
      ["Seat", this.Seat],
      ["Meal", this.Meal],
      ["Stops", this.Stops],
      ["Remarks", this.Remarks],
      ["Terminal", this.Terminal],
      ["ToTerminal", this.ToTerminal],
      ["AirplaneType", this.AirplaneType],
    ]);
  }
}
