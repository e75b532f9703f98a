/*
 * Holds one transfer of a travel request and converts it from and to server JSON under the same
 * thirteen keys. TransferDetailsResponse builds a list of these from a reply body. An edit goes
 * through copyWith, which returns a new instance, and toJson then writes the result. With no
 * equals method here, a copy never counts as the same transfer as its original, even when nothing
 * was changed.
 */
import { asObject, readBool, readInt, readReal, readText } from "../../../core/utils/json_readers";
import { readServerDate, requiredForWriting, serverDateJson, writeKeys } from "../../pelion/travel_readers";

/** The fields of a transfer that `copyWith` may replace. */
export interface TransferDetailsChanges {
  /**
   * Unlike a destination line's id, the transfer's own id can be replaced, so a copy can take on
   * another ID. Trid and Currency have no entry.
   */
  iD?: number;
  company?: string;
  from?: string;
  to?: string;
  fromDate?: Date;
  timeName?: string;
  timeID?: number;
  estimate?: number;
  typeName?: string;
  typeID?: number;
  allowEmployeeOrderService?: boolean;
}

/** One transfer of a travel request, read strictly. Two transfers are equal only when they are the same instance. */
export class TransferDetailsModel {
  /** 0 or nothing for a transfer not yet saved. */
  ID: number | undefined;
  Trid: number | undefined;
  Company: string | undefined;
  From: string | undefined;
  To: string | undefined;
  FromDate: Date | undefined;
  TimeName: string | undefined;
  TimeID: number | undefined;
  Estimate: number | undefined;
  Currency: string | undefined;
  TypeName: string | undefined;
  TypeID: number | undefined;
  /**
   * Never undefined: it starts as false, and fromJson keeps false when readBool yields nothing.
   */
  Allow_Employee_Order_Service = false;

  static fromJson(json: unknown): TransferDetailsModel {
    const o = asObject(json, "TransferDetails");
    const line = new TransferDetailsModel();
    line.ID = readInt(o, "ID");
    line.Trid = readInt(o, "Trid");
    line.Company = readText(o, "Company");
    line.From = readText(o, "From");
    line.To = readText(o, "To");
    line.FromDate = readServerDate(o, "FromDate");
    line.TimeName = readText(o, "TimeName");
    line.TimeID = readInt(o, "TimeID");
    // Read as a real number, since an estimate may have a fraction. It stays undefined when there
    // is none, while TransferModel falls back to 0 for its own Estimate.
    line.Estimate = readReal(o, "Estimate");
    line.Currency = readText(o, "Currency");
    line.TypeName = readText(o, "TypeName");
    line.TypeID = readInt(o, "TypeID");
    line.Allow_Employee_Order_Service = readBool(o, "Allow_Employee_Order_Service") ?? false;
    return line;
  }

  /** The date is required: a transfer without it cannot be sent. */
  toJson(): Record<string, unknown> {
    // The date is checked while the list of pairs is being built, so a missing FromDate is met
    // before writeKeys is called.
    return writeKeys([
      ["ID", this.ID],
      ["Trid", this.Trid],
      ["Company", this.Company],
      ["From", this.From],
      ["To", this.To],
      ["FromDate", serverDateJson(requiredForWriting(this.FromDate, "FromDate"))],
      ["TimeName", this.TimeName],
      ["TimeID", this.TimeID],
      ["Estimate", this.Estimate],
      ["Currency", this.Currency],
      ["TypeName", this.TypeName],
      ["TypeID", this.TypeID],
      ["Allow_Employee_Order_Service", this.Allow_Employee_Order_Service],
    ]);
  }

  /** A copy with the given fields replaced; the request id and currency always stay. */
  copyWith(changes: TransferDetailsChanges): TransferDetailsModel {
    // Only null and undefined fall back to the current value: estimate 0 on a transfer holding 120
    // gives 0, and leaving it out gives 120. No field can be emptied to undefined this way. TimeID
    // and TimeName are replaced separately, as are TypeID and TypeName, so a caller changing one
    // of a pair must pass the other as well. An unreplaced FromDate is shared with the original as
    // the same Date object.
    const line = new TransferDetailsModel();
    line.ID = changes.iD ?? this.ID;
    line.Trid = this.Trid;
    line.Company = changes.company ?? this.Company;
    line.From = changes.from ?? this.From;
    line.To = changes.to ?? this.To;
    line.FromDate = changes.fromDate ?? this.FromDate;
    line.TimeName = changes.timeName ?? this.TimeName;
    line.TimeID = changes.timeID ?? this.TimeID;
    line.Estimate = changes.estimate ?? this.Estimate;
    line.Currency = this.Currency;
    line.TypeName = changes.typeName ?? this.TypeName;
    line.TypeID = changes.typeID ?? this.TypeID;
    // A given false wins over a held true, because ?? does not treat false as missing.
    line.Allow_Employee_Order_Service =
      changes.allowEmployeeOrderService ?? this.Allow_Employee_Order_Service;
    return line;
  }
}
