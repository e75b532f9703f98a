import { looseReal, readBool, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../../pelion/travel_readers";

/**
 * A transfer of a request summary, and the transfer or the car of a proposal (other areas have their own
 * classes of this name).
 */
export class TransferModel {
  Company: string | undefined;
  From: string | undefined;
  To: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  Time: string | undefined;
  /** 0 when the server gave no number. */
  Estimate = 0;
  Currency: string | undefined;
  /** Read from "Type", written back as "CarType". */
  CarType: string | undefined;
  RentalName: string | undefined;
  PickupCity: string | undefined;
  DropOffCity: string | undefined;
  /** Read only; never written back. */
  CarCategory: string | undefined;
  PickupCountry: string | undefined;
  DropOffCountry: string | undefined;
  /** 0 when the server gave no number. */
  Cost = 0;
  Remarks: string | undefined;
  Allow_Employee_Order_Service = false;

  static fromJson(json: JsonObject): TransferModel {
    const transfer = new TransferModel();
    transfer.Company = readText(json, "Company");
    transfer.From = readText(json, "From");
    transfer.To = readText(json, "To");
    transfer.FromDate = readServerDate(json, "FromDate");
    transfer.ToDate = readServerDate(json, "ToDate");
    transfer.Time = readText(json, "Time");
    transfer.Estimate = looseReal(json, "Estimate") ?? 0;
    transfer.Currency = readText(json, "Currency");
    transfer.CarType = readText(json, "Type");
    transfer.RentalName = readText(json, "RentalName");
    transfer.PickupCity = readText(json, "PickupCity");
    transfer.DropOffCity = readText(json, "DropOffCity");
    transfer.CarCategory = readText(json, "CarCategory");
    transfer.PickupCountry = readText(json, "PickupCountry");
    transfer.DropOffCountry = readText(json, "DropOffCountry");
    transfer.Cost = looseReal(json, "Cost") ?? 0;
    transfer.Remarks = readText(json, "Remarks");
    transfer.Allow_Employee_Order_Service = readBool(json, "Allow_Employee_Order_Service") ?? false;
    return transfer;
  }

  /** The server's writing order, which differs from the reading order; no "CarCategory". */
  toJson(): JsonObject {
    return writeKeys([
      ["Company", this.Company],
      ["From", this.From],
      ["To", this.To],
      ["FromDate", serverDateJson(this.FromDate)],
      ["ToDate", serverDateJson(this.ToDate)],
      ["Time", this.Time],
      ["Estimate", this.Estimate],
      ["Currency", this.Currency],
      ["CarType", this.CarType],
      ["RentalName", this.RentalName],
      ["PickupCity", this.PickupCity],
      ["PickupCountry", this.PickupCountry],
      ["DropOffCity", this.DropOffCity],
      ["DropOffCountry", this.DropOffCountry],
      ["Remarks", this.Remarks],
      ["Cost", this.Cost],
      ["Allow_Employee_Order_Service", this.Allow_Employee_Order_Service],
    ]);
  }
}
