import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** One selectable value of a segment part; an empty one (no part, code or name) stands for no choice. */
export class SegmentDetailsModel {
  constructor(
    readonly Part?: number,
    readonly Code?: string,
    readonly Name?: string,
  ) {}

  static fromJson(json: unknown): SegmentDetailsModel {
    const o = asObject(json, "SegmentDetailsModel");
    return new SegmentDetailsModel(readInt(o, "Part"), readText(o, "Code"), readText(o, "Name"));
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Part", this.Part ?? null],
      ["Code", this.Code ?? null],
      ["Name", this.Name ?? null],
    ]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SegmentDetailsModel &&
      other.Part === this.Part &&
      other.Code === this.Code &&
      other.Name === this.Name
    );
  }
}

// The server's name of this reply, misspelt as it is.
export class SegmentDetailsResponce extends BaseResponse {
  values: SegmentDetailsModel[] | undefined;

  static fromJson(json: unknown): SegmentDetailsResponce {
    const reply = new SegmentDetailsResponce();
    reply.values = asList(json, "SegmentDetailsResponce").map((item) => SegmentDetailsModel.fromJson(item));
    return reply;
  }
}
