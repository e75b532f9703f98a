/*
 * Carries one flight leg from the server's JSON through editing and back to JSON. Numbers are read
 * with lenient readers and texts with strict ones, and a leg may be held without a departure date
 * until it is written. Edits produce a new leg and leave the old one alone, so the editing code
 * has to put the copy in the old leg's place itself. The estimate and the employee flag have
 * defaults, so these two hold a value from construction on.
 */
import { asObject, looseInt, looseReal, readBool, readText } from "../../../core/utils/json_readers";
import { readServerDate, requiredForWriting, serverDateJson, writeKeys } from "../../pelion/travel_readers";

/** The fields of a flight leg that `copyWith` may replace. */
export interface FlightDetailsChanges {
  /**
   * The leg's own number can be replaced here, unlike a car rental's: passing 0 gives a copy that
   * counts as not yet saved.
   */
  iD?: number;
  departureDate?: Date;
  originAirportCode?: string;
  originDisplayName?: string;
  destinationAirportCode?: string;
  destinationDisplayName?: string;
  classOfServiceID?: number;
  classOfServiceName?: string;
  remarks?: string;
  timeID?: number;
  timeName?: string;
  prefAirlineCode?: string;
  prefAirlineName?: string;
  estimate?: number;
  allowEmployeeOrderService?: boolean;
}

/**
 * One flight leg of a travel request. Its numbers are read leniently (the server sends some of them as texts).
 * Two legs are equal only when they are the same instance.
 */
export class FlightDetailsModel {
  /** 0 or nothing for a leg not yet saved. */
  ID: number | undefined;
  Trid: number | undefined;
  DepartureDate: Date | undefined;
  OriginAirportCode: string | undefined;
  OriginDisplayName: string | undefined;
  DestinationAirportCode: string | undefined;
  DestinationDisplayName: string | undefined;
  /**
   * The class, the time and the preferred airline each have a number or code beside a name.
   * Copying replaces each half on its own, so a new choice has to pass both halves to keep them in
   * step.
   */
  ClassOfServiceID: number | undefined;
  ClassOfServiceName: string | undefined;
  Remarks: string | undefined;
  TimeID: number | undefined;
  TimeName: string | undefined;
  TicketTypeID: number | undefined;
  TicketTypeName: string | undefined;
  PrefAirlineCode: string | undefined;
  PrefAirlineName: string | undefined;
  /**
   * A missing estimate and an estimate of 0 look the same here, whereas a car rental keeps them
   * apart.
   */
  Estimate = 0;
  Currency: string | undefined;
  Allow_Employee_Order_Service = false;

  static fromJson(json: unknown): FlightDetailsModel {
    const o = asObject(json, "FlightDetails");
    const line = new FlightDetailsModel();
    // The numeric keys of a leg need the loose readers, because a number may arrive as text; the
    // strict readInt that car rentals use is not a like-for-like replacement.
    line.ID = looseInt(o, "ID");
    line.Trid = looseInt(o, "Trid");
    // The date may still be undefined after this; it is only demanded when the leg is written.
    line.DepartureDate = readServerDate(o, "DepartureDate");
    line.OriginAirportCode = readText(o, "OriginAirportCode");
    line.OriginDisplayName = readText(o, "OriginDisplayName");
    line.DestinationAirportCode = readText(o, "DestinationAirportCode");
    line.DestinationDisplayName = readText(o, "DestinationDisplayName");
    line.ClassOfServiceID = looseInt(o, "ClassOfServiceID");
    line.ClassOfServiceName = readText(o, "ClassOfServiceName");
    line.Remarks = readText(o, "Remarks");
    line.TimeID = looseInt(o, "TimeID");
    line.TimeName = readText(o, "TimeName");
    line.TicketTypeID = looseInt(o, "TicketTypeID");
    line.TicketTypeName = readText(o, "TicketTypeName");
    line.PrefAirlineCode = readText(o, "PrefAirlineCode");
    line.PrefAirlineName = readText(o, "PrefAirlineName");
    // The fallback comes after the loose read, so it covers an absent estimate while a 0 or any
    // other number that was read passes through unchanged.
    line.Estimate = looseReal(o, "Estimate") ?? 0;
    line.Currency = readText(o, "Currency");
    line.Allow_Employee_Order_Service = readBool(o, "Allow_Employee_Order_Service") ?? false;
    return line;
  }

