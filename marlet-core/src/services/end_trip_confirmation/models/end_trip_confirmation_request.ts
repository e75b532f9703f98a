/*
 * Holds the values of the final confirmation and writes them under their wire keys; an undefined
 * value is still handed to `writeKeys` with its key, without an "ifHeld" mark.
 */
import type { JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The final confirmation: the trip-completed answer, the report and the remark. */
export class EndTripConfirmationRequest {
  constructor(
    public TripAuthorize: boolean | undefined,
    public ReportId: number | undefined,
    public TripAuthorizeRemark: string | undefined,
  ) {}

  toJson(): JsonObject {
    return writeKeys([
      ["TripAuthorize", this.TripAuthorize],
      ["ReportId", this.ReportId],
      ["TripAuthorizeRemark", this.TripAuthorizeRemark],
    ]);
  }
}
