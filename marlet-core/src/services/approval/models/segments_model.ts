/*
 * Maps one flight segment between the server's JSON and an object, with the keys written in the
 * order they are read. Texts and the stop count are strict about their JSON type, so a wrong one
 * throws and takes the enclosing proposal with it. Dates are softer: a text in an unknown format
 * only leaves the field unset.
 */
import { Utils } from "../../../constants/utils";
import { readDate, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** One flight segment of a proposal. */
export class SegmentsModel {
  OriginAirportCode: string | undefined;
  OriginAirportName: string | undefined;
  OriginAirportCityName: string | undefined;
  /**
   * A segment has country names but no country codes, unlike a requested flight.
   */
  OriginAirportCountryName: string | undefined;
  DestinationAirportCode: string | undefined;
  DestinationAirportName: string | undefined;
  DestinationAirportCityName: string | undefined;
  DestinationAirportCountryName: string | undefined;
  /** The server spells this key with a lower-case "t", unlike `ArrivalDateTime`. */
  DepartureDatetime: Date | undefined;
  ArrivalDateTime: Date | undefined;
  Airline: string | undefined;
  FlightNumber: string | undefined;
  Class: string | undefined;
  ClassNameInAirline: string | undefined;
  Seat: string | undefined;
  Meal: string | undefined;
  /**
   * Zero is a real value here and stays distinct from undefined, which means no count was read.
   */
  Stops: number | undefined;
  Remarks: string | undefined;

  /**
   * Each reader gets the exact key name, and the first one that throws ends the read without
   * returning a segment.
   */
  static fromJson(json: JsonObject): SegmentsModel {
    const model = new SegmentsModel();
    model.OriginAirportCode = readText(json, "OriginAirportCode");
    model.OriginAirportName = readText(json, "OriginAirportName");
    model.OriginAirportCityName = readText(json, "OriginAirportCityName");
    model.OriginAirportCountryName = readText(json, "OriginAirportCountryName");
    model.DestinationAirportCode = readText(json, "DestinationAirportCode");
    model.DestinationAirportName = readText(json, "DestinationAirportName");
    model.DestinationAirportCityName = readText(json, "DestinationAirportCityName");
    model.DestinationAirportCountryName = readText(json, "DestinationAirportCountryName");
    // Property names are case-sensitive, so the spelling `DepartureDateTime` would find nothing
    // and leave the field undefined without an error.
    model.DepartureDatetime = readDate(json, "DepartureDatetime");
    model.ArrivalDateTime = readDate(json, "ArrivalDateTime");
    model.Airline = readText(json, "Airline");
    model.FlightNumber = readText(json, "FlightNumber");
    model.Class = readText(json, "Class");
    model.ClassNameInAirline = readText(json, "ClassNameInAirline");
    model.Seat = readText(json, "Seat");
    model.Meal = readText(json, "Meal");
    // The text "1" throws here, whereas a hotel's room count would accept it as 1.
    model.Stops = readInt(json, "Stops");
    model.Remarks = readText(json, "Remarks");
    return model;
  }

  toJson(): JsonObject {
    // With `??`, 0 stops are written as 0; `||` would turn them into null. The departure key must
    // keep the spelling used for reading, or a segment that is written and read again would lose
    // its departure time.
    return writeOrdered([
      ["OriginAirportCode", this.OriginAirportCode ?? null],
      ["OriginAirportName", this.OriginAirportName ?? null],
      ["OriginAirportCityName", this.OriginAirportCityName ?? null],
      ["OriginAirportCountryName", this.OriginAirportCountryName ?? null],
      ["DestinationAirportCode", this.DestinationAirportCode ?? null],
      ["DestinationAirportName", this.DestinationAirportName ?? null],
      ["DestinationAirportCityName", this.DestinationAirportCityName ?? null],
      ["DestinationAirportCountryName", this.DestinationAirportCountryName ?? null],
      ["DepartureDatetime", Utils.dateTimeToString(this.DepartureDatetime) ?? null],
      ["ArrivalDateTime", Utils.dateTimeToString(this.ArrivalDateTime) ?? null],
      ["Airline", this.Airline ?? null],
      ["FlightNumber", this.FlightNumber ?? null],
      ["Class", this.Class ?? null],
      ["ClassNameInAirline", this.ClassNameInAirline ?? null],
      ["Seat", this.Seat ?? null],
      ["Meal", this.Meal ?? null],
      ["Stops", this.Stops ?? null],
      ["Remarks", this.Remarks ?? null],
    ]);
  }
}