  /** The departure date is required: a leg without it cannot be sent. */
  toJson(): Record<string, unknown> {
    // A leg read without an estimate or employee flag is written with 0 and false, so the output
    // can hold values the reply did not. The date check runs while the array is built, before
    // writeKeys is called.
    return writeKeys([
      ["ID", this.ID],
      ["Trid", this.Trid],
      ["DepartureDate", serverDateJson(requiredForWriting(this.DepartureDate, "DepartureDate"))],
      ["OriginAirportCode", this.OriginAirportCode],
      ["OriginDisplayName", this.OriginDisplayName],
      ["DestinationAirportCode", this.DestinationAirportCode],
      ["DestinationDisplayName", this.DestinationDisplayName],
      ["ClassOfServiceID", this.ClassOfServiceID],
      ["ClassOfServiceName", this.ClassOfServiceName],
      ["Remarks", this.Remarks],
      ["TimeID", this.TimeID],
      ["TimeName", this.TimeName],
      ["TicketTypeID", this.TicketTypeID],
      ["TicketTypeName", this.TicketTypeName],
      ["PrefAirlineCode", this.PrefAirlineCode],
      ["PrefAirlineName", this.PrefAirlineName],
      ["Estimate", this.Estimate],
      ["Currency", this.Currency],
      ["Allow_Employee_Order_Service", this.Allow_Employee_Order_Service],
    ]);
  }

  /** A copy with the given fields replaced; the request id, ticket type and currency always stay. */
  copyWith(changes: FlightDetailsChanges): FlightDetailsModel {
    const line = new FlightDetailsModel();
    // Only undefined or null falls back to the old number, so a 0 given by the caller takes
    // effect.
    line.ID = changes.iD ?? this.ID;
    line.Trid = this.Trid;
    // Without a new date, both legs share one Date object, so a date should be replaced and not
    // altered in place.
    line.DepartureDate = changes.departureDate ?? this.DepartureDate;
    line.OriginAirportCode = changes.originAirportCode ?? this.OriginAirportCode;
    line.OriginDisplayName = changes.originDisplayName ?? this.OriginDisplayName;
    line.DestinationAirportCode = changes.destinationAirportCode ?? this.DestinationAirportCode;
    line.DestinationDisplayName = changes.destinationDisplayName ?? this.DestinationDisplayName;
    line.ClassOfServiceID = changes.classOfServiceID ?? this.ClassOfServiceID;
    line.ClassOfServiceName = changes.classOfServiceName ?? this.ClassOfServiceName;
    line.Remarks = changes.remarks ?? this.Remarks;
    line.TimeID = changes.timeID ?? this.TimeID;
    line.TimeName = changes.timeName ?? this.TimeName;
    // The changes interface has no keys for the ticket type, so the number and the name are
    // carried over together and cannot drift apart through a copy.
    line.TicketTypeID = this.TicketTypeID;
    line.TicketTypeName = this.TicketTypeName;
    line.PrefAirlineCode = changes.prefAirlineCode ?? this.PrefAirlineCode;
    line.PrefAirlineName = changes.prefAirlineName ?? this.PrefAirlineName;
    // With an estimate of 250, passing 0 gives 0, while leaving the key out keeps 250.
    line.Estimate = changes.estimate ?? this.Estimate;
    line.Currency = this.Currency;
    // Passing false switches the flag off even when the old leg had true; only a key left out
    // keeps the old setting.
    line.Allow_Employee_Order_Service =
      changes.allowEmployeeOrderService ?? this.Allow_Employee_Order_Service;
    return line;
  }
}
