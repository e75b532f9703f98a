/*
 * Holds one budget line and moves it between server JSON and typed fields. As the data goes out, a
 * private list of key and value pairs supplies both toJson and equals. That list also fills in a
 * missing billable flag with false, so the stored field, the written value and the compared value
 * are not always the same. Adding a field means declaring it, reading it in fromJson and listing
 * it in entries.
 */
import { asObject, readBool, readInt, readReal, readText } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

/** One budget line: a share of the request's cost on a project, unit, segments, customer or custom item. */
export class TRBudgetItemModel {
  BudgetLineID: number | undefined;
  TRID: number | undefined;
  ProjectID: number | undefined;
  ProjectName: string | undefined;
  ProjectCode: string | undefined;
  Segment: string | undefined;
  UnitID: number | undefined;
  UnitName: string | undefined;
  /**
   * Read with readInt, whereas Amount_USD goes through readReal. This class does not check its
   * range or that several lines add up to a total.
   */
  Percentage: number | undefined;
  CustomerCode: string | undefined;
  ProjectApprover: string | undefined;
  /**
   * The leading f is part of the JSON key, which is read and written exactly so.
   */
  fProjectApproverName: string | undefined;
  CustomItemID: number | undefined;
  CustomItemName: string | undefined;
  /**
   * Stays undefined after a read without a value; entries turns that into false without changing
   * this field.
   */
  IsBillable: boolean | undefined;
  /**
   * Ten numbered texts, Seg0 to Seg9, each with a matching Name field. They are separate from
   * Segment above, and nothing here derives one from the other.
   */
  Seg0: string | undefined;
  Seg0Name: string | undefined;
  Seg1: string | undefined;
  Seg1Name: string | undefined;
  Seg2: string | undefined;
  Seg2Name: string | undefined;
  Seg3: string | undefined;
  Seg3Name: string | undefined;
  Seg4: string | undefined;
  Seg4Name: string | undefined;
  Seg5: string | undefined;
  Seg5Name: string | undefined;
  Seg6: string | undefined;
  Seg6Name: string | undefined;
  Seg7: string | undefined;
  Seg7Name: string | undefined;
  Seg8: string | undefined;
  Seg8Name: string | undefined;
  Seg9: string | undefined;
  Seg9Name: string | undefined;
  Detail: string | undefined;
  SubProjectID: number | undefined;
  SubProjectName: string | undefined;
  PurposeOfTravelName: string | undefined;
  PurposeOfTravelID: number | undefined;
  BillableApproverName: string | undefined;
  BillableApproverEmail: string | undefined;
  Amount_USD: number | undefined;
  Priority: number | undefined;

  /**
   * Each value is taken over as read, with no cross-check between related fields such as ProjectID
   * and ProjectName, or UnitID and UnitName. Code that changes an identifier later has to update
   * its name itself.
   */
  static fromJson(json: unknown): TRBudgetItemModel {
    const o = asObject(json, "TRBudgetItem");
    const model = new TRBudgetItemModel();
    model.BudgetLineID = readInt(o, "BudgetLineID");
    model.TRID = readInt(o, "TRID");
    model.ProjectID = readInt(o, "ProjectID");
    model.ProjectName = readText(o, "ProjectName");
    model.ProjectCode = readText(o, "ProjectCode");
    model.Segment = readText(o, "Segment");
    model.UnitID = readInt(o, "UnitID");
    model.UnitName = readText(o, "UnitName");
    model.Percentage = readInt(o, "Percentage");
    model.CustomerCode = readText(o, "CustomerCode");
    model.ProjectApprover = readText(o, "ProjectApprover");
    model.fProjectApproverName = readText(o, "fProjectApproverName");
    model.CustomItemID = readInt(o, "CustomItemID");
    model.CustomItemName = readText(o, "CustomItemName");
    model.IsBillable = readBool(o, "IsBillable");
    model.Seg0 = readText(o, "Seg0");
    model.Seg0Name = readText(o, "Seg0Name");
    model.Seg1 = readText(o, "Seg1");
    model.Seg1Name = readText(o, "Seg1Name");
    model.Seg2 = readText(o, "Seg2");
    model.Seg2Name = readText(o, "Seg2Name");
    model.Seg3 = readText(o, "Seg3");
    model.Seg3Name = readText(o, "Seg3Name");
    model.Seg4 = readText(o, "Seg4");
    model.Seg4Name = readText(o, "Seg4Name");
    model.Seg5 = readText(o, "Seg5");
    model.Seg5Name = readText(o, "Seg5Name");
    model.Seg6 = readText(o, "Seg6");
    model.Seg6Name = readText(o, "Seg6Name");
    model.Seg7 = readText(o, "Seg7");
    model.Seg7Name = readText(o, "Seg7Name");
    model.Seg8 = readText(o, "Seg8");
    model.Seg8Name = readText(o, "Seg8Name");
    model.Seg9 = readText(o, "Seg9");
    model.Seg9Name = readText(o, "Seg9Name");
    model.Detail = readText(o, "Detail");
    model.SubProjectID = readInt(o, "SubProjectID");
    model.SubProjectName = readText(o, "SubProjectName");
    model.PurposeOfTravelName = readText(o, "PurposeOfTravelName");
    model.PurposeOfTravelID = readInt(o, "PurposeOfTravelID");
    model.BillableApproverName = readText(o, "BillableApproverName");
    model.BillableApproverEmail = readText(o, "BillableApproverEmail");
    model.Amount_USD = readReal(o, "Amount_USD");
    model.Priority = readInt(o, "Priority");
    return model;
  }

