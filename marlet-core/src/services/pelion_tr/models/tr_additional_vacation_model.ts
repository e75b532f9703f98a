/*
 * Carries a vacation period between server JSON and a typed object. Two free functions do the
 * reading and writing on the plain interface, and the model delegates to them, adding partial
 * copies and equality. Dates may be missing after a read but must be filled in before toJson is
 * called.
 */
import { asObject, readBool, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, requiredForWriting, serverDateJson, writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

/** The keys of a vacation period inside a trip, shared by both wizards' vacation lines. */
export interface VacationLineFields {
  TRID: number | undefined;
  /** 0 for a line not yet stored. */
  VacationID: number | undefined;
  VacationStatus: boolean | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  Remarks: string | undefined;
}

export function readVacationLineFields(json: unknown, what: string): VacationLineFields {
  const o = asObject(json, what);
  return {
    TRID: readInt(o, "TRID"),
    VacationID: readInt(o, "VacationID"),
    VacationStatus: readBool(o, "VacationStatus"),
    FromDate: readServerDate(o, "FromDate"),
    ToDate: readServerDate(o, "ToDate"),
    Remarks: readText(o, "Remarks"),
  };
}

/** Both dates are required: a line without them cannot be written. */
export function vacationLineJson(line: VacationLineFields): JsonObject {
  return writeKeys([
    ["TRID", line.TRID],
    ["VacationID", line.VacationID],
    ["VacationStatus", line.VacationStatus],
    ["FromDate", serverDateJson(requiredForWriting(line.FromDate, "FromDate"))],
    ["ToDate", serverDateJson(requiredForWriting(line.ToDate, "ToDate"))],
    ["Remarks", line.Remarks],
  ]);
}

export interface TrAdditionalVacationChanges {
  fromDate?: Date;
  toDate?: Date;
  remarks?: string;
}

/** One vacation period inside the trip (value type). */
export class TrAdditionalVacationModel implements VacationLineFields {
  TRID: number | undefined;
  VacationID: number | undefined;
  VacationStatus: boolean | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  Remarks: string | undefined;

  static fromJson(json: unknown): TrAdditionalVacationModel {
    // The shared reader yields a plain object; assigning it to a new instance gives the result its
    // methods.
    return Object.assign(
      new TrAdditionalVacationModel(),
      readVacationLineFields(json, "TrAdditionalVacation"),
    );
  }

  toJson(): JsonObject {
    return vacationLineJson(this);
  }

  copyWith(changes: TrAdditionalVacationChanges): TrAdditionalVacationModel {
    // Only the period and remarks can change; TRID, VacationID and VacationStatus come from this
    // line. An empty remark replaces the old one, but undefined keeps it, so nothing can be
    // cleared to undefined. A date that is not changed is the same Date instance in both lines, so
    // mutating it would alter both.
    return Object.assign(new TrAdditionalVacationModel(), this, {
      FromDate: changes.fromDate ?? this.FromDate,
      ToDate: changes.toDate ?? this.ToDate,
      Remarks: changes.remarks ?? this.Remarks,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof TrAdditionalVacationModel && sameValues(fieldsOf(this), fieldsOf(other));
  }
}

/**
 * Names the fields compared by equals in one fixed order for both sides. A new field must be added
 * here too, or two lines differing only in it would count as equal.
 */
function fieldsOf(line: VacationLineFields): unknown[] {
  return [line.TRID, line.VacationID, line.VacationStatus, line.FromDate, line.ToDate, line.Remarks];
}
