/*
 * Reads, writes and compares the rules a company sets for an expense type. Two key lists drive
 * much of this, so that flags treated alike are handled by one loop. The lists differ in how an
 * empty flag is written: the first group becomes null, the second false. Reading keeps undefined
 * in both groups.
 */
import {
  asObject,
  readBool,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** The fields of a company's rules for an expense type, in the server's order. */
export interface CompanyExpenseTypesFields {
  /**
   * The explicit undefined beside the question mark lets callers pass a field that was read but
   * turned out empty, as fromJson does.
   */
  Id?: number | undefined;
  IsRemarkMandatory?: boolean | undefined;
  /** Which date fields the expense form shows: 0 none, 1 the first only, 2 all three. */
  DisplayDatesStatus?: number | undefined;
  IsCityMandatory?: boolean | undefined;
  IsHotelMandatory?: boolean | undefined;
  IsCustomerNameMandatory?: boolean | undefined;
  IsParticipantsNumMandatory?: boolean | undefined;
  /** Entered as a quantity of units, priced by the server's price per unit. */
  IsByUnits?: boolean | undefined;
  IsDefault?: boolean | undefined;
  ToolTip?: string | undefined;
  PercentageofReturn?: number | undefined;
  IsInvoiceMandatory?: boolean | undefined;
  IsReceiptMandatory?: boolean | undefined;
  IsExtraDetailMandatory4?: boolean | undefined;
  IsExtraDetailMandatory5?: boolean | undefined;
  IsExtraDetailMandatory6?: boolean | undefined;
  IsExtraDetailMandatory7?: boolean | undefined;
  IsExtraDetailMandatory8?: boolean | undefined;
}

/**
 * Shared by reading, writing and comparing, so a key added here takes part in all three at once.
 * The order matters, because toJson writes the flags in this sequence. The const assertion keeps
 * the names as literal types, which lets them index the model's fields.
 */
const leadingFlagKeys = [
  "IsCityMandatory",
  "IsHotelMandatory",
  "IsCustomerNameMandatory",
  "IsParticipantsNumMandatory",
  "IsByUnits",
  "IsDefault",
] as const;

/** Written as false when empty: the server treats these switches as plain truth values. */
const falseWhenEmptyKeys = [
  "IsInvoiceMandatory",
  "IsReceiptMandatory",
  "IsExtraDetailMandatory4",
  "IsExtraDetailMandatory5",
  "IsExtraDetailMandatory6",
  "IsExtraDetailMandatory7",
  "IsExtraDetailMandatory8",
] as const;

/**
 * A company's rules for an expense type; value-equal on its first thirteen fields (the extra-detail flags do
 * not take part, so entries that differ only in them count as repeated).
 */
export class CompanyExpenseTypesModel {
  Id: number | undefined;
  IsRemarkMandatory: boolean | undefined;
  DisplayDatesStatus: number | undefined;
  IsCityMandatory: boolean | undefined;
  IsHotelMandatory: boolean | undefined;
  IsCustomerNameMandatory: boolean | undefined;
  IsParticipantsNumMandatory: boolean | undefined;
  IsByUnits: boolean | undefined;
  IsDefault: boolean | undefined;
  ToolTip: string | undefined;
  PercentageofReturn: number | undefined;
  IsInvoiceMandatory: boolean | undefined;
  IsReceiptMandatory: boolean | undefined;
  IsExtraDetailMandatory4: boolean | undefined;
  IsExtraDetailMandatory5: boolean | undefined;
  IsExtraDetailMandatory6: boolean | undefined;
  IsExtraDetailMandatory7: boolean | undefined;
  IsExtraDetailMandatory8: boolean | undefined;

  /**
   * Copies the given fields and sets no defaults; with no argument every field is undefined.
   */
  constructor(fields: CompanyExpenseTypesFields = {}) {
    this.Id = fields.Id;
    this.IsRemarkMandatory = fields.IsRemarkMandatory;
    this.DisplayDatesStatus = fields.DisplayDatesStatus;
    this.IsCityMandatory = fields.IsCityMandatory;
    this.IsHotelMandatory = fields.IsHotelMandatory;
    this.IsCustomerNameMandatory = fields.IsCustomerNameMandatory;
    this.IsParticipantsNumMandatory = fields.IsParticipantsNumMandatory;
    this.IsByUnits = fields.IsByUnits;
    this.IsDefault = fields.IsDefault;
    this.ToolTip = fields.ToolTip;
    this.PercentageofReturn = fields.PercentageofReturn;
    this.IsInvoiceMandatory = fields.IsInvoiceMandatory;
    this.IsReceiptMandatory = fields.IsReceiptMandatory;
    this.IsExtraDetailMandatory4 = fields.IsExtraDetailMandatory4;
    this.IsExtraDetailMandatory5 = fields.IsExtraDetailMandatory5;
    this.IsExtraDetailMandatory6 = fields.IsExtraDetailMandatory6;
    this.IsExtraDetailMandatory7 = fields.IsExtraDetailMandatory7;
    this.IsExtraDetailMandatory8 = fields.IsExtraDetailMandatory8;
  }

  static fromJson(json: unknown): CompanyExpenseTypesModel {
    const o = asObject(json, "CompanyExpenseTypesModel");
    const rule = new CompanyExpenseTypesModel({
      Id: readInt(o, "Id"),
      IsRemarkMandatory: readBool(o, "IsRemarkMandatory"),
      DisplayDatesStatus: readInt(o, "DisplayDatesStatus"),
    });
    for (const key of leadingFlagKeys) rule[key] = readBool(o, key);
    rule.ToolTip = readText(o, "ToolTip");
    rule.PercentageofReturn = readInt(o, "PercentageofReturn");
    // Despite the list's name nothing is turned into false here: an absent flag stays undefined
    // until toJson writes it.
    for (const key of falseWhenEmptyKeys) rule[key] = readBool(o, key);
    return rule;
  }

  toJson(): JsonObject {
    // The two flag groups are spread in between the single fields to keep the server's key order.
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["IsRemarkMandatory", this.IsRemarkMandatory ?? null],
      ["DisplayDatesStatus", this.DisplayDatesStatus ?? null],
      ...leadingFlagKeys.map((key): [string, unknown] => [key, this[key] ?? null]),
      ["ToolTip", this.ToolTip ?? null],
      ["PercentageofReturn", this.PercentageofReturn ?? null],
      ...falseWhenEmptyKeys.map((key): [string, unknown] => [key, this[key] ?? false]),
    ]);
  }

  /**
   * Compares strictly, so undefined and false count as different. A rule with IsReceiptMandatory
   * unset is therefore not equal to one where it is false, although both are written the same way.
   * The two mandatory flags are named one by one because looping over falseWhenEmptyKeys would
   * bring in the extra-detail flags as well.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CompanyExpenseTypesModel &&
      other.Id === this.Id &&
      other.IsRemarkMandatory === this.IsRemarkMandatory &&
      other.DisplayDatesStatus === this.DisplayDatesStatus &&
      leadingFlagKeys.every((key) => other[key] === this[key]) &&
      other.ToolTip === this.ToolTip &&
      other.PercentageofReturn === this.PercentageofReturn &&
      other.IsInvoiceMandatory === this.IsInvoiceMandatory &&
      other.IsReceiptMandatory === this.IsReceiptMandatory
    );
  }
}
