/*
 * Carries the header of a travel request between server JSON and typed fields, turning two flat
 * vendor keys into one VendorModel on reading and flattening it again on writing. TRDetailsModel
 * reads and writes it under "TrHeader". An edit takes two copies: copyWith here makes the new
 * header, and copyWith of TRDetailsModel puts it into a new request.
 */
import { asObject, readBool, readInt, readText } from "../../../core/utils/json_readers";
import { VendorModel } from "../../global/models/vendor_model";
import { writeKeys } from "../../pelion/travel_readers";

/**
 * The round-trip flag and the vendor are all that copyWith can change.
 */
export interface TrHeaderChanges {
  isRoundTrip?: boolean;
  vendor?: VendorModel;
}

/** The header of a travel request: trip type and name, round trip, domestic or international, vendor. */
export class TrHeaderModel {
  DovraNo: string | undefined;
  Trid: number | undefined;
  TripTypeID: number | undefined;
  TripName: string | undefined;
  IsRoundTrip: boolean | undefined;
  IsInternational: boolean | undefined;
  EmployeeName: string | undefined;
  /** Read from `VendorID` and `VendorName` of the header itself. */
  vendor: VendorModel | undefined;

  static fromJson(json: unknown): TrHeaderModel {
    const o = asObject(json, "TrHeader");
    const header = new TrHeaderModel();
    header.DovraNo = readText(o, "DovraNo");
    header.Trid = readInt(o, "Trid");
    header.TripTypeID = readInt(o, "TripTypeID");
    header.TripName = readText(o, "TripName");
    header.IsRoundTrip = readBool(o, "IsRoundTrip");
    header.IsInternational = readBool(o, "IsInternational");
    header.EmployeeName = readText(o, "EmployeeName");
    // a header names a vendor only when both of its keys hold values
    const hasVendor =
      o.VendorID !== undefined && o.VendorID !== null && o.VendorName !== undefined && o.VendorName !== null;
    // The whole header goes in because the vendor keys lie beside the others, not in a nested
    // object. Only undefined and null count as missing: VendorID 0 with a name still gives a
    // vendor, VendorID 7 with a null name gives none.
    header.vendor = hasVendor ? VendorModel.fromJson(o) : undefined;
    return header;
  }

  /**
   * Without a vendor, both vendor keys are handed to writeKeys as undefined.
   */
  toJson(): Record<string, unknown> {
    return writeKeys([
      ["DovraNo", this.DovraNo],
      ["Trid", this.Trid],
      ["TripTypeID", this.TripTypeID],
      ["TripName", this.TripName],
      ["IsRoundTrip", this.IsRoundTrip],
      ["IsInternational", this.IsInternational],
      ["EmployeeName", this.EmployeeName],
      ["VendorID", this.vendor?.code],
      ["VendorName", this.vendor?.name],
    ]);
  }

  copyWith(changes: TrHeaderChanges): TrHeaderModel {
    const header = new TrHeaderModel();
    header.DovraNo = this.DovraNo;
    header.Trid = this.Trid;
    header.TripTypeID = this.TripTypeID;
    header.TripName = this.TripName;
    // With ?? a given false replaces a held true, so a round trip can be switched off; || would
    // bring the true back.
    header.IsRoundTrip = changes.isRoundTrip ?? this.IsRoundTrip;
    header.IsInternational = this.IsInternational;
    header.EmployeeName = this.EmployeeName;
    header.vendor = changes.vendor ?? this.vendor;
    return header;
  }
}
