/*
 * Holds one budget line of an approval task together with the flight segments attached to it.
 * Reading builds the nested segments first and passes the finished list to the constructor;
 * writing walks the same tree back to plain JSON. A segment that cannot be read therefore stops
 * the whole budget line from being built.
 */
import {
  asObject,
  readInt,
  readObjectList,
  readReal,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { SegmentModel } from "./segment_model";

export interface BudgetFields {
  UnitCode?: string;
  UnitName?: string;
  ProjectCode?: string;
  ProjectName?: string;
  /**
   * Undefined when the server sent no list, which stays distinct from an empty array when the line
   * is written back.
   */
  Segments?: SegmentModel[];
  /**
   * Read as an integer, unlike the budget amount below, which may carry a fraction such as
   * 10000.25.
   */
  Percentage?: number;
  CustomItem?: string;
  Approver?: string;
  AvailableBudgetInUSD?: number;
}

/** One budget line of an approval task. */
export class BudgetModel implements BudgetFields {
  readonly UnitCode?: string;
  readonly UnitName?: string;
  readonly ProjectCode?: string;
  readonly ProjectName?: string;
  readonly Segments?: SegmentModel[];
  readonly Percentage?: number;
  readonly CustomItem?: string;
  readonly Approver?: string;
  readonly AvailableBudgetInUSD?: number;

  /**
   * The segment array is stored by reference, so a caller that later changes its own array changes
   * this budget line too.
   */
  constructor(fields: BudgetFields = {}) {
    // field by field, not by Object.assign: a long reply builds thousands of these, and each copied key
    // would cost a generic lookup
    this.UnitCode = fields.UnitCode;
    this.UnitName = fields.UnitName;
    this.ProjectCode = fields.ProjectCode;
    this.ProjectName = fields.ProjectName;
    this.Segments = fields.Segments;
    this.Percentage = fields.Percentage;
    this.CustomItem = fields.CustomItem;
    this.Approver = fields.Approver;
    this.AvailableBudgetInUSD = fields.AvailableBudgetInUSD;
  }

  /**
   * Wrong types are not coerced: a segment with 1.5 stops raises a read error that passes through
   * here to the caller.
   */
  static fromJson(json: unknown): BudgetModel {
    const o = asObject(json, "BudgetModel");
    return new BudgetModel({
      UnitCode: readText(o, "UnitCode"),
      UnitName: readText(o, "UnitName"),
      ProjectCode: readText(o, "ProjectCode"),
      ProjectName: readText(o, "ProjectName"),
      Segments: readObjectList(o, "Segments", (item) => SegmentModel.fromJson(item)),
      Percentage: readInt(o, "Percentage"),
      CustomItem: readText(o, "CustomItem"),
      Approver: readText(o, "Approver"),
      AvailableBudgetInUSD: readReal(o, "AvailableBudgetInUSD"),
    });
  }

  /** An absent segment list is left out of the object. */
  toJson(): JsonObject {
    // Segments has no ?? null, unlike its neighbours: undefined makes the key disappear, [] writes
    // an empty list. Adding the fallback would change the shape of the written object.
    return writeOrdered([
      ["UnitCode", this.UnitCode ?? null],
      ["UnitName", this.UnitName ?? null],
      ["ProjectCode", this.ProjectCode ?? null],
      ["ProjectName", this.ProjectName ?? null],
      ["Segments", this.Segments?.map((segment) => segment.toJson())],
      ["Percentage", this.Percentage ?? null],
      ["CustomItem", this.CustomItem ?? null],
      ["Approver", this.Approver ?? null],
      ["AvailableBudgetInUSD", this.AvailableBudgetInUSD ?? null],
    ]);
  }
}
