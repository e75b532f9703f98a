/*
 * Converts one transfer or rental between JSON and a typed object. fromJson starts from an empty
 * model and fills the fields through readers chosen by kind: text, date or number. toJson lists
 * the fields again under the same keys and in the same order, so a key added on one side has to be
 * added on the other, or its value is lost on the way back.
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

/** A transfer or a car rental of a trip or a proposal. */
export class TransferModel {
  RentalName: string | undefined;
  PickupCity: string | undefined;
  PickupCountry: string | undefined;
  DropOffCity: string | undefined;
  DropOffCountry: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  CarCategory: string | undefined;
  Cost: number | undefined;
  Remarks: string | undefined;
  CarDetail1: string | undefined;
  TimeName: string | undefined;
  TransferType: string | undefined;
  /** Managed cost: a value that cannot be read stays empty. */
  CostMNG: number | undefined;

  static fromJson(json: JsonObject): TransferModel {
    const model = new TransferModel();
    model.RentalName = readText(json, "RentalName");
    model.PickupCity = readText(json, "PickupCity");
    model.PickupCountry = readText(json, "PickupCountry");
    model.DropOffCity = readText(json, "DropOffCity");
    model.DropOffCountry = readText(json, "DropOffCountry");
    model.FromDate = readDate(json, "FromDate");
    model.ToDate = readDate(json, "ToDate");
    model.CarCategory = readText(json, "CarCategory");
    model.Cost = readParsedReal(json, "Cost");
    model.Remarks = readText(json, "Remarks");
    model.CarDetail1 = readText(json, "CarDetail1");
    model.TimeName = readText(json, "TimeName");
    model.TransferType = readText(json, "TransferType");
    // Read with a different reader than Cost, because an unreadable managed cost has to end up as
    // undefined.
    model.CostMNG = looseReal(json, "CostMNG");
    return model;
  }

  toJson(): JsonObject {
    // A missing value is handed over as null, not undefined. The ?? replaces nothing else: a Cost
    // of 0 stays 0 and an empty Remarks stays an empty text.
    return writeOrdered([
      ["RentalName", this.RentalName ?? null],
      ["PickupCity", this.PickupCity ?? null],
      ["PickupCountry", this.PickupCountry ?? null],
      ["DropOffCity", this.DropOffCity ?? null],
      ["DropOffCountry", this.DropOffCountry ?? null],
      ["FromDate", Utils.dateTimeToString(this.FromDate) ?? null],
      ["ToDate", Utils.dateTimeToString(this.ToDate) ?? null],
      ["CarCategory", this.CarCategory ?? null],
      ["Cost", this.Cost ?? null],
      ["Remarks", this.Remarks ?? null],
      ["CarDetail1", this.CarDetail1 ?? null],
      ["TimeName", this.TimeName ?? null],
      ["TransferType", this.TransferType ?? null],
      ["CostMNG", this.CostMNG ?? null],
    ]);
  }
}
