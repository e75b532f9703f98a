/*
 * Converts one budget line between the server's JSON and an object. `fromJson` and `toJson` use
 * the same eight keys, so a field added to one has to be added to the other or it is lost on the
 * way back. Everything is text except the percentage.
 */
import { looseInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../travel_readers";

/** One budget allocation line of a request summary (other areas have their own classes of this name). */
export class BudgetModel {
  UnitHeader: string | undefined;
  ProjectHeader: string | undefined;
  CustomItemHeader: string | undefined;
  Unit: string | undefined;
  Project: string | undefined;
  Segment: string | undefined;
  /** The line's share in percent. */
  Percentage: number | undefined;
  CustomItem: string | undefined;

  static fromJson(json: JsonObject): BudgetModel {
    const budget = new BudgetModel();
    budget.UnitHeader = readText(json, "UnitHeader");
    budget.ProjectHeader = readText(json, "ProjectHeader");
    budget.CustomItemHeader = readText(json, "CustomItemHeader");
    budget.Unit = readText(json, "Unit");
    budget.Project = readText(json, "Project");
    budget.Segment = readText(json, "Segment");
    // Read with the loose integer reader, and no default is applied, so a missing share is not
    // turned into 0.
    budget.Percentage = looseInt(json, "Percentage");
    budget.CustomItem = readText(json, "CustomItem");
    return budget;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["UnitHeader", this.UnitHeader],
      ["ProjectHeader", this.ProjectHeader],
      ["CustomItemHeader", this.CustomItemHeader],
      ["Unit", this.Unit],
      ["Project", this.Project],
      ["Segment", this.Segment],
      ["Percentage", this.Percentage],
      ["CustomItem", this.CustomItem],
    ]);
  }
}
