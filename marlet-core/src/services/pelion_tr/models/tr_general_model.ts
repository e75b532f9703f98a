/*
 * Holds one destination line of a travel request and moves it between server JSON and typed
 * fields. fromJson fills a fresh instance key by key, toJson writes the same eleven keys back, and
 * copyWith builds an edited instance without touching the original. TRDetailsModel keeps these
 * lines in its TrGeneral list and calls toJson on each, so the date rule of a single line applies
 * to writing the whole request. Equality goes by field values, not by instance.
 */
import { asObject, readInt, readText } from "../../../core/utils/json_readers";
import { readServerDate, requiredForWriting, serverDateJson, writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

/**
 * What copyWith may replace. Id and Trid have no entry here, so an edit cannot move a line to
 * another request.
 */
export interface TrGeneralChanges {
  from?: string;
  fromName?: string;
  to?: string;
  toName?: string;
  fromDate?: Date;
  toDate?: Date;
  purposeOfTravelID?: number;
  purposeOfTravelName?: string;
  remark?: string;
}

/** One destination of a travel request: origin, destination, dates and purpose. */
export class TrGeneralModel {
  Id: number | undefined;
  From: string | undefined;
  FromName: string | undefined;
  To: string | undefined;
  ToName: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  PurposeOfTravelID: number | undefined;
  PurposeOfTravelName: string | undefined;
  Remark: string | undefined;
  Trid: number | undefined;

  static fromJson(json: unknown): TrGeneralModel {
    const o = asObject(json, "TrGeneral");
    const line = new TrGeneralModel();
    line.Id = readInt(o, "Id");
    line.From = readText(o, "From");
    line.FromName = readText(o, "FromName");
    line.To = readText(o, "To");
    line.ToName = readText(o, "ToName");
    line.FromDate = readServerDate(o, "FromDate");
    line.ToDate = readServerDate(o, "ToDate");
    line.PurposeOfTravelID = readInt(o, "PurposeOfTravelID");
    line.PurposeOfTravelName = readText(o, "PurposeOfTravelName");
    line.Remark = readText(o, "Remark");
    line.Trid = readInt(o, "Trid");
    return line;
  }

  /** Both dates are required: a line without them cannot be sent. */
  toJson(): Record<string, unknown> {
    return writeKeys([
      ["Id", this.Id],
      ["From", this.From],
      ["FromName", this.FromName],
      ["To", this.To],
      ["ToName", this.ToName],
      ["FromDate", serverDateJson(requiredForWriting(this.FromDate, "FromDate"))],
      ["ToDate", serverDateJson(requiredForWriting(this.ToDate, "ToDate"))],
      ["PurposeOfTravelID", this.PurposeOfTravelID],
      ["PurposeOfTravelName", this.PurposeOfTravelName],
      ["Remark", this.Remark],
      ["Trid", this.Trid],
    ]);
  }

  /** A copy with the given fields replaced; the line id and request id always stay. */
  copyWith(changes: TrGeneralChanges): TrGeneralModel {
    // ?? falls back only on null and undefined: purposeOfTravelID 0 on a line holding 4 gives 0,
    // while leaving it out gives 4. A field therefore cannot be emptied to undefined here. Ids and
    // names are separate entries, so changing `to` without `toName` keeps the old ToName. An
    // unreplaced Date is the same object in both lines; changing it in place would show in both.
    const line = new TrGeneralModel();
    line.Id = this.Id;
    line.From = changes.from ?? this.From;
    line.FromName = changes.fromName ?? this.FromName;
    line.To = changes.to ?? this.To;
    line.ToName = changes.toName ?? this.ToName;
    line.FromDate = changes.fromDate ?? this.FromDate;
    line.ToDate = changes.toDate ?? this.ToDate;
    line.PurposeOfTravelID = changes.purposeOfTravelID ?? this.PurposeOfTravelID;
    line.PurposeOfTravelName = changes.purposeOfTravelName ?? this.PurposeOfTravelName;
    line.Remark = changes.remark ?? this.Remark;
    line.Trid = this.Trid;
    return line;
  }

  /**
   * The fields in one fixed order for equals. A new field must be added here too, or two lines
   * that differ only in it would count as equal.
   */
  private values(): unknown[] {
    return [
      this.Id,
      this.From,
      this.FromName,
      this.To,
      this.ToName,
      this.FromDate,
      this.ToDate,
      this.PurposeOfTravelID,
      this.PurposeOfTravelName,
      this.Remark,
      this.Trid,
    ];
  }

  /**
   * Anything but a TrGeneralModel is unequal before a field is looked at; the instanceof test is
   * also what lets `other.values()` be called.
   */
  equals(other: unknown): boolean {
    return other instanceof TrGeneralModel && sameValues(this.values(), other.values());
  }
}
