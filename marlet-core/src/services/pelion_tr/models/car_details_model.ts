/*
 * Carries one car rental from the server's JSON through editing and back to JSON. Reading accepts
 * a rental with gaps, editing produces changed copies, and writing is where the dates become
 * compulsory. The field names are the server's keys, while the changes passed to a copy use camel
 * case, so a new editable field has to be added to the interface, the class, the reader, the
 * writer and the copy.
 */
import { asObject, readBool, readInt, readReal, readText } from "../../../core/utils/json_readers";
import { readServerDate, requiredForWriting, serverDateJson, writeKeys } from "../../pelion/travel_readers";

/** The fields of a car rental that `copyWith` may replace. */
export interface CarDetailsChanges {
  /**
   * A key that is left out or undefined keeps the old value, so a copy can replace a field but
   * cannot set it back to undefined.
   */
  fromDisplayName?: string;
  fromCityID?: number;
  toDisplayName?: string;
  toCityID?: number;
  fromDate?: Date;
  toDate?: Date;
  type?: string;
  carCategory?: string;
  estimate?: number;
  remarks?: string;
  companyName?: string;
  companyID?: number;
  allowEmployeeOrderService?: boolean;
}

/** One car rental of a travel request, read strictly. Two rentals are equal only when they are the same instance. */
export class CarDetailsModel {
  /** 0 or nothing for a rental not yet saved. */
  ID: number | undefined;
  Trid: number | undefined;
  /**
   * Nothing here ties a display name to its city number: a change of place has to pass both, or
   * the copy shows one city and carries the number of another.
   */
  FromDisplayName: string | undefined;
  FromCityID: number | undefined;
  ToDisplayName: string | undefined;
  ToCityID: number | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  Type: string | undefined;
  /** The `ClassCode` of the chosen car class. */
  CarCategory: string | undefined;
  Estimate: number | undefined;
  Currency: string | undefined;
  Remarks: string | undefined;
  CompanyName: string | undefined;
  CompanyID: number | undefined;
  /**
   * A reply without this key gives false, so readers always get a boolean and never have to test
   * for undefined.
   */
  Allow_Employee_Order_Service = false;

  static fromJson(json: unknown): CarDetailsModel {
    const o = asObject(json, "CarDetails");
    const line = new CarDetailsModel();
    line.ID = readInt(o, "ID");
    line.Trid = readInt(o, "Trid");
    line.FromDisplayName = readText(o, "FromDisplayName");
    line.FromCityID = readInt(o, "FromCityID");
    line.ToDisplayName = readText(o, "ToDisplayName");
    line.ToCityID = readInt(o, "ToCityID");
    line.FromDate = readServerDate(o, "FromDate");
    line.ToDate = readServerDate(o, "ToDate");
    line.Type = readText(o, "Type");
    line.CarCategory = readText(o, "CarCategory");
    // No default is applied, so a missing estimate stays undefined and can be told apart from an
    // estimate of 0.
    line.Estimate = readReal(o, "Estimate");
    line.Currency = readText(o, "Currency");
    line.Remarks = readText(o, "Remarks");
    line.CompanyName = readText(o, "CompanyName");
    line.CompanyID = readInt(o, "CompanyID");
    line.Allow_Employee_Order_Service = readBool(o, "Allow_Employee_Order_Service") ?? false;
    return line;
  }

  /** Both dates are required: a rental without them cannot be sent. */
  toJson(): Record<string, unknown> {
    // The date checks run while this array is being built, before writeKeys is called, so a rental
    // without a date yields no partial object.
    return writeKeys([
      ["ID", this.ID],
      ["Trid", this.Trid],
      ["FromDisplayName", this.FromDisplayName],
      ["FromCityID", this.FromCityID],
      ["ToDisplayName", this.ToDisplayName],
      ["ToCityID", this.ToCityID],
      ["FromDate", serverDateJson(requiredForWriting(this.FromDate, "FromDate"))],
      ["ToDate", serverDateJson(requiredForWriting(this.ToDate, "ToDate"))],
      ["Type", this.Type],
      ["CarCategory", this.CarCategory],
      ["Estimate", this.Estimate],
      ["Currency", this.Currency],
      ["Remarks", this.Remarks],
      ["CompanyName", this.CompanyName],
      ["CompanyID", this.CompanyID],
      ["Allow_Employee_Order_Service", this.Allow_Employee_Order_Service],
    ]);
  }

  /** A copy with the given fields replaced; the line id, request id and currency always stay. */
  copyWith(changes: CarDetailsChanges): CarDetailsModel {
    const line = new CarDetailsModel();
    // The copy stands for the same saved rental but is a new instance, so a comparison with the
    // original gives false. Unsaved rentals cannot be told apart by this number.
    line.ID = this.ID;
    line.Trid = this.Trid;
    line.FromDisplayName = changes.fromDisplayName ?? this.FromDisplayName;
    line.FromCityID = changes.fromCityID ?? this.FromCityID;
    line.ToDisplayName = changes.toDisplayName ?? this.ToDisplayName;
    line.ToCityID = changes.toCityID ?? this.ToCityID;
    // An unchanged date is the same Date object in both rentals; altering it in place would change
    // the original as well.
    line.FromDate = changes.fromDate ?? this.FromDate;
    line.ToDate = changes.toDate ?? this.ToDate;
    line.Type = changes.type ?? this.Type;
    line.CarCategory = changes.carCategory ?? this.CarCategory;
    // With an estimate of 120, passing 0 gives 0 and leaving the key out keeps 120.
    line.Estimate = changes.estimate ?? this.Estimate;
    line.Currency = this.Currency;
    line.Remarks = changes.remarks ?? this.Remarks;
    line.CompanyName = changes.companyName ?? this.CompanyName;
    line.CompanyID = changes.companyID ?? this.CompanyID;
    // An explicit false has to replace an old true, which ?? allows and || would not.
    line.Allow_Employee_Order_Service =
      changes.allowEmployeeOrderService ?? this.Allow_Employee_Order_Service;
    return line;
  }
}
