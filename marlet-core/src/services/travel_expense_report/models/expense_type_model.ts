/*
 * Reads, writes and compares an expense type together with the company rules nested in it. Reading
 * removes repeated rules by the rules' own `equals`, and the type's `equals` relies on the same
 * method for its lists, so a change to rule equality alters both.
 */
import {
  asObject,
  readBool,
  readInt,
  readObjectList,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { CompanyExpenseTypesModel } from "./company_expense_types_model";

/**
 * Every field is optional, so a type can be built from what is known; the added `| undefined` lets
 * `fromJson` pass an absent value under its key.
 */
export interface ExpenseTypeFields {
  Id?: number | undefined;
  Name?: string | undefined;
  ServiceType?: string | undefined;
  IsPaidByEmployee?: boolean | undefined;
  CompanyExpenseTypes?: CompanyExpenseTypesModel[] | undefined;
}

/** An expense type with its company rules; value-equal (repeated types are dropped by this equality). */
export class ExpenseTypeModel {
  Id: number | undefined;
  Name: string | undefined;
  ServiceType: string | undefined;
  IsPaidByEmployee: boolean | undefined;
  /** Absent when the server sent none; the expense form uses the first rule. */
  CompanyExpenseTypes: CompanyExpenseTypesModel[] | undefined;

  constructor(fields: ExpenseTypeFields = {}) {
    this.Id = fields.Id;
    this.Name = fields.Name;
    this.ServiceType = fields.ServiceType;
    this.IsPaidByEmployee = fields.IsPaidByEmployee;
    // The array is stored as given, not copied, so a later change to it by the caller shows in the
    // type.
    this.CompanyExpenseTypes = fields.CompanyExpenseTypes;
  }

  /** Repeated company rules are dropped, the first of each kept, the order otherwise unchanged. */
  static fromJson(json: unknown): ExpenseTypeModel {
    const o = asObject(json, "ExpenseTypeModel");
    const rules = readObjectList(o, "CompanyExpenseTypes", (item) => CompanyExpenseTypesModel.fromJson(item));
    // A rule stays when the first rule equal to it is itself. With equal rules at 0 and 2, the one
    // at 2 finds index 0 and is dropped. Without a list, `?.` keeps the field undefined.
    return new ExpenseTypeModel({
      Id: readInt(o, "Id"),
      Name: readText(o, "Name"),
      ServiceType: readText(o, "ServiceType"),
      IsPaidByEmployee: readBool(o, "IsPaidByEmployee"),
      CompanyExpenseTypes: rules?.filter(
        (rule, index) => rules.findIndex((earlier) => earlier.equals(rule)) === index,
      ),
    });
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Name", this.Name ?? null],
      ["ServiceType", this.ServiceType ?? null],
      ["IsPaidByEmployee", this.IsPaidByEmployee ?? null],
      ["CompanyExpenseTypes", this.CompanyExpenseTypes?.map((rule) => rule.toJson())],
    ]);
  }

  /**
   * Rules are compared pairwise, so the same rules in another order make two types differ. An
   * absent list equals only another absent list, not an empty one.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ExpenseTypeModel)) return false;
    const mine = this.CompanyExpenseTypes;
    const theirs = other.CompanyExpenseTypes;
    const sameRules =
      mine === undefined || theirs === undefined
        ? mine === theirs
        : mine.length === theirs.length && mine.every((rule, index) => rule.equals(theirs[index]));
    return (
      other.Id === this.Id &&
      other.Name === this.Name &&
      other.ServiceType === this.ServiceType &&
      other.IsPaidByEmployee === this.IsPaidByEmployee &&
      sameRules
    );
  }
}
