import { asObject, readBool, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The fields of a miscellaneous service type, shared by the type list and the favourite types. */
export interface MiscTypeFields {
  MiscID: number | undefined;
  MiscName: string | undefined;
  RemarkMandatory: number | undefined;
  /** 1: services of this type take an estimate. */
  IsEstimateNeeded: number | undefined;
  IsAutoSelect: boolean | undefined;
}

export function readMiscTypeFields(json: unknown, what: string): MiscTypeFields {
  const o = asObject(json, what);
  return {
    MiscID: readInt(o, "MiscID"),
    MiscName: readText(o, "MiscName"),
    RemarkMandatory: readInt(o, "RemarkMandatory"),
    IsEstimateNeeded: readInt(o, "IsEstimateNeeded"),
    IsAutoSelect: readBool(o, "IsAutoSelect"),
  };
}

export function miscTypeJson(type: MiscTypeFields): JsonObject {
  return writeKeys([
    ["MiscID", type.MiscID],
    ["MiscName", type.MiscName],
    ["RemarkMandatory", type.RemarkMandatory],
    ["IsEstimateNeeded", type.IsEstimateNeeded],
    ["IsAutoSelect", type.IsAutoSelect],
  ]);
}

/** A miscellaneous service type. Two types are equal only when they are the same instance. */
export class MiscTypeModel implements MiscTypeFields {
  MiscID: number | undefined;
  MiscName: string | undefined;
  RemarkMandatory: number | undefined;
  IsEstimateNeeded: number | undefined;
  IsAutoSelect: boolean | undefined;

  static fromJson(json: unknown): MiscTypeModel {
    return Object.assign(new MiscTypeModel(), readMiscTypeFields(json, "MiscType"));
  }

  toJson(): JsonObject {
    return miscTypeJson(this);
  }
}
