/*
 * Carries one vacation period between JSON and the older wizard, leaving field names and date
 * handling to functions shared with the current model.
 */
import type { JsonObject } from "../../../core/utils/json_readers";
import {
  readVacationLineFields,
  vacationLineJson,
  type VacationLineFields,
} from "./tr_additional_vacation_model";

/** A vacation period of the older wizard; written as `TrAdditionalVacationModel`. */
export class AdditionalVacationData implements VacationLineFields {
  TRID: number | undefined;
  VacationID: number | undefined;
  VacationStatus: boolean | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  Remarks: string | undefined;

  /**
   * The shared reader returns only fields; copying them onto an instance makes the line writable
   * by the section list.
   */
  static fromJson(json: unknown): AdditionalVacationData {
    return Object.assign(
      new AdditionalVacationData(),
      readVacationLineFields(json, "AdditionalVacationData"),
    );
  }

  /** Both dates are required. */
  toJson(): JsonObject {
    return vacationLineJson(this);
  }
}
