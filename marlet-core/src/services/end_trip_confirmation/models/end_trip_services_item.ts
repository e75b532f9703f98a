import {
  asObject,
  readBool,
  readDate,
  readInt,
  readText,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { serverDateJson, writeKeys } from "../../pelion/travel_readers";

/** One ordered service of the trip, which the traveller marks as used or explains. */
export class EndTripServicesItem {
  /** The service is marked as used. */
  Status: boolean | undefined;
  Id: number | undefined;
  /** The service kind, such as flight or hotel. */
  Type: string | undefined;
  Name: string | undefined;
  City: string | undefined;
  Remark: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;

  static fromJson(json: unknown): EndTripServicesItem {
    const o = asObject(json, "Services");
    const item = new EndTripServicesItem();
    item.Status = readBool(o, "Status");
    item.Id = readInt(o, "Id");
    item.Type = readText(o, "Type");
    item.Name = readText(o, "Name");
    item.City = readText(o, "City");
    item.Remark = readText(o, "Remark");
    item.FromDate = readDate(o, "FromDate");
    item.ToDate = readDate(o, "ToDate");
    return item;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["Status", this.Status],
      ["Id", this.Id],
      ["Type", this.Type],
      ["Name", this.Name],
      ["City", this.City],
      ["Remark", this.Remark],
      ["FromDate", serverDateJson(this.FromDate)],
      ["ToDate", serverDateJson(this.ToDate)],
    ]);
  }

  /** The five keys the services save sends for each item. */
  toSaveJson(): JsonObject {
    return writeKeys([
      ["Id", this.Id],
      ["Status", this.Status],
      ["Name", this.Name],
      ["Type", this.Type],
      ["Remark", this.Remark],
    ]);
  }
}
