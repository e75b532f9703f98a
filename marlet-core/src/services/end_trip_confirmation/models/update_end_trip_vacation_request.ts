import { writeKeys } from "../../pelion/travel_readers";
import type { JsonObject } from "../../../core/utils/json_readers";
import type { EndTripVacationItemModel } from "./end_trip_vacation_item_model";

/** The vacation answer and every period, sent as a whole. */
export class UpdateEndTripVacationRequest {
  constructor(
    public YesNoVacation: boolean | undefined,
    /** The expense report's id. */
    public ReportId: number | undefined,
    public Vacations: EndTripVacationItemModel[] = [],
  ) {}

  // the server takes the request's own Id as 0 whatever a caller would put there
  toJson(): JsonObject {
    return writeKeys([
      ["YesNoVacation", this.YesNoVacation],
      ["Id", 0],
      ["ReportId", this.ReportId],
      ["Vacations", this.Vacations.map((item) => item.toJson())],
    ]);
  }
}
