/*
 * Translates the project rules between the server's JSON and a typed object, without applying them
 * or checking one against another. Reading copies each key into the field of the same name, and
 * writing emits the same keys in the same order. A field left undefined means that no value was
 * read, which stays distinct from false or 0 in both directions.
 */
import {
  asObject,
  readBool,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** The project rules of report headers; every field may be empty. */
export class AllowProjectRules {
  /**
   * The field names are the server's JSON keys, spelling included. A new rule has to be added in
   * three places: here, in fromJson and in toJson; leaving out the last would silently drop it on
   * writing.
   */
  Visible: boolean | undefined;
  AllowAddNew: boolean | undefined;
  UnitMandatory: boolean | undefined;
  ProjectMandatory: boolean | undefined;
  CustomItemMandatory: boolean | undefined;
  NewRowShouldBeEmpty: boolean | undefined;
  AllowSubProject: boolean | undefined;
  Header: string | undefined;
  ProjectType: number | undefined;
  DisplayBillable: boolean | undefined;
  DisplayBillableExtend: boolean | undefined;
  /**
   * A number, although the neighbouring Display fields are flags, so it must be read with readInt
   * and not tested as true or false. Project_Edit_Approver is the same.
   */
  DisplayBillableEditApprover: number | undefined;
  DisplayCustomItem: boolean | undefined;
  DisplayClient: boolean | undefined;
  DisplayPurpose: boolean | undefined;
  BlockUnit: boolean | undefined;
  CustomItemName: string | undefined;
  DisplayDetails: boolean | undefined;
  DefaultSegment: string | undefined;
  DefaultUnitID: number | undefined;
  DefaultUnitName: string | undefined;
  DefaultProjectID: number | undefined;
  /**
   * The underscore belongs to the key, unlike in DefaultUnitName; without it the value would not
   * be found in the JSON.
   */
  Default_ProjectName: string | undefined;
  IsPercentOrAmountPriority: boolean | undefined;
  Project_Edit_Approver: number | undefined;

  /**
   * Starts from an object with all fields undefined and fills in no defaults, so whoever uses the
   * rules decides what a missing flag means.
   */
  static fromJson(json: unknown): AllowProjectRules {
    const o = asObject(json, "AllowProjectRules");
    const rules = new AllowProjectRules();
    rules.Visible = readBool(o, "Visible");
    rules.AllowAddNew = readBool(o, "AllowAddNew");
    rules.UnitMandatory = readBool(o, "UnitMandatory");
    rules.ProjectMandatory = readBool(o, "ProjectMandatory");
    rules.CustomItemMandatory = readBool(o, "CustomItemMandatory");
    rules.NewRowShouldBeEmpty = readBool(o, "NewRowShouldBeEmpty");
    rules.AllowSubProject = readBool(o, "AllowSubProject");
    rules.Header = readText(o, "Header");
    rules.ProjectType = readInt(o, "ProjectType");
    rules.DisplayBillable = readBool(o, "DisplayBillable");
    rules.DisplayBillableExtend = readBool(o, "DisplayBillableExtend");
    rules.DisplayBillableEditApprover = readInt(o, "DisplayBillableEditApprover");
    rules.DisplayCustomItem = readBool(o, "DisplayCustomItem");
    rules.DisplayClient = readBool(o, "DisplayClient");
    rules.DisplayPurpose = readBool(o, "DisplayPurpose");
    rules.BlockUnit = readBool(o, "BlockUnit");
    rules.CustomItemName = readText(o, "CustomItemName");
    rules.DisplayDetails = readBool(o, "DisplayDetails");
    rules.DefaultSegment = readText(o, "DefaultSegment");
    rules.DefaultUnitID = readInt(o, "DefaultUnitID");
    rules.DefaultUnitName = readText(o, "DefaultUnitName");
    rules.DefaultProjectID = readInt(o, "DefaultProjectID");
    rules.Default_ProjectName = readText(o, "Default_ProjectName");
    rules.IsPercentOrAmountPriority = readBool(o, "IsPercentOrAmountPriority");
    rules.Project_Edit_Approver = readInt(o, "Project_Edit_Approver");
    return rules;
  }

  /** All twenty-five keys, nulls included. */
  toJson(): JsonObject {
    // The ?? operator replaces undefined but keeps false, 0 and empty text: a Visible of false is
    // written as false, an unset one as null. Using || here would turn every false into null.
    return writeOrdered([
      ["Visible", this.Visible ?? null],
      ["AllowAddNew", this.AllowAddNew ?? null],
      ["UnitMandatory", this.UnitMandatory ?? null],
      ["ProjectMandatory", this.ProjectMandatory ?? null],
      ["CustomItemMandatory", this.CustomItemMandatory ?? null],
      ["NewRowShouldBeEmpty", this.NewRowShouldBeEmpty ?? null],
      ["AllowSubProject", this.AllowSubProject ?? null],
      ["Header", this.Header ?? null],
      ["ProjectType", this.ProjectType ?? null],
      ["DisplayBillable", this.DisplayBillable ?? null],
      ["DisplayBillableExtend", this.DisplayBillableExtend ?? null],
      ["DisplayBillableEditApprover", this.DisplayBillableEditApprover ?? null],
      ["DisplayCustomItem", this.DisplayCustomItem ?? null],
      ["DisplayClient", this.DisplayClient ?? null],
      ["DisplayPurpose", this.DisplayPurpose ?? null],
      ["BlockUnit", this.BlockUnit ?? null],
      ["CustomItemName", this.CustomItemName ?? null],
      ["DisplayDetails", this.DisplayDetails ?? null],
      ["DefaultSegment", this.DefaultSegment ?? null],
      ["DefaultUnitID", this.DefaultUnitID ?? null],
      ["DefaultUnitName", this.DefaultUnitName ?? null],
      ["DefaultProjectID", this.DefaultProjectID ?? null],
      ["Default_ProjectName", this.Default_ProjectName ?? null],
      ["IsPercentOrAmountPriority", this.IsPercentOrAmountPriority ?? null],
      ["Project_Edit_Approver", this.Project_Edit_Approver ?? null],
    ]);
  }
}
