import type { TimeOfDay } from "marlet-core/constants/utils";
import type { EndTripConfirmationModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_model";
import type { EndTripServicesItem } from "marlet-core/services/end_trip_confirmation/models/end_trip_services_item";
import type { LinesModel } from "marlet-core/services/end_trip_confirmation/models/lines_model";
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { IsoDateTime } from "marlet-core/services/pelion/iso_date_time";
import type { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import { AppUtils } from "../../../utils/app_utils";

// The rules of the end-of-trip edits that do not depend on the view.

/** The same calendar day at the picked hour and minute, zero seconds. */
export function withTime(date: IsoDateTime, time: TimeOfDay): IsoDateTime {
  const changed = new Date(date.date.getTime());
  changed.setHours(time.hour, time.minute, 0, 0);
  return IsoDateTime.local(changed);
}

/** The picked day at the date's own hour and minute, zero seconds. */
export function withDay(date: IsoDateTime, day: Date): IsoDateTime {
  const changed = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  changed.setFullYear(day.getFullYear());
  changed.setHours(date.date.getHours(), date.date.getMinutes(), 0, 0);
  return IsoDateTime.local(changed);
}

/** The hour and minute of a date. */
export function timeOf(date: IsoDateTime): TimeOfDay {
  return { hour: date.date.getHours(), minute: date.date.getMinutes() };
}

/** The purposes a line can take: each purpose once, the first of equal ones kept. */
export function purposeChoices(purposes: readonly TravelExpensePurposeModel[]): TravelExpensePurposeModel[] {
  return AppUtils.filterExpenseType(purposes);
}

/** A service marked as used needs nothing; one not marked needs a remark. */
export function needsServiceRemark(item: EndTripServicesItem, remark: string): boolean {
  return item.Status !== true && remark === "";
}

/** Which of a line's two dates. */
export type LineEnd = "departure" | "arrival";

/**
 * The edits of the page model and its lines, made in place as the page hands the model back to the state
 * holder afterwards.
 */
export const LineEdits = {
  setTime(line: LinesModel, end: LineEnd, time: TimeOfDay): void {
    if (end === "departure") line.FromDate = withTime(line.FromDate, time);
    else line.ToDate = withTime(line.ToDate, time);
  },

  setDay(line: LinesModel, end: LineEnd, day: Date): void {
    if (end === "departure") line.FromDate = withDay(line.FromDate, day);
    else line.ToDate = withDay(line.ToDate, day);
  },

  setAirport(line: LinesModel, end: LineEnd, airport: TravelAirportModel): void {
    if (end === "departure") {
      line.FromAirport = airport.AirportCode;
      line.FromAirportName = airport.DisplayName;
    } else {
      line.ToAirport = airport.AirportCode;
      line.ToAirportName = airport.DisplayName;
    }
  },

  setPurpose(line: LinesModel, purpose: TravelExpensePurposeModel): void {
    line.FlightReason = purpose.Name;
  },

  setRemark(line: LinesModel, remark: string): void {
    line.Remark = remark;
  },

  replaceLine(model: EndTripConfirmationModel, index: number, line: LinesModel): void {
    if (model.EndTripGeneral !== undefined) model.EndTripGeneral.Lines[index] = line;
  },

  removeLine(model: EndTripConfirmationModel, index: number): void {
    model.EndTripGeneral?.Lines.splice(index, 1);
  },

  /** The trip-completed answer; false when there is no trip-completed section to hold it. */
  setTripAnswer(model: EndTripConfirmationModel, isYes: boolean): boolean {
    if (model.Completed === undefined) return false;
    model.Completed.TripAuthorize = isYes;
    return true;
  },
};

/** The edits of one ordered service. */
export const ServiceEdits = {
  setStatus(item: EndTripServicesItem, isUsed: boolean): void {
    item.Status = isUsed;
  },

  setRemark(item: EndTripServicesItem, remark: string): void {
    item.Remark = remark;
  },
};
