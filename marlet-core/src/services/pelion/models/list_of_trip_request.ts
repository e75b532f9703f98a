import { Utils } from "../../../constants/utils";
import type { QueryMap } from "../../../marlet_core";

/** The query of the trips list: one employee's trips between two days. */
export class ListOfTripRequest {
  constructor(
    readonly workerCode: string,
    readonly fromDate: Date | undefined,
    readonly toDate: Date | undefined,
  ) {}

  /**
   * The calendar month of `day` (today when none): its day 1 and its last day, both at local midnight, as the
   * trips list asks for them.
   */
  static ofMonth(workerCode: string, day: Date = new Date()): ListOfTripRequest {
    const first = new Date(day.getFullYear(), day.getMonth(), 1);
    // day 0 of the next month is this month's last day
    const last = new Date(day.getFullYear(), day.getMonth() + 1, 0);
    return new ListOfTripRequest(workerCode, first, last);
  }

  /** The query: the two days as server date texts; a missing day is sent with an empty value. */
  toJson(): QueryMap {
    return {
      workerCode: this.workerCode,
      fromDate: Utils.dateTimeToString(this.fromDate) ?? "",
      toDate: Utils.dateTimeToString(this.toDate) ?? "",
    };
  }
}
