/*
 * Turns one insurance line of server JSON into an object and back, and compares two such lines by
 * content. Reading leaves both dates optional while writing insists on them, so a line that was
 * read without trouble can still fail in toJson. The subtypes are nested models that read and
 * write themselves, one call per list item.
 */
import {
  asObject,
  readBool,
  readInt,
  readObjectList,
  readText,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { readServerDate, requiredForWriting, serverDateJson, writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";
import { InsuranceSubTypeModel } from "./insurance_sub_type_model";

/** One insurance line of the additional step (value type). */
export class TrAdditionalInsuranceModel {
  /** Empty, never nothing, when the server sends none. */
  InsuranceSubTypeIDName: InsuranceSubTypeModel[] = [];
  TRID: number | undefined;
  InsuranceStatus: boolean | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  InsuranceTypeID: number | undefined;
  InsuranceTypeName: string | undefined;
  Remarks: string | undefined;

  static fromJson(json: unknown): TrAdditionalInsuranceModel {
    const o = asObject(json, "TrAdditionalInsurance");
    const line = new TrAdditionalInsuranceModel();
    line.InsuranceSubTypeIDName =
      readObjectList(o, "InsuranceSubTypeIDName", (item) => InsuranceSubTypeModel.fromJson(item)) ?? [];
    line.TRID = readInt(o, "TRID");
    line.InsuranceStatus = readBool(o, "InsuranceStatus");
    line.FromDate = readServerDate(o, "FromDate");
    line.ToDate = readServerDate(o, "ToDate");
    line.InsuranceTypeID = readInt(o, "InsuranceTypeID");
    line.InsuranceTypeName = readText(o, "InsuranceTypeName");
    line.Remarks = readText(o, "Remarks");
    return line;
  }

  /** Both dates are required: a line without them cannot be written. */
  toJson(): JsonObject {
    // The date checks run while this array is being built, before writeKeys is called, and
    // FromDate is checked ahead of ToDate.
    return writeKeys([
      ["TRID", this.TRID],
      ["InsuranceStatus", this.InsuranceStatus],
      ["FromDate", serverDateJson(requiredForWriting(this.FromDate, "FromDate"))],
      ["ToDate", serverDateJson(requiredForWriting(this.ToDate, "ToDate"))],
      ["InsuranceTypeID", this.InsuranceTypeID],
      ["InsuranceTypeName", this.InsuranceTypeName],
      ["InsuranceSubTypeIDName", this.InsuranceSubTypeIDName.map((subType) => subType.toJson())],
      ["Remarks", this.Remarks],
    ]);
  }

  /**
   * Hands over each instance's own field values as a list, with the subtype list as a single
   * entry. No field is named here, so one added to the class takes part without a change.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TrAdditionalInsuranceModel && sameValues(Object.values(this), Object.values(other))
    );
  }
}
