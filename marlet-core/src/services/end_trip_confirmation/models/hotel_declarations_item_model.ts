/*
 * Reads one declared hotel stay and writes it back under the same keys. The dates are held as
 * `Date` objects and pass through `serverDateJson` on the way out.
 */
import { asObject, readDate, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { serverDateJson, writeKeys } from "../../pelion/travel_readers";

/** One hotel stay declared: its kind, remark and dates. */
export class HotelDeclarationsItemModel {
  Id: number | undefined;
  /** The `Id` of a hotel-declaration kind. */
  Type: number | undefined;
  Remark: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;

  /**
   * Fills in only what the section's JSON carries. `UpdateHotelDeclarationItem.ofDeclaration`
   * later copies these values and adds the expense report's id.
   */
  static fromJson(json: unknown): HotelDeclarationsItemModel {
    const o = asObject(json, "HotelDeclarations");
    const item = new HotelDeclarationsItemModel();
    item.Id = readInt(o, "Id");
    item.Type = readInt(o, "Type");
    item.Remark = readText(o, "Remark");
    item.FromDate = readDate(o, "FromDate");
    item.ToDate = readDate(o, "ToDate");
    return item;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["Id", this.Id],
      ["Type", this.Type],
      ["Remark", this.Remark],
      ["FromDate", serverDateJson(this.FromDate)],
      ["ToDate", serverDateJson(this.ToDate)],
    ]);
  }
}
