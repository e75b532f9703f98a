import {
  asObject,
  readBool,
  readDate,
  readInt,
  readText,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { serverDateJson, writeKeys } from "../../pelion/travel_readers";

/** The one layout of a vacation period and of a Saturday worked, as read and as sent. */
export class EndTripEntryItem {
  ManuallyChanged: boolean | undefined;
  /** 0 for an entry not stored yet. */
  Id: number | undefined;
  ExpenseReportId: number | undefined;
  /** The server's kind of entry; the client only carries it. */
  Type: number | undefined;
  Remark: string | undefined;
  TravelerCode: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;

  protected static readInto<T extends EndTripEntryItem>(item: T, json: unknown, what: string): T {
    const o = asObject(json, what);
    item.ManuallyChanged = readBool(o, "ManuallyChanged");
    item.Id = readInt(o, "Id");
    item.ExpenseReportId = readInt(o, "ExpenseReportId");
    item.Type = readInt(o, "Type");
    item.Remark = readText(o, "Remark");
    item.TravelerCode = readText(o, "TravelerCode");
    item.FromDate = readDate(o, "FromDate");
    item.ToDate = readDate(o, "ToDate");
    return item;
  }

  /** Copies every field of another entry. */
  protected copyFrom(other: EndTripEntryItem): this {
    this.ManuallyChanged = other.ManuallyChanged;
    this.Id = other.Id;
    this.ExpenseReportId = other.ExpenseReportId;
    this.Type = other.Type;
    this.Remark = other.Remark;
    this.TravelerCode = other.TravelerCode;
    this.FromDate = other.FromDate;
    this.ToDate = other.ToDate;
    return this;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["ManuallyChanged", this.ManuallyChanged],
      ["Id", this.Id],
      ["ExpenseReportId", this.ExpenseReportId],
      ["Type", this.Type],
      ["Remark", this.Remark],
      ["TravelerCode", this.TravelerCode],
      ["FromDate", serverDateJson(this.FromDate)],
      ["ToDate", serverDateJson(this.ToDate)],
    ]);
  }
}
