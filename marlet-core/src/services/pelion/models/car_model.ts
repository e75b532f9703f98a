/*
 * Converts one rental car entry between the server's JSON and an object, with the same ten keys in
 * both directions. Dates pass through `readServerDate` on the way in and `serverDateJson` on the
 * way out, and the two must stay paired to keep the server's format.
 */
import { looseReal, readBool, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../travel_readers";

/** One planned rental car of a request summary. */
export class CarModel {
  /** Pick-up place. */
  From: string | undefined;
  /** Drop-off place. */
  To: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  Type: string | undefined;
  /** 0 when the server gave no number. */
  Estimate = 0;
  Currency: string | undefined;
  Remarks: string | undefined;
  Company: string | undefined;
  Allow_Employee_Order_Service = false;

  static fromJson(json: JsonObject): CarModel {
    const car = new CarModel();
    car.From = readText(json, "From");
    car.To = readText(json, "To");
    car.FromDate = readServerDate(json, "FromDate");
    car.ToDate = readServerDate(json, "ToDate");
    car.Type = readText(json, "Type");
    // The default is not undone on writing: an entry that came without an estimate goes back with
    // 0.
    car.Estimate = looseReal(json, "Estimate") ?? 0;
    car.Currency = readText(json, "Currency");
    car.Remarks = readText(json, "Remarks");
    car.Company = readText(json, "Company");
    // Without a value from the server the flag is false, and `toJson` then hands on that false.
    car.Allow_Employee_Order_Service = readBool(json, "Allow_Employee_Order_Service") ?? false;
    return car;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["From", this.From],
      ["To", this.To],
      ["FromDate", serverDateJson(this.FromDate)],
      ["ToDate", serverDateJson(this.ToDate)],
      ["Type", this.Type],
      ["Estimate", this.Estimate],
      ["Currency", this.Currency],
      ["Remarks", this.Remarks],
      ["Company", this.Company],
      ["Allow_Employee_Order_Service", this.Allow_Employee_Order_Service],
    ]);
  }
}
