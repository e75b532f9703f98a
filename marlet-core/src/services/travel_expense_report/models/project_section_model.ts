/*
 * Converts a project line between the server's JSON and a record of plain mutable fields. The
 * segment keys come from one generated list that both directions use, so a segment cannot be read
 * and then forgotten on writing. The two directions are not exact mirrors: writing repeats the
 * unit under a second key and fills some defaults that reading leaves undefined.
 */
import {
  asObject,
  readBool,
  readInt,
  readReal,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/**
 * `as const` keeps the literal digits in the type, so the key types derived below accept Seg1 to
 * Seg9 and reject Seg10 at compile time.
 */
const segmentNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
type SegmentNumber = (typeof segmentNumbers)[number];
type SegmentKey = `Seg${SegmentNumber}` | `Seg${SegmentNumber}Name`;
/**
 * Codes come first, then names: Seg1 to Seg9 followed by Seg1Name to Seg9Name, 18 keys. toJson
 * writes them in this order.
 */
const segmentKeys: readonly SegmentKey[] = [
  ...segmentNumbers.map((n): SegmentKey => `Seg${n}`),
  ...segmentNumbers.map((n): SegmentKey => `Seg${n}Name`),
];

/**
 * One project line of a report header: a share of the report given to a project, with accounting segment codes.
 * Compared by identity.
 */
export class ProjectSectionModel {
  Id: number | undefined;
  UnitId: number | undefined;
  UnitName: string | undefined;
  ProjectId: number | undefined;
  ProjectName: string | undefined;
  /**
   * Read with the integer reader, unlike AmountUSD, which may have a fraction.
   */
  Percentage: number | undefined;
  ProjectCustomItemId: number | undefined;
  ProjectCustomItemName: string | undefined;
  Seg1: string | undefined;
  Seg2: string | undefined;
  Seg3: string | undefined;
  Seg4: string | undefined;
  Seg5: string | undefined;
  Seg6: string | undefined;
  Seg7: string | undefined;
  Seg8: string | undefined;
  Seg9: string | undefined;
  Seg1Name: string | undefined;
  Seg2Name: string | undefined;
  Seg3Name: string | undefined;
  Seg4Name: string | undefined;
  Seg5Name: string | undefined;
  Seg6Name: string | undefined;
  Seg7Name: string | undefined;
  Seg8Name: string | undefined;
  Seg9Name: string | undefined;
  AmountUSD: number | undefined;
  Priority: number | undefined;
  /**
   * Starts false and also reads as false when absent, so toJson needs no null fallback for it.
   */
  IsDeleted = false;
  /** "I" added on the device, "U" known to the server, "D" a saved line the user removed. */
  Action: string | undefined;
  Billable: number | undefined;
  CustomerCode: string | undefined;

  static fromJson(json: unknown): ProjectSectionModel {
    const o = asObject(json, "ProjectSectionModel");
    const line = new ProjectSectionModel();
    line.Id = readInt(o, "Id");
    line.UnitId = readInt(o, "UnitId");
    line.UnitName = readText(o, "UnitName");
    line.ProjectId = readInt(o, "ProjectId");
    line.ProjectName = readText(o, "ProjectName");
    line.Percentage = readInt(o, "Percentage");
    line.ProjectCustomItemId = readInt(o, "ProjectCustomItemId");
    line.ProjectCustomItemName = readText(o, "ProjectCustomItemName");
    // Works without a cast because SegmentKey names string fields alone.
    for (const key of segmentKeys) line[key] = readText(o, key);
    line.AmountUSD = readReal(o, "AmountUSD");
    line.Priority = readInt(o, "Priority");
    line.IsDeleted = readBool(o, "IsDeleted") ?? false;
    line.Action = readText(o, "Action");
    line.Billable = readInt(o, "Billable");
    line.CustomerCode = readText(o, "CustomerCode");
    return line;
  }

  /** The server wants the unit under both "Unit" and "UnitId", and defaults for the amount and ordering keys. */
  toJson(): JsonObject {
    // A line built from an empty object is written with ProjectCustomItemId 0, AmountUSD 0 and
    // Priority 1, while ProjectId and Percentage stay null.
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Unit", this.UnitId ?? null],
      ["UnitId", this.UnitId ?? null],
      ["UnitName", this.UnitName ?? null],
      ["ProjectId", this.ProjectId ?? null],
      ["ProjectName", this.ProjectName ?? null],
      ["Percentage", this.Percentage ?? null],
      ["ProjectCustomItemId", this.ProjectCustomItemId ?? 0],
      ["ProjectCustomItemName", this.ProjectCustomItemName ?? null],
      ...segmentKeys.map((key): [string, unknown] => [key, this[key] ?? null]),
      ["AmountUSD", this.AmountUSD ?? 0],
      ["Priority", this.Priority ?? 1],
      ["IsDeleted", this.IsDeleted],
      ["Action", this.Action ?? null],
      ["Billable", this.Billable ?? null],
      ["CustomerCode", this.CustomerCode ?? null],
    ]);
  }
}
