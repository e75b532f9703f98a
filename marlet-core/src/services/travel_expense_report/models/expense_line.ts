/*
 * Holds the fields of one expense and converts them from and to the server's JSON. Both
 * conversions are protected, so they are reached through a subclass, which fills an instance with
 * `readFields` and writes it with `writeFields`. The keys are listed by hand in each of them, so a
 * new field needs its declaration, a line in the reader and, at the right place in the server's
 * order, a line in the writer. The vendor departs from one key per field: it is one record here
 * and two keys on the wire.
 */
import { Utils } from "../../../constants/utils";
import {
  readBool,
  readDate,
  readInt,
  readObject,
  readReal,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { ExpenseTypeModel } from "./expense_type_model";
import { VendorModel } from "./vendor_model";

/**
 * The fifty keys of one expense as the server sends and takes them, shared by the report's expense line and the
 * expense sent for saving; they differ only in how an absent vendor is written.
 */
export abstract class ExpenseLine {
  /** The expense id; receipt and split calls name it FinalID. */
  Id: number | undefined;
  ExpenseReportId: number | undefined;
  /**
   * The whole type record, company rules included, and not just its id. When unset, its key is
   * left out of the JSON, while the plain values around it are written as null.
   */
  ExpenseType: ExpenseTypeModel | undefined;
  /**
   * Text that fits no date pattern is read as undefined without an error, so an unset date can
   * mean a missing value or an unreadable one; both are written back as null.
   */
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  ServiceType: string | undefined;
  InvoiceNo: string | undefined;
  InvoiceDate: Date | undefined;
  ConsecutiveExpenseNumber: number | undefined;
  /** The Id of a form of payment of the report's attributes. */
  FormOfPaymentId: number | undefined;
  IsEditable: boolean | undefined;
  IsReceiptExists: boolean | undefined;
  IsExchangeRateUpdated: boolean | undefined;
  /**
   * Quantities and amounts are read as real numbers and keep their fractions, whereas ids and
   * counts go through `readInt`, which refuses a value such as 1.5.
   */
  Quantity: number | undefined;
  PricePerUnit: number | undefined;
  OriginalAmount: number | undefined;
  OriginalTax: number | undefined;
  OriginalCurrencyCode: string | undefined;
  ExchangeRate: number | undefined;
  ReimbursementAmount: number | undefined;
  Remark: string | undefined;
  ServiceName: string | undefined;
  CustomerName: string | undefined;
  /**
   * Text despite its name: a JSON number 2 here makes the read of the whole line fail, and "2" is
   * accepted.
   */
  NumOfParticipants: string | undefined;
  ReceiptId: number | undefined;
  CityCode: string | undefined;
  CityName: string | undefined;
  ReceiptName: string | undefined;
  ContentType: string | undefined;
  /**
   * Has three states: an unset flag is written as null, while false is written as false.
   */
  MissingInvoice: boolean | undefined;
  /**
   * A whole number on the wire, not a date, and the same holds for `CheckOut`; neither goes
   * through the date conversion.
   */
  CheckIn: number | undefined;
  CheckOut: number | undefined;
  NumOfRoom: number | undefined;
  /** A budget project of the report (ProjectId of the budget projects lookup). */
  TRProjectID: number | undefined;
  /**
   * Independent of `TRProjectID`: each is read and written under its own key, and setting one
   * leaves the other as it is.
   */
  ProjectID: number | undefined;
  /** The Id of a missing-receipt reason, written as text. */
  MissingInvoiceReason: string | undefined;
  DropOffAddress: string | undefined;
  HotelBasis: string | undefined;
  HotelCategoryCode: string | undefined;
  RoomType: string | undefined;
  /**
   * The extra details are numbered 4 to 8, like the `IsExtraDetailMandatory4` to
   * `IsExtraDetailMandatory8` switches of a company rule.
   */
  ExtraDetail4: string | undefined;
  ExtraDetail5: string | undefined;
  ExtraDetail6: string | undefined;
  ExtraDetail7: string | undefined;
  ExtraDetail8: string | undefined;
  ApproversRemarks: string | undefined;
  /**
   * The underscore is part of the server's key, here and in `ToCity_Name`.
   */
  ToCity_Code: string | undefined;
  ToCity_Name: string | undefined;
  /** Carried on the wire as "VendorID" and "VendorName". */
  vendor: VendorModel | undefined;

  /**
   * Sets every field from `o`, so a key that is missing there clears the field and keeps no
   * earlier value. A value of the wrong JSON type throws at its own line, and the fields after it
   * are then not read, so a half-filled instance must not be used.
   */
  protected readFields(o: JsonObject): void {
    this.Id = readInt(o, "Id");
    this.ExpenseReportId = readInt(o, "ExpenseReportId");
    // The type's reader also drops repeated company rules, so a line written back can hold fewer
    // rules than the server sent.
    this.ExpenseType = readObject(o, "ExpenseType", (item) => ExpenseTypeModel.fromJson(item));
    this.FromDate = readDate(o, "FromDate");
    this.ToDate = readDate(o, "ToDate");
    this.ServiceType = readText(o, "ServiceType");
    this.InvoiceNo = readText(o, "InvoiceNo");
    this.InvoiceDate = readDate(o, "InvoiceDate");
    this.ConsecutiveExpenseNumber = readInt(o, "ConsecutiveExpenseNumber");
    this.FormOfPaymentId = readInt(o, "FormOfPaymentId");
    this.IsEditable = readBool(o, "IsEditable");
    this.IsReceiptExists = readBool(o, "IsReceiptExists");
    this.IsExchangeRateUpdated = readBool(o, "IsExchangeRateUpdated");
    this.Quantity = readReal(o, "Quantity");
    this.PricePerUnit = readReal(o, "PricePerUnit");
    this.OriginalAmount = readReal(o, "OriginalAmount");
    this.OriginalTax = readReal(o, "OriginalTax");
    this.OriginalCurrencyCode = readText(o, "OriginalCurrencyCode");
    this.ExchangeRate = readReal(o, "ExchangeRate");
    this.ReimbursementAmount = readReal(o, "ReimbursementAmount");
    this.Remark = readText(o, "Remark");
    this.ServiceName = readText(o, "ServiceName");
    this.CustomerName = readText(o, "CustomerName");
    this.NumOfParticipants = readText(o, "NumOfParticipants");
    this.ReceiptId = readInt(o, "ReceiptId");
    this.CityCode = readText(o, "CityCode");
    this.CityName = readText(o, "CityName");
    this.ReceiptName = readText(o, "ReceiptName");
    this.ContentType = readText(o, "ContentType");
    this.MissingInvoice = readBool(o, "MissingInvoice");
    this.CheckIn = readInt(o, "CheckIn");
    this.CheckOut = readInt(o, "CheckOut");
    this.NumOfRoom = readInt(o, "NumOfRoom");
    this.TRProjectID = readInt(o, "TRProjectID");
    this.ProjectID = readInt(o, "ProjectID");
    this.MissingInvoiceReason = readText(o, "MissingInvoiceReason");
    this.DropOffAddress = readText(o, "DropOffAddress");
    this.HotelBasis = readText(o, "HotelBasis");
    this.HotelCategoryCode = readText(o, "HotelCategoryCode");
    this.RoomType = readText(o, "RoomType");
    this.ExtraDetail4 = readText(o, "ExtraDetail4");
    this.ExtraDetail5 = readText(o, "ExtraDetail5");
    this.ExtraDetail6 = readText(o, "ExtraDetail6");
    this.ExtraDetail7 = readText(o, "ExtraDetail7");
    this.ExtraDetail8 = readText(o, "ExtraDetail8");
    this.ApproversRemarks = readText(o, "ApproversRemarks");
    this.ToCity_Code = readText(o, "ToCity_Code");
    this.ToCity_Name = readText(o, "ToCity_Name");
    // Gets the whole object because the vendor's id and name lie among the expense's own keys. An
    // id without a name gives no vendor: `{ VendorID: 5 }` reads as undefined, and the 5 is not
    // kept.
    this.vendor = VendorModel.fromOwner(o);
  }

  /** The keys in the server's order; without a vendor its two keys are null or, when `omitsEmptyVendor`, left out. */
  protected writeFields(omitsEmptyVendor: boolean): JsonObject {
    // `writeOrdered` leaves out an entry that is undefined but writes one that is null, so this
    // single value settles both vendor keys. With a vendor set it plays no part, and a vendor
    // without a name then writes a null name in either mode.
    const emptyVendor = omitsEmptyVendor ? undefined : null;
    // `??` replaces only null and undefined, so 0, false and "" reach the server as they are: a
    // `Quantity` of 0 is sent as 0, an unset one as null. `ExpenseType` has no null fallback,
    // which is why its key disappears when unset.
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["ExpenseReportId", this.ExpenseReportId ?? null],
      ["ExpenseType", this.ExpenseType?.toJson()],
      ["FromDate", Utils.dateTimeToString(this.FromDate) ?? null],
      ["ToDate", Utils.dateTimeToString(this.ToDate) ?? null],
      ["ServiceType", this.ServiceType ?? null],
      ["InvoiceNo", this.InvoiceNo ?? null],
      ["InvoiceDate", Utils.dateTimeToString(this.InvoiceDate) ?? null],
      ["ConsecutiveExpenseNumber", this.ConsecutiveExpenseNumber ?? null],
      ["FormOfPaymentId", this.FormOfPaymentId ?? null],
      ["IsEditable", this.IsEditable ?? null],
      ["IsReceiptExists", this.IsReceiptExists ?? null],
      ["IsExchangeRateUpdated", this.IsExchangeRateUpdated ?? null],
      ["Quantity", this.Quantity ?? null],
      ["PricePerUnit", this.PricePerUnit ?? null],
      ["OriginalAmount", this.OriginalAmount ?? null],
      ["OriginalTax", this.OriginalTax ?? null],
      ["OriginalCurrencyCode", this.OriginalCurrencyCode ?? null],
      ["ExchangeRate", this.ExchangeRate ?? null],
      ["ReimbursementAmount", this.ReimbursementAmount ?? null],
      ["Remark", this.Remark ?? null],
      ["ServiceName", this.ServiceName ?? null],
      ["CustomerName", this.CustomerName ?? null],
      ["NumOfParticipants", this.NumOfParticipants ?? null],
      ["ReceiptId", this.ReceiptId ?? null],
      ["CityCode", this.CityCode ?? null],
      ["CityName", this.CityName ?? null],
      ["ReceiptName", this.ReceiptName ?? null],
      ["ContentType", this.ContentType ?? null],
      ["MissingInvoice", this.MissingInvoice ?? null],
      ["CheckIn", this.CheckIn ?? null],
      ["CheckOut", this.CheckOut ?? null],
      ["NumOfRoom", this.NumOfRoom ?? null],
      ["TRProjectID", this.TRProjectID ?? null],
      ["ProjectID", this.ProjectID ?? null],
      ["MissingInvoiceReason", this.MissingInvoiceReason ?? null],
      ["DropOffAddress", this.DropOffAddress ?? null],
      ["HotelBasis", this.HotelBasis ?? null],
      ["HotelCategoryCode", this.HotelCategoryCode ?? null],
      ["RoomType", this.RoomType ?? null],
      ["ExtraDetail4", this.ExtraDetail4 ?? null],
      ["ExtraDetail5", this.ExtraDetail5 ?? null],
      ["ExtraDetail6", this.ExtraDetail6 ?? null],
      ["ExtraDetail7", this.ExtraDetail7 ?? null],
      ["ExtraDetail8", this.ExtraDetail8 ?? null],
      ["ApproversRemarks", this.ApproversRemarks ?? null],
      ["ToCity_Code", this.ToCity_Code ?? null],
      ["ToCity_Name", this.ToCity_Name ?? null],
      ["VendorID", this.vendor === undefined ? emptyVendor : this.vendor.id],
      ["VendorName", this.vendor === undefined ? emptyVendor : (this.vendor.name ?? null)],
    ]);
  }
}
