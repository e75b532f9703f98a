import {
  readIsoDateTime,
  readReal,
  readText,
  required,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

function pad(value: number, width = 2): string {
  return String(Math.abs(value)).padStart(width, "0");
}

/** ISO 8601 text of a date-time: local wall time with milliseconds and the local offset. */
export function isoDateTimeText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const zone = `${offset < 0 ? "-" : "+"}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    zone
  );
}

/** A required JSON number, cut to its integer part. */
export function readRequiredWhole(json: JsonObject, key: string): number {
  return Math.trunc(required(readReal(json, key), key));
}

/** One split of an expense with another report. Every key is required. */
export class SplitExpenseModel {
  constructor(
    /** The split's own id. */
    readonly ID: number,
    /** The id of the split expense. */
    readonly FinalID: number,
    /** The id of the report the expense is split with. */
    readonly Split_TRID: number,
    /** Worker code of the employee who added the split. */
    readonly Add_WorkerCode: string,
    readonly Add_DateTime: Date,
    /** The name the split dialog shows for the split. */
    readonly Full_Name: string,
  ) {}

  static fromJson(json: JsonObject): SplitExpenseModel {
    return new SplitExpenseModel(
      readRequiredWhole(json, "ID"),
      readRequiredWhole(json, "FinalID"),
      readRequiredWhole(json, "Split_TRID"),
      required(readText(json, "Add_WorkerCode"), "Add_WorkerCode"),
      required(readIsoDateTime(json, "Add_DateTime"), "Add_DateTime"),
      required(readText(json, "Full_Name"), "Full_Name"),
    );
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["ID", this.ID],
      ["FinalID", this.FinalID],
      ["Split_TRID", this.Split_TRID],
      ["Add_WorkerCode", this.Add_WorkerCode],
      ["Add_DateTime", isoDateTimeText(this.Add_DateTime)],
      ["Full_Name", this.Full_Name],
    ]);
  }
}
