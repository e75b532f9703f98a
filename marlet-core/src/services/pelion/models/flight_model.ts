/*
 * Carries one flight of a request summary from the server's JSON into typed fields and back again.
 * Reading fills the fields one by one; most may stay undefined, while the order flag and the
 * estimate fall back to a default and the currency must be present. Because of those defaults, a
 * flight that is read and written again can hold values the server never sent. ServicesModel calls
 * both directions for the entries of its flight list.
 */
import { looseReal, readBool, readText, required, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../travel_readers";

/** One planned flight of a request summary. */
export class FlightModel {
  /**
   * Undefined when the server's text cannot be read as a date.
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
  Time: string | undefined;
  TicketType: string | undefined;
  /** Whether the employee orders the flight. */
  Allow_Employee_Order_Service = false;
  /** The estimated cost in `Currency`; 0 when the server gave no number. */
  Estimate = 0;
  /** Required: a flight without a currency makes the whole summary unreadable. */
  Currency = "";

  /**
   * Expects a JSON object already checked by the caller, so unlike the models that take unknown it
   * does not call asObject itself.
   */
  static fromJson(json: JsonObject): FlightModel {
    const flight = new FlightModel();
    flight.DepartureDate = readServerDate(json, "DepartureDate");
    flight.ReturnDate = readServerDate(json, "ReturnDate");
    flight.OriginAirportCode = readText(json, "OriginAirportCode");
    flight.OriginAirportName = readText(json, "OriginAirportName");
    flight.OriginAirportCityName = readText(json, "OriginAirportCityName");
    flight.OriginAirportCountryName = readText(json, "OriginAirportCountryName");
    flight.OriginAirportCountryCode = readText(json, "OriginAirportCountryCode");
    flight.DestinationAirportCode = readText(json, "DestinationAirportCode");
    flight.DestinationAirportName = readText(json, "DestinationAirportName");
    flight.DestinationAirportCityName = readText(json, "DestinationAirportCityName");
    flight.DestinationAirportCountryName = readText(json, "DestinationAirportCountryName");
    flight.DestinationAirportCountryCode = readText(json, "DestinationAirportCountryCode");
    flight.ClassOfService = readText(json, "ClassOfService");
    flight.Remarks = readText(json, "Remarks");
    flight.Time = readText(json, "Time");
    flight.TicketType = readText(json, "TicketType");
    // A missing flag counts as false, and toJson then writes an explicit false where the server
    // had sent nothing.
    flight.Allow_Employee_Order_Service = readBool(json, "Allow_Employee_Order_Service") ?? false;
    // The fallback replaces a missing number, not a real zero, yet both end as 0: after reading, a
    // flight estimated at 0 and one without an estimate look the same.
    flight.Estimate = looseReal(json, "Estimate") ?? 0;
    // A failure here abandons the flight being filled, so the caller never receives one whose
    // Currency is still the initial empty text.
    flight.Currency = required(readText(json, "Currency"), "Currency");
    return flight;
  }

  /** The server's order, except that the currency comes before the estimate. */
  toJson(): JsonObject {
    return writeKeys([
      ["DepartureDate", serverDateJson(this.DepartureDate)],
      ["ReturnDate", serverDateJson(this.ReturnDate)],
      ["OriginAirportCode", this.OriginAirportCode],
      ["OriginAirportName", this.OriginAirportName],
      ["OriginAirportCityName", this.OriginAirportCityName],
      ["OriginAirportCountryName", this.OriginAirportCountryName],
      ["OriginAirportCountryCode", this.OriginAirportCountryCode],
      ["DestinationAirportCode", this.DestinationAirportCode],
      ["DestinationAirportName", this.DestinationAirportName],
      ["DestinationAirportCityName", this.DestinationAirportCityName],
      ["DestinationAirportCountryName", this.DestinationAirportCountryName],
      ["DestinationAirportCountryCode", this.DestinationAirportCountryCode],
      ["ClassOfService", this.ClassOfService],
      ["Remarks", this.Remarks],
      ["Time", this.Time],
      ["TicketType", this.TicketType],
      ["Allow_Employee_Order_Service", this.Allow_Employee_Order_Service],
      ["Currency", this.Currency],
      ["Estimate", this.Estimate],
    ]);
  }
}
