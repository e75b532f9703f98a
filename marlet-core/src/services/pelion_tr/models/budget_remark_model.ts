/*
 * Moves the remarks of the project step between JSON and the editing code. Writing and comparing
 * both draw on one private list of key and value pairs, so a field has to be in that list to be
 * sent and to count in equality. Edits go through a copy, which leaves the original as it was.
 */
import { asObject, readBool, readInt, readText } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

/** The free remarks of the project step with their captions. */
export class BudgetRemarkModel {
  Remark2Header: string | undefined;
  /**
   * A number, although RemarkIsMandatory is a boolean; it is written back as the number that was
   * read.
   */
  DisplayRemark2: number | undefined;
  RemarkHeader: string | undefined;
  RemarkIsMandatory: boolean | undefined;
  Remarks: string | undefined;
  Remarks2: string | undefined;

  static fromJson(json: unknown): BudgetRemarkModel {
    const o = asObject(json, "BudgetRemark");
    const model = new BudgetRemarkModel();
    model.Remark2Header = readText(o, "Remark2Header");
    model.DisplayRemark2 = readInt(o, "DisplayRemark2");
    model.RemarkHeader = readText(o, "RemarkHeader");
    model.RemarkIsMandatory = readBool(o, "RemarkIsMandatory");
    model.Remarks = readText(o, "Remarks");
    model.Remarks2 = readText(o, "Remarks2");
    return model;
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this.entries());
  }

  /**
   * The fixed order lets equals compare by position once the keys are stripped.
   */
  private entries(): [string, unknown][] {
    return [
      ["Remark2Header", this.Remark2Header],
      ["DisplayRemark2", this.DisplayRemark2],
      ["RemarkHeader", this.RemarkHeader],
      ["RemarkIsMandatory", this.RemarkIsMandatory],
      ["Remarks", this.Remarks],
      ["Remarks2", this.Remarks2],
    ];
  }

  /**
   * The instanceof test comes first, so null or a plain object gives false before entries is
   * called on it.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BudgetRemarkModel &&
      sameValues(
        this.entries().map(([, value]) => value),
        other.entries().map(([, value]) => value),
      )
    );
  }

  /** A copy with the given remarks replaced; the captions and switches stay. */
  copyWith(changes: { remarks?: string; remarks2?: string }): BudgetRemarkModel {
    const model = new BudgetRemarkModel();
    model.Remark2Header = this.Remark2Header;
    model.DisplayRemark2 = this.DisplayRemark2;
    model.RemarkHeader = this.RemarkHeader;
    model.RemarkIsMandatory = this.RemarkIsMandatory;
    // An empty text clears a remark, because ?? falls back only on undefined or null; leaving the
    // key out keeps the old text.
    model.Remarks = changes.remarks ?? this.Remarks;
    model.Remarks2 = changes.remarks2 ?? this.Remarks2;
    return model;
  }
}
