import { writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss.ffffff", the form the segment values search expects. */
export function segmentDepDate(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  // the clock gives milliseconds; the server reads six decimals of seconds
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}000`;
}

/** The query for the selectable values of one segment part. */
export class SegmentDetailRequest {
  readonly ReportId = 0;
  readonly StringForSearch = "";
  readonly Code = "";

  constructor(
    readonly Part: number,
    readonly WorkerCode: string,
    readonly DepDate: string,
  ) {}

  /** The request the callers send: the part, the signed-in user's employee code, and now. */
  static forPart(part: number, workerCode: string, now: Date = new Date()): SegmentDetailRequest {
    return new SegmentDetailRequest(part, workerCode, segmentDepDate(now));
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["ReportId", this.ReportId],
      ["Part", this.Part],
      ["StringForSearch", this.StringForSearch],
      ["Code", this.Code],
      ["WorkerCode", this.WorkerCode],
      ["DepDate", this.DepDate],
    ]);
  }
}
