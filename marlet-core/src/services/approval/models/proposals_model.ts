/*
 * Reads a proposal with its nested travel records from the server's JSON and writes it back in the
 * same key order. Each nested record is handed to its own model, and an error raised there fails
 * the whole proposal. Scalars and nested records differ on output: an unset scalar becomes null,
 * an unset record leaves no key in the JSON text.
 */
import {
  looseInt,
  readInt,
  readObject,
  readObjectList,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { readParsedReal } from "./dovra_readers";
import { HotelModel } from "./hotel_model";
import { InsuranceModel } from "./insurance_model";
import { OtherModel } from "./other_model";
import { SegmentsModel } from "./segments_model";
import { TransferModel } from "./transfer_model";

/** One proposal prepared for a trip. */
export class ProposalsModel {
  /** "Flight", "Car Rental", "Hotel & Accommodations", "Transportation", "Per Diem" or "Other". */
  TypeName: string | undefined;
  SupplierName: string | undefined;
  /**
   * Read strictly: the text "4" and the number 4.5 both throw.
   */
  ProposalNumber: number | undefined;
  /** "Not Selected" for a proposal that was not chosen. */
  Status: string | undefined;
  /**
   * Text, not a Date: "03/01/2024 06:00:00 PM" is kept and written back letter for letter.
   */
  TimeLimit: string | undefined;
  PNR: string | undefined;
  Airline: string | undefined;
  Remarks: string | undefined;
  OriginalAmount: number | undefined;
  OriginalTax: number | undefined;
  OriginalCurrency: string | undefined;
  USDAmount: number | undefined;
  USDTax: number | undefined;
  ManageAmount: number | undefined;
  ManageTax: number | undefined;
  ManageCurrency: string | undefined;
  /**
   * A number, not a boolean: the JSON value true reads as undefined, not as 1.
   */
  Selected: number | undefined;
  Issued: number | undefined;
  /**
   * Undefined when not sent, which is distinct from an empty list that was sent and is written
   * back as `[]`.
   */
  Segments: SegmentsModel[] | undefined;
  Hotel: HotelModel | undefined;
  Transfer: TransferModel | undefined;
  /**
   * Shares the transfer record, which has keys for both uses, such as `RentalName` for a car and
   * `TransferType` for a transfer.
   */
  Car: TransferModel | undefined;
  Other: OtherModel | undefined;
  Insurance: InsuranceModel | undefined;

  static fromJson(json: JsonObject): ProposalsModel {
    const model = new ProposalsModel();
    model.TypeName = readText(json, "TypeName");
    model.SupplierName = readText(json, "SupplierName");
    model.ProposalNumber = readInt(json, "ProposalNumber");
    model.Status = readText(json, "Status");
    model.TimeLimit = readText(json, "TimeLimit");
    model.PNR = readText(json, "PNR");
    model.Airline = readText(json, "Airline");
    model.Remarks = readText(json, "Remarks");
    // The amounts and taxes accept a number or a numeric text; any other text throws, so one bad
    // amount loses the proposal.
    model.OriginalAmount = readParsedReal(json, "OriginalAmount");
    model.OriginalTax = readParsedReal(json, "OriginalTax");
    model.OriginalCurrency = readText(json, "OriginalCurrency");
    model.USDAmount = readParsedReal(json, "USDAmount");
    model.USDTax = readParsedReal(json, "USDTax");
    model.ManageAmount = readParsedReal(json, "ManageAmount");
    model.ManageTax = readParsedReal(json, "ManageTax");
    model.ManageCurrency = readText(json, "ManageCurrency");
    // Lenient, unlike `ProposalNumber`: "1" reads as 1 and an unreadable text as undefined.
    model.Selected = looseInt(json, "Selected");
    model.Issued = looseInt(json, "Issued");
    model.Segments = readObjectList(json, "Segments", (item) => SegmentsModel.fromJson(item));
    // A null counts as absent, but a value of another shape, such as a list for `Hotel` or a text
    // for `Insurance`, throws.
    model.Hotel = readObject(json, "Hotel", (item) => HotelModel.fromJson(item));
    model.Transfer = readObject(json, "Transfer", (item) => TransferModel.fromJson(item));
    model.Car = readObject(json, "Car", (item) => TransferModel.fromJson(item));
    model.Other = readObject(json, "Other", (item) => OtherModel.fromJson(item));
    model.Insurance = readObject(json, "Insurance", (item) => InsuranceModel.fromJson(item));
    return model;
  }

  /** Every scalar key, empty as null; nested records and the segment list only when present. */
  toJson(): JsonObject {
    // The nested entries at the end carry no null fallback; adding one would write null for
    // records the server never sent and break the exact round trip.
    return writeOrdered([
      ["TypeName", this.TypeName ?? null],
      ["SupplierName", this.SupplierName ?? null],
      ["ProposalNumber", this.ProposalNumber ?? null],
      ["Status", this.Status ?? null],
      ["TimeLimit", this.TimeLimit ?? null],
      ["PNR", this.PNR ?? null],
      ["Airline", this.Airline ?? null],
      ["Remarks", this.Remarks ?? null],
      ["OriginalAmount", this.OriginalAmount ?? null],
      ["OriginalTax", this.OriginalTax ?? null],
      ["OriginalCurrency", this.OriginalCurrency ?? null],
      ["USDAmount", this.USDAmount ?? null],
      ["USDTax", this.USDTax ?? null],
      ["ManageAmount", this.ManageAmount ?? null],
      ["ManageTax", this.ManageTax ?? null],
      ["ManageCurrency", this.ManageCurrency ?? null],
      ["Selected", this.Selected ?? null],
      ["Issued", this.Issued ?? null],
      ["Segments", this.Segments?.map((item) => item.toJson())],
      ["Hotel", this.Hotel?.toJson()],
      ["Transfer", this.Transfer?.toJson()],
      ["Car", this.Car?.toJson()],
      ["Other", this.Other?.toJson()],
      ["Insurance", this.Insurance?.toJson()],
    ]);
  }
}
