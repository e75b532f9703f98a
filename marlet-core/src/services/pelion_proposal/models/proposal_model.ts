import { Utils } from "../../../constants/utils";
import {
  asObject,
  looseReal,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { InsuranceModel } from "../../approval/models/insurance_model";
import { TransferModel } from "../../pelion_tr/models/transfer_model";
import { readServerDate, serverDateJson, writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";
import { HotelModel } from "./hotel_model";
import { OtherModel } from "./other_model";
import { SegmentsModel } from "./segments_model";

/**
 * A time limit "MM/dd/yyyy hh:mm:ss a" (12-hour clock with a marker). Absent, null or "" gives nothing; a text
 * of any other form, the server's usual date text included, fails the read.
 */
export function readTimeLimit(json: JsonObject, key: string): Date | undefined {
  return Utils.dateTimeLimit(readText(json, key));
}

/** The two selections a proposal can be given. */
export interface ProposalSelections {
  eMPSelected?: boolean | undefined;
  sRVSelected?: boolean | undefined;
}

/**
 * One priced offer of a travel request. Equal proposals agree in all 33 fields; the nested parts (legs, hotel,
 * transfer, car, other, insurance) have no value equality and compare by identity.
 */
export class ProposalModel {
  TypeName: string | undefined;
  SupplierName: string | undefined;
  CreatedAt: Date | undefined;
  CreatedBy: string | undefined;
  ProposalNumber: number | undefined;
  Status: string | undefined;
  /** Shown while the proposal is not issued. */
  TimeLimit: Date | undefined;
  /** The booking reference. */
  PNR: string | undefined;
  Airline: string | undefined;
  Remarks: string | undefined;
  /** In `OriginalCurrency`; 0 when the server gave no number. */
  OriginalAmount = 0;
  OriginalTax = 0;
  OriginalCurrency: string | undefined;
  /** In US dollars. */
  USDAmount = 0;
  USDTax = 0;
  /** In `ManageCurrency`. */
  ManageAmount = 0;
  ManageTax = 0;
  ManageCurrency: string | undefined;
  Selected: number | undefined;
  /** The employee's selection ("EMP"); nothing counts as false. */
  EMPSelected: boolean | undefined;
  /** The service selection ("SRV"); nothing counts as false. */
  SRVSelected: boolean | undefined;
  /** 0 while not issued. */
  Issued: number | undefined;
  Canceled: boolean | undefined;
  EnableChangeSelection: boolean | undefined;
  FullPackageSelection: boolean | undefined;
  EnableHide: boolean | undefined;
  /** The flight legs. */
  Segments: SegmentsModel[] | undefined;
  Hotel: HotelModel | undefined;
  Transfer: TransferModel | undefined;
  Car: TransferModel | undefined;
  Other: OtherModel | undefined;
  Insurance: InsuranceModel | undefined;
  /** The proposal's identity in selection calls. */
  ProposalID: number | undefined;

  static fromJson(json: unknown): ProposalModel {
    const o = asObject(json, "Proposal");
    const p = new ProposalModel();
    p.TypeName = readText(o, "TypeName");
    p.SupplierName = readText(o, "SupplierName");
    p.CreatedAt = readServerDate(o, "CreatedAt");
    p.CreatedBy = readText(o, "CreatedBy");
    p.ProposalNumber = readInt(o, "ProposalNumber");
    p.Status = readText(o, "Status");
    p.TimeLimit = readTimeLimit(o, "TimeLimit");
    p.PNR = readText(o, "PNR");
    p.Airline = readText(o, "Airline");
    p.Remarks = readText(o, "Remarks");
    p.OriginalAmount = looseReal(o, "OriginalAmount") ?? 0;
    p.OriginalTax = looseReal(o, "OriginalTax") ?? 0;
    p.OriginalCurrency = readText(o, "OriginalCurrency");
    p.USDAmount = looseReal(o, "USDAmount") ?? 0;
    p.USDTax = looseReal(o, "USDTax") ?? 0;
    p.ManageAmount = looseReal(o, "ManageAmount") ?? 0;
    p.ManageTax = looseReal(o, "ManageTax") ?? 0;
    p.ManageCurrency = readText(o, "ManageCurrency");
    p.Selected = readInt(o, "Selected");
    p.EMPSelected = readBool(o, "EMPSelected");
    p.SRVSelected = readBool(o, "SRVSelected");
    p.Issued = readInt(o, "Issued");
    p.Canceled = readBool(o, "Canceled");
    p.EnableChangeSelection = readBool(o, "EnableChangeSelection");
    p.FullPackageSelection = readBool(o, "FullPackageSelection");
    p.EnableHide = readBool(o, "EnableHide");
    p.Segments = readObjectList(o, "Segments", (item) => SegmentsModel.fromJson(item));
    p.Hotel = readObject(o, "Hotel", (item) => HotelModel.fromJson(item));
    p.Transfer = readObject(o, "Transfer", (item) => TransferModel.fromJson(item));
    p.Car = readObject(o, "Car", (item) => TransferModel.fromJson(item));
    p.Other = readObject(o, "Other", (item) => OtherModel.fromJson(item));
    p.Insurance = readObject(o, "Insurance", (item) => InsuranceModel.fromJson(item));
    p.ProposalID = readInt(o, "ProposalID");
    return p;
  }

  /**
   * The first 26 keys always, dates as server date texts (the time limit too, though it is read in its own
   * pattern); the parts only when present; then `ProposalID`.
   */
  toJson(): JsonObject {
    return writeKeys([
      ["TypeName", this.TypeName],
      ["SupplierName", this.SupplierName],
      ["CreatedAt", serverDateJson(this.CreatedAt)],
      ["CreatedBy", this.CreatedBy],
      ["ProposalNumber", this.ProposalNumber],
      ["Status", this.Status],
      ["TimeLimit", serverDateJson(this.TimeLimit)],
      ["PNR", this.PNR],
      ["Airline", this.Airline],
      ["Remarks", this.Remarks],
      ["OriginalAmount", this.OriginalAmount],
      ["OriginalTax", this.OriginalTax],
      ["OriginalCurrency", this.OriginalCurrency],
      ["USDAmount", this.USDAmount],
      ["USDTax", this.USDTax],
      ["ManageAmount", this.ManageAmount],
      ["ManageTax", this.ManageTax],
      ["ManageCurrency", this.ManageCurrency],
      ["Selected", this.Selected],
      ["EMPSelected", this.EMPSelected],
      ["SRVSelected", this.SRVSelected],
      ["Issued", this.Issued],
      ["Canceled", this.Canceled],
      ["EnableChangeSelection", this.EnableChangeSelection],
      ["FullPackageSelection", this.FullPackageSelection],
      ["EnableHide", this.EnableHide],
      ["Segments", this.Segments?.map((segment) => segment.toJson()), "ifHeld"],
      ["Hotel", this.Hotel?.toJson(), "ifHeld"],
      ["Transfer", this.Transfer?.toJson(), "ifHeld"],
      ["Car", this.Car?.toJson(), "ifHeld"],
      ["Other", this.Other?.toJson(), "ifHeld"],
      ["Insurance", this.Insurance?.toJson(), "ifHeld"],
      ["ProposalID", this.ProposalID],
    ]);
  }

  /**
   * A copy with the given selections replaced (a selection not given, or given as nothing, stays); every other
   * field, the nested parts included, is shared with this proposal.
   */
  copyWith({ eMPSelected, sRVSelected }: ProposalSelections = {}): ProposalModel {
    const copy = Object.assign(new ProposalModel(), this);
    if (eMPSelected !== undefined) copy.EMPSelected = eMPSelected;
    if (sRVSelected !== undefined) copy.SRVSelected = sRVSelected;
    return copy;
  }

  private values(): unknown[] {
    return [
      this.TypeName,
      this.SupplierName,
      this.CreatedAt,
      this.CreatedBy,
      this.ProposalNumber,
      this.Status,
      this.TimeLimit,
      this.PNR,
      this.Airline,
      this.Remarks,
      this.OriginalAmount,
      this.OriginalTax,
      this.OriginalCurrency,
      this.USDAmount,
      this.USDTax,
      this.ManageAmount,
      this.ManageTax,
      this.ManageCurrency,
      this.Selected,
      this.EMPSelected,
      this.SRVSelected,
      this.Issued,
      this.Canceled,
      this.EnableChangeSelection,
      this.FullPackageSelection,
      this.EnableHide,
      this.Segments,
      this.Hotel,
      this.Transfer,
      this.Car,
      this.Other,
      this.Insurance,
      this.ProposalID,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof ProposalModel && sameValues(this.values(), other.values());
  }

  /**
   * A hash over the same fields as `equals`. The parts compare by identity, so only whether each is there (and
   * how many legs there are) goes into the hash; equal proposals hash alike.
   */
  hashCode(): number {
    const text = JSON.stringify(
      this.values().map((value) => {
        if (value === undefined) return "\u0000undefined";
        if (value instanceof Date) return value.getTime();
        if (Array.isArray(value)) return `\u0000list${String(value.length)}`;
        if (typeof value === "object" && value !== null) return "\u0000part";
        return value;
      }),
    );
    let hash = 17;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }
}
