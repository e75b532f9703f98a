/*
 * Turns the server's JSON list of segment part definitions into typed records and writes a record
 * back as JSON. The response reader demands a list, hands each item to the model reader, which
 * demands an object, and that one takes each key through a reader for its type. An error on one
 * item stops the whole list, so no partial result comes out. Fields are optional all the way
 * through: an absent value is undefined in the record and null in the written JSON.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  readBool,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

export interface SegmentBasicFields {
  Blocked?: boolean;
  IsSegment?: boolean;
  /** The part must be chosen. */
  Mandatory?: boolean;
  NeedLastSegmentValue?: boolean;
  Display?: boolean;
  /** The part's number, the key of its values. */
  Part?: number;
  Length?: number;
  /** The part's label. */
  PartName?: string;
  Type?: string;
  BackGroundColor?: string;
  MandatoryAlert?: string;
  OnRowChangeFunc?: string;
  DefaultValue?: string;
  ParentPart?: number;
  ParentCode?: string;
}

/** The definition of one segment part of a cost code. */
export class SegmentBasicModel implements SegmentBasicFields {
  readonly Blocked?: boolean;
  readonly IsSegment?: boolean;
  readonly Mandatory?: boolean;
  readonly NeedLastSegmentValue?: boolean;
  readonly Display?: boolean;
  readonly Part?: number;
  readonly Length?: number;
  readonly PartName?: string;
  readonly Type?: string;
  readonly BackGroundColor?: string;
  readonly MandatoryAlert?: string;
  readonly OnRowChangeFunc?: string;
  readonly DefaultValue?: string;
  readonly ParentPart?: number;
  readonly ParentCode?: string;

  constructor(fields: SegmentBasicFields = {}) {
    // Field declarations have already run when this body starts, so they cannot overwrite the
    // values copied here. Nothing is checked at this point; type checks happen in fromJson.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SegmentBasicModel {
    const o = asObject(json, "SegmentBasicModel");
    return new SegmentBasicModel({
      Blocked: readBool(o, "Blocked"),
      IsSegment: readBool(o, "IsSegment"),
      Mandatory: readBool(o, "Mandatory"),
      NeedLastSegmentValue: readBool(o, "NeedLastSegmentValue"),
      Display: readBool(o, "Display"),
      Part: readInt(o, "Part"),
      Length: readInt(o, "Length"),
      PartName: readText(o, "PartName"),
      Type: readText(o, "Type"),
      BackGroundColor: readText(o, "BackGroundColor"),
      MandatoryAlert: readText(o, "MandatoryAlert"),
      OnRowChangeFunc: readText(o, "OnRowChangeFunc"),
      DefaultValue: readText(o, "DefaultValue"),
      ParentPart: readInt(o, "ParentPart"),
      ParentCode: readText(o, "ParentCode"),
    });
  }

  /**
   * Only undefined and null become null: false, 0 and "" are written as they are. The pairs are
   * listed in the order the keys must have in the output.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["Blocked", this.Blocked ?? null],
      ["IsSegment", this.IsSegment ?? null],
      ["Mandatory", this.Mandatory ?? null],
      ["NeedLastSegmentValue", this.NeedLastSegmentValue ?? null],
      ["Display", this.Display ?? null],
      ["Part", this.Part ?? null],
      ["Length", this.Length ?? null],
      ["PartName", this.PartName ?? null],
      ["Type", this.Type ?? null],
      ["BackGroundColor", this.BackGroundColor ?? null],
      ["MandatoryAlert", this.MandatoryAlert ?? null],
      ["OnRowChangeFunc", this.OnRowChangeFunc ?? null],
      ["DefaultValue", this.DefaultValue ?? null],
      ["ParentPart", this.ParentPart ?? null],
      ["ParentCode", this.ParentCode ?? null],
    ]);
  }
}

export class SegmentBasicResponse extends BaseResponse {
  /**
   * Undefined until fromJson fills it, so readers need a fallback; an empty reply gives []
   * instead.
   */
  segments: SegmentBasicModel[] | undefined;

  static fromJson(json: unknown): SegmentBasicResponse {
    const reply = new SegmentBasicResponse();
    reply.segments = asList(json, "SegmentBasicResponse").map((item) => SegmentBasicModel.fromJson(item));
    return reply;
  }
}
