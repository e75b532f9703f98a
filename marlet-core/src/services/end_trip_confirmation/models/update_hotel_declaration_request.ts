/*
 * Turns hotel declarations into the body of their update request. `ofDeclaration` makes one
 * sendable item from a declaration and a report id, and the request class collects such items and
 * writes them as a bare array.
 */
import type { JsonObject } from "../../../core/utils/json_readers";
import { serverDateJson, writeKeys } from "../../pelion/travel_readers";
import type { HotelDeclarationsItemModel } from "./hotel_declarations_item_model";

/** One hotel declaration as sent: always marked as changed by hand, with no traveller code. */
export class UpdateHotelDeclarationItem {
  /**
   * Set by its initializer and `readonly`, so `ofDeclaration` has nothing to copy here; a
   * declaration has no such field.
   */
  readonly ManuallyChanged = true;
  readonly TravelerCode = "";
  Id: number | undefined;
  ExpenseReportId: number | undefined;
  Type: number | undefined;
  Remark: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;

  static ofDeclaration(
    declaration: HotelDeclarationsItemModel,
    expenseReportId: number | undefined,
  ): UpdateHotelDeclarationItem {
    const item = new UpdateHotelDeclarationItem();
    item.Id = declaration.Id;
    // A declaration does not know its report, so the caller supplies the id.
    item.ExpenseReportId = expenseReportId;
    item.Type = declaration.Type;
    item.Remark = declaration.Remark;
    // The `Date` objects are shared with the declaration, not cloned; changing one in place would
    // show in both.
    item.FromDate = declaration.FromDate;
    item.ToDate = declaration.ToDate;
    return item;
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

/** The hotel declarations, sent as a JSON array. */
export class UpdateHotelDeclarationRequest {
  constructor(readonly items: UpdateHotelDeclarationItem[] = []) {}

  /**
   * The name is `toJson`, not `toJSON`, so `JSON.stringify` does not call it by itself; the sender
   * has to.
   */
  toJson(): unknown[] {
    return this.items.map((item) => item.toJson());
  }
}
