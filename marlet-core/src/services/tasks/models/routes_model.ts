/*
 * Holds one leg of the requested trip, with its dates and both airports, and converts it between
 * server JSON and a typed object. The dates pass through the shared date helpers in both
 * directions, and the remaining values are plain texts. An approval task reads its route list
 * through this class, one object per entry, and writes it back the same way.
 */
import { asObject, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, writeServerDate } from "./task_json";

/**
 * Both the constructor's input and the shape the class implements, so a key added here must also
 * be declared, assigned, read and written in the class.
 */
export interface RoutesFields {
  /**
   * A text like "2025-05-01T00:00:00" is read as local midnight, so compare it with new Date(2025,
   * 4, 1), where month 4 is May.
   */
  DepartureDate?: Date;
  /**
   * May be undefined, for an absent key as well as for a text in no known format; check it before
   * computing the length of a trip.
   */
  ReturnDate?: Date;
  OriginAirportCode?: string;
  OriginAirportName?: string;
  OriginAirportCityName?: string;
  OriginAirportCountryName?: string;
  DestinationAirportCode?: string;
  DestinationAirportName?: string;
  DestinationAirportCityName?: string;
  DestinationAirportCountryName?: string;
  /**
   * Belongs to this route alone; the general block of the task has its own Remarks and
   * PurposeOfTravel, and nothing here keeps the two in step.
   */
  Remarks?: string;
  PurposeOfTravel?: string;
}

/** One route of the trip of an approval task. */
export class RoutesModel implements RoutesFields {
  /**
   * The Date is held by reference and can still be mutated, so code that shifts a date should work
   * on a copy.
   */
  readonly DepartureDate?: Date;
  readonly ReturnDate?: Date;
  readonly OriginAirportCode?: string;
  readonly OriginAirportName?: string;
  readonly OriginAirportCityName?: string;
  readonly OriginAirportCountryName?: string;
  readonly DestinationAirportCode?: string;
  readonly DestinationAirportName?: string;
  readonly DestinationAirportCityName?: string;
  readonly DestinationAirportCountryName?: string;
  readonly Remarks?: string;
  readonly PurposeOfTravel?: string;

  /**
   * The empty default lets a blank route be created, and writing such a route gives null for each
   * key.
   */
  constructor(fields: RoutesFields = {}) {
    // field by field, not by Object.assign: a long reply builds thousands of these, and each copied key
    // would cost a generic lookup
    this.DepartureDate = fields.DepartureDate;
    this.ReturnDate = fields.ReturnDate;
    this.OriginAirportCode = fields.OriginAirportCode;
    this.OriginAirportName = fields.OriginAirportName;
    this.OriginAirportCityName = fields.OriginAirportCityName;
    this.OriginAirportCountryName = fields.OriginAirportCountryName;
    this.DestinationAirportCode = fields.DestinationAirportCode;
    this.DestinationAirportName = fields.DestinationAirportName;
    this.DestinationAirportCityName = fields.DestinationAirportCityName;
    this.DestinationAirportCountryName = fields.DestinationAirportCountryName;
    this.Remarks = fields.Remarks;
    this.PurposeOfTravel = fields.PurposeOfTravel;
  }

  /**
   * An empty object is accepted and yields a route with no values; something that is no object is
   * refused, with the class name passed along for the error.
   */
  static fromJson(json: unknown): RoutesModel {
    const o = asObject(json, "RoutesModel");
    return new RoutesModel({
      DepartureDate: readServerDate(o, "DepartureDate"),
      ReturnDate: readServerDate(o, "ReturnDate"),
      OriginAirportCode: readText(o, "OriginAirportCode"),
      OriginAirportName: readText(o, "OriginAirportName"),
      OriginAirportCityName: readText(o, "OriginAirportCityName"),
      OriginAirportCountryName: readText(o, "OriginAirportCountryName"),
      DestinationAirportCode: readText(o, "DestinationAirportCode"),
      DestinationAirportName: readText(o, "DestinationAirportName"),
      DestinationAirportCityName: readText(o, "DestinationAirportCityName"),
      DestinationAirportCountryName: readText(o, "DestinationAirportCountryName"),
      Remarks: readText(o, "Remarks"),
      PurposeOfTravel: readText(o, "PurposeOfTravel"),
    });
  }

  /**
   * The date helper already answers null for an absent date, which is why those two pairs need no
   * ?? null. Each key is therefore present in the result, even for an empty route.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["DepartureDate", writeServerDate(this.DepartureDate)],
      ["ReturnDate", writeServerDate(this.ReturnDate)],
      ["OriginAirportCode", this.OriginAirportCode ?? null],
      ["OriginAirportName", this.OriginAirportName ?? null],
      ["OriginAirportCityName", this.OriginAirportCityName ?? null],
      ["OriginAirportCountryName", this.OriginAirportCountryName ?? null],
      ["DestinationAirportCode", this.DestinationAirportCode ?? null],
      ["DestinationAirportName", this.DestinationAirportName ?? null],
      ["DestinationAirportCityName", this.DestinationAirportCityName ?? null],
      ["DestinationAirportCountryName", this.DestinationAirportCountryName ?? null],
      ["Remarks", this.Remarks ?? null],
      ["PurposeOfTravel", this.PurposeOfTravel ?? null],
    ]);
  }
}
