import { asObject, readInt, readReal, readText } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** The fields of a miscellaneous service that `copyWith` may replace: every one. */
export interface MiscDetailsChanges {
  iD?: number;
  trid?: number;
  typeName?: string;
  typeID?: number;
  estimate?: number;
  currency?: string;
  remarks?: string;
  isNew?: boolean;
}

/**
 * One miscellaneous service of a travel request (a visa, an insurance ...), read strictly. Two services are equal
 * only when they are the same instance.
 */
export class MiscDetailsModel {
  /** 0 or nothing for a service not yet saved. */
  ID: number | undefined;
  Trid: number | undefined;
  /** The `MiscName` of its service type. */
  TypeName: string | undefined;
  /** The `MiscID` of its service type. */
  TypeID: number | undefined;
  Estimate: number | undefined;
  Currency: string | undefined;
  Remarks: string | undefined;
  /** Added on the device and not yet saved; never sent, and false in every service read. */
  isNew = false;

  static fromJson(json: unknown): MiscDetailsModel {
    const o = asObject(json, "MiscDetails");
    const line = new MiscDetailsModel();
    line.ID = readInt(o, "ID");
    line.Trid = readInt(o, "Trid");
    line.TypeName = readText(o, "TypeName");
    line.TypeID = readInt(o, "TypeID");
    line.Estimate = readReal(o, "Estimate");
    line.Currency = readText(o, "Currency");
    line.Remarks = readText(o, "Remarks");
    return line;
  }

  toJson(): Record<string, unknown> {
    return writeKeys([
      ["ID", this.ID],
      ["Trid", this.Trid],
      ["TypeName", this.TypeName],
      ["TypeID", this.TypeID],
      ["Estimate", this.Estimate],
      ["Currency", this.Currency],
      ["Remarks", this.Remarks],
    ]);
  }

  copyWith(changes: MiscDetailsChanges): MiscDetailsModel {
    const line = new MiscDetailsModel();
    line.ID = changes.iD ?? this.ID;
    line.Trid = changes.trid ?? this.Trid;
    line.TypeName = changes.typeName ?? this.TypeName;
    line.TypeID = changes.typeID ?? this.TypeID;
    line.Estimate = changes.estimate ?? this.Estimate;
    line.Currency = changes.currency ?? this.Currency;
    line.Remarks = changes.remarks ?? this.Remarks;
    line.isNew = changes.isNew ?? this.isNew;
    return line;
  }
}
