/*
 * Holds one insurance line with its period and sub-types, and converts it from and to server JSON.
 * Reading is more lenient than writing: a line may be held without dates, but toJson demands both
 * before it builds the body. Each sub-type is read and written by its own class, in list order.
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
import { InsuranceSubTypeIDName } from "./insurance_sub_type_id_name";

/** An insurance line of the older wizard. */
export class AdditionalInsuranceData {
  TRID: number | undefined;
  InsuranceStatus: boolean | undefined;
  /**
   * May be undefined while the line is being filled in; it has to be set before toJson is called,
   * and so does ToDate.
   */
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  InsuranceTypeID: number | undefined;
  InsuranceTypeName: string | undefined;
  /** Nothing when the server sends none. */
  InsuranceSubTypeIDName: InsuranceSubTypeIDName[] | undefined;
  Remarks: string | undefined;

  static fromJson(json: unknown): AdditionalInsuranceData {
    const o = asObject(json, "AdditionalInsuranceData");
    const line = new AdditionalInsuranceData();
    line.TRID = readInt(o, "TRID");
    line.InsuranceStatus = readBool(o, "InsuranceStatus");
    line.FromDate = readServerDate(o, "FromDate");
    line.ToDate = readServerDate(o, "ToDate");
    line.InsuranceTypeID = readInt(o, "InsuranceTypeID");
    line.InsuranceTypeName = readText(o, "InsuranceTypeName");
    line.InsuranceSubTypeIDName = readObjectList(o, "InsuranceSubTypeIDName", (item) =>
      InsuranceSubTypeIDName.fromJson(item),
    );
    line.Remarks = readText(o, "Remarks");
    return line;
  }

  /** Both dates are required; the sub-types only when held. */
  toJson(): JsonObject {
    // An absent sub-type list maps to undefined and an empty one to an empty array, so the two
    // stay distinct when "ifHeld" decides whether the key is written.
    return writeKeys([
      ["TRID", this.TRID],
      ["InsuranceStatus", this.InsuranceStatus],
      ["FromDate", serverDateJson(requiredForWriting(this.FromDate, "FromDate"))],
      ["ToDate", serverDateJson(requiredForWriting(this.ToDate, "ToDate"))],
      ["InsuranceTypeID", this.InsuranceTypeID],
      ["InsuranceTypeName", this.InsuranceTypeName],
      ["InsuranceSubTypeIDName", this.InsuranceSubTypeIDName?.map((subType) => subType.toJson()), "ifHeld"],
      ["Remarks", this.Remarks],
    ]);
  }
}