  /**
   * Writing does not reproduce the input exactly: a line read without IsBillable is written with
   * IsBillable false.
   */
  toJson(): Record<string, unknown> {
    return writeKeys(this.entries());
  }

  /**
   * The fallback on IsBillable uses ??, so only a missing value becomes false; true and false pass
   * through as they are. The other fields are listed unchanged, undefined included, and are left
   * for writeKeys to handle.
   */
  private entries(): [string, unknown][] {
    return [
      ["BudgetLineID", this.BudgetLineID],
      ["TRID", this.TRID],
      ["ProjectID", this.ProjectID],
      ["ProjectName", this.ProjectName],
      ["ProjectCode", this.ProjectCode],
      ["Segment", this.Segment],
      ["UnitID", this.UnitID],
      ["UnitName", this.UnitName],
      ["Percentage", this.Percentage],
      ["CustomerCode", this.CustomerCode],
      ["ProjectApprover", this.ProjectApprover],
      ["fProjectApproverName", this.fProjectApproverName],
      ["CustomItemID", this.CustomItemID],
      ["CustomItemName", this.CustomItemName],
      ["IsBillable", this.IsBillable ?? false],
      ["Seg0", this.Seg0],
      ["Seg0Name", this.Seg0Name],
      ["Seg1", this.Seg1],
      ["Seg1Name", this.Seg1Name],
      ["Seg2", this.Seg2],
      ["Seg2Name", this.Seg2Name],
      ["Seg3", this.Seg3],
      ["Seg3Name", this.Seg3Name],
      ["Seg4", this.Seg4],
      ["Seg4Name", this.Seg4Name],
      ["Seg5", this.Seg5],
      ["Seg5Name", this.Seg5Name],
      ["Seg6", this.Seg6],
      ["Seg6Name", this.Seg6Name],
      ["Seg7", this.Seg7],
      ["Seg7Name", this.Seg7Name],
      ["Seg8", this.Seg8],
      ["Seg8Name", this.Seg8Name],
      ["Seg9", this.Seg9],
      ["Seg9Name", this.Seg9Name],
      ["Detail", this.Detail],
      ["SubProjectID", this.SubProjectID],
      ["SubProjectName", this.SubProjectName],
      ["PurposeOfTravelName", this.PurposeOfTravelName],
      ["PurposeOfTravelID", this.PurposeOfTravelID],
      ["BillableApproverName", this.BillableApproverName],
      ["BillableApproverEmail", this.BillableApproverEmail],
      ["Amount_USD", this.Amount_USD],
      ["Priority", this.Priority],
    ];
  }

  /**
   * Compares the values from entries, not the raw fields. A line with IsBillable undefined and one
   * with false both contribute false, so they are equal if all else matches, while a line with
   * true differs from both. BudgetLineID and TRID count too, so two lines with the same content
   * but different identifiers are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TRBudgetItemModel &&
      sameValues(
        this.entries().map(([, value]) => value),
        other.entries().map(([, value]) => value),
      )
    );
  }
}
