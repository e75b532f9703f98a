/*
 * Holds one flight of a budget line, from airport codes to seat and meal, and converts it between
 * server JSON and a typed object. It is the deepest level of the task tree: a task reads its
 * budgets, a budget reads its segments, and an error raised here travels up through both.
 * Departure and arrival use the shared date helpers, the stop count is an integer, and the rest is
 * text.
 */
import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, writeServerDate } from "./task_json";

/**
 * These names double as the server's JSON keys, so renaming one means keeping the old spelling as
 * the key string in both fromJson and toJson.
 */
export interface SegmentFields {
  OriginAirportCode?: string;
  OriginAirportName?: string;
  OriginAirportCityName?: string;
  OriginAirportCountryName?: string;
  DestinationAirportCode?: string;
  DestinationAirportName?: string;
  DestinationAirportCityName?: string;
  DestinationAirportCountryName?: string;
  /**
   * Spelled with a small t in "time", unlike ArrivalDateTime. As the field is optional, reading a
   * misspelt key would give undefined without any error.
   */
  DepartureDatetime?: Date;
  ArrivalDateTime?: Date;
  Airline?: string;
  /**
   * Text rather than a number, so a value such as "315" keeps whatever leading zeros or letters
   * the server sends.
   */
  FlightNumber?: string;
  Class?: string;
  ClassNameInAirline?: string;
  Seat?: string;
  Meal?: string;
  /**
   * Zero is a real value and differs from undefined, so test for undefined instead of truthiness.
   */
  Stops?: number;
  Remarks?: string;
}

/** One flight segment of an approval task's budget line. */
export class SegmentModel implements SegmentFields {
  /**
   * The typed names repeat the interface; leaving one out would break the implements check only if
   * it were required, so an omission here shows up first at the assignment in the constructor.
   */
  readonly OriginAirportCode?: string;
  readonly OriginAirportName?: string;
  readonly OriginAirportCityName?: string;
  readonly OriginAirportCountryName?: string;
  readonly DestinationAirportCode?: string;
  readonly DestinationAirportName?: string;
  readonly DestinationAirportCityName?: string;
  readonly DestinationAirportCountryName?: string;
  readonly DepartureDatetime?: Date;
  readonly ArrivalDateTime?: Date;
  readonly Airline?: string;
  readonly FlightNumber?: string;
  readonly Class?: string;
  readonly ClassNameInAirline?: string;
  readonly Seat?: string;
  readonly Meal?: string;
  readonly Stops?: number;
  readonly Remarks?: string;

  /**
   * Does no validation: whoever builds a segment directly, not through fromJson, is trusted to
   * pass a whole number of stops and valid dates.
   */
  constructor(fields: SegmentFields = {}) {
    // field by field, not by Object.assign: a long reply builds thousands of these, and each copied key
    // would cost a generic lookup
    this.OriginAirportCode = fields.OriginAirportCode;
    this.OriginAirportName = fields.OriginAirportName;
    this.OriginAirportCityName = fields.OriginAirportCityName;
    this.OriginAirportCountryName = fields.OriginAirportCountryName;
    this.DestinationAirportCode = fields.DestinationAirportCode;
    this.DestinationAirportName = fields.DestinationAirportName;
    this.DestinationAirportCityName = fields.DestinationAirportCityName;
    this.DestinationAirportCountryName = fields.DestinationAirportCountryName;
    this.DepartureDatetime = fields.DepartureDatetime;
    this.ArrivalDateTime = fields.ArrivalDateTime;
    this.Airline = fields.Airline;
    this.FlightNumber = fields.FlightNumber;
    this.Class = fields.Class;
    this.ClassNameInAirline = fields.ClassNameInAirline;
    this.Seat = fields.Seat;
    this.Meal = fields.Meal;
    this.Stops = fields.Stops;
    this.Remarks = fields.Remarks;
  }

  /**
   * One bad value rejects the segment as a whole. With Stops at 1.5 the integer reader raises a
   * read error, and no partly filled segment is returned.
   */
  static fromJson(json: unknown): SegmentModel {
    const o = asObject(json, "SegmentModel");
    return new SegmentModel({
      OriginAirportCode: readText(o, "OriginAirportCode"),
      OriginAirportName: readText(o, "OriginAirportName"),
      OriginAirportCityName: readText(o, "OriginAirportCityName"),
      OriginAirportCountryName: readText(o, "OriginAirportCountryName"),
      DestinationAirportCode: readText(o, "DestinationAirportCode"),
      DestinationAirportName: readText(o, "DestinationAirportName"),
      DestinationAirportCityName: readText(o, "DestinationAirportCityName"),
      DestinationAirportCountryName: readText(o, "DestinationAirportCountryName"),
      // the server spells "time" differently in the two keys
      DepartureDatetime: readServerDate(o, "DepartureDatetime"),
      ArrivalDateTime: readServerDate(o, "ArrivalDateTime"),
      Airline: readText(o, "Airline"),
      FlightNumber: readText(o, "FlightNumber"),
      Class: readText(o, "Class"),
      ClassNameInAirline: readText(o, "ClassNameInAirline"),
      Seat: readText(o, "Seat"),
      Meal: readText(o, "Meal"),
      Stops: readInt(o, "Stops"),
      Remarks: readText(o, "Remarks"),
    });
  }

  /**
   * For absent values the keys stay in place with null, so a reader of the output finds the same
   * set of keys for each segment. Stops of 0 is written as 0, because ?? replaces just null and
   * undefined.
   */
  toJson(): JsonObject {
    // Keep the pairs in the server's order; the round-trip test stringifies the result and fails
    // if two keys swap places.
    return writeOrdered([
      ["OriginAirportCode", this.OriginAirportCode ?? null],
      ["OriginAirportName", this.OriginAirportName ?? null],
      ["OriginAirportCityName", this.OriginAirportCityName ?? null],
      ["OriginAirportCountryName", this.OriginAirportCountryName ?? null],
      ["DestinationAirportCode", this.DestinationAirportCode ?? null],
      ["DestinationAirportName", this.DestinationAirportName ?? null],
      ["DestinationAirportCityName", this.DestinationAirportCityName ?? null],
      ["DestinationAirportCountryName", this.DestinationAirportCountryName ?? null],
      ["DepartureDatetime", writeServerDate(this.DepartureDatetime)],
      ["ArrivalDateTime", writeServerDate(this.ArrivalDateTime)],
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
