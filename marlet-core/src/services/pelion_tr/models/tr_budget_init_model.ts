/*
 * Holds the project step's settings as read from server JSON, writes them back and compares them
 * by content. A single private list of key and value pairs feeds both toJson and equals, so what
 * is written and what is compared cannot drift apart. fromJson is separate and names each key
 * itself. A new setting therefore needs a field, a read in fromJson and a pair in the list.
 */
import { asObject, readBool, readInt, readText } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

/** The settings of the project step: which columns it shows and which are mandatory. */
export class TrBudgetInitModel {
  /**
   * No setting has a default, so one without a value stays undefined, and code using it must
   * decide what that means.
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
   * A number, unlike the boolean DisplayBillable and DisplayBillableExtend beside it, so it must
   * not be tested as a plain flag.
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
   * The key has an underscore that DefaultUnitName lacks; reading and writing both use this exact
   * spelling.
   */
  Default_ProjectName: string | undefined;
  IsPercentOrAmountPriority: boolean | undefined;
  Project_Edit_Approver: number | undefined;

  /**
   * Fails or succeeds on the object check first, then fills a fresh model key by key; the readers
   * differ by type, so a setting whose type changes needs its reader changed as well.
   */
  static fromJson(json: unknown): TrBudgetInitModel {
    const o = asObject(json, "TrBudgetInit");
    const model = new TrBudgetInitModel();
    model.Visible = readBool(o, "Visible");
    model.AllowAddNew = readBool(o, "AllowAddNew");
    model.UnitMandatory = readBool(o, "UnitMandatory");
    model.ProjectMandatory = readBool(o, "ProjectMandatory");
    model.CustomItemMandatory = readBool(o, "CustomItemMandatory");
    model.NewRowShouldBeEmpty = readBool(o, "NewRowShouldBeEmpty");
    model.AllowSubProject = readBool(o, "AllowSubProject");
    model.Header = readText(o, "Header");
    model.ProjectType = readInt(o, "ProjectType");
    model.DisplayBillable = readBool(o, "DisplayBillable");
    model.DisplayBillableExtend = readBool(o, "DisplayBillableExtend");
    model.DisplayBillableEditApprover = readInt(o, "DisplayBillableEditApprover");
    model.DisplayCustomItem = readBool(o, "DisplayCustomItem");
    model.DisplayClient = readBool(o, "DisplayClient");
    model.DisplayPurpose = readBool(o, "DisplayPurpose");
    model.BlockUnit = readBool(o, "BlockUnit");
    model.CustomItemName = readText(o, "CustomItemName");
    model.DisplayDetails = readBool(o, "DisplayDetails");
    model.DefaultSegment = readText(o, "DefaultSegment");
    model.DefaultUnitID = readInt(o, "DefaultUnitID");
    model.DefaultUnitName = readText(o, "DefaultUnitName");
    model.DefaultProjectID = readInt(o, "DefaultProjectID");
    model.Default_ProjectName = readText(o, "Default_ProjectName");
    model.IsPercentOrAmountPriority = readBool(o, "IsPercentOrAmountPriority");
    model.Project_Edit_Approver = readInt(o, "Project_Edit_Approver");
    return model;
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this.entries());
  }

  /**
   * The order here is the order in which pairs reach writeKeys. A setting left out would be
   * neither written nor compared, even if fromJson reads it.
   */
  private entries(): [string, unknown][] {
    return [
      ["Visible", this.Visible],
      ["AllowAddNew", this.AllowAddNew],
      ["UnitMandatory", this.UnitMandatory],
      ["ProjectMandatory", this.ProjectMandatory],
      ["CustomItemMandatory", this.CustomItemMandatory],
      ["NewRowShouldBeEmpty", this.NewRowShouldBeEmpty],
      ["AllowSubProject", this.AllowSubProject],
      ["Header", this.Header],
      ["ProjectType", this.ProjectType],
      ["DisplayBillable", this.DisplayBillable],
      ["DisplayBillableExtend", this.DisplayBillableExtend],
      ["DisplayBillableEditApprover", this.DisplayBillableEditApprover],
      ["DisplayCustomItem", this.DisplayCustomItem],
      ["DisplayClient", this.DisplayClient],
      ["DisplayPurpose", this.DisplayPurpose],
      ["BlockUnit", this.BlockUnit],
      ["CustomItemName", this.CustomItemName],
      ["DisplayDetails", this.DisplayDetails],
      ["DefaultSegment", this.DefaultSegment],
      ["DefaultUnitID", this.DefaultUnitID],
      ["DefaultUnitName", this.DefaultUnitName],
      ["DefaultProjectID", this.DefaultProjectID],
      ["Default_ProjectName", this.Default_ProjectName],
      ["IsPercentOrAmountPriority", this.IsPercentOrAmountPriority],
      ["Project_Edit_Approver", this.Project_Edit_Approver],
    ];
  }

  /**
   * Drops the keys and compares just the values: both sides build their pairs from the same list,
   * so equal positions mean the same setting. Anything that is not an instance of this class,
   * including null or a plain object with matching fields, gives false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TrBudgetInitModel &&
      sameValues(
        this.entries().map(([, value]) => value),
        other.entries().map(([, value]) => value),
      )
    );
  }
}
