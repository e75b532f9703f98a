/*
 * Reads the user object nested in the general settings and writes it back with its keys in a fixed
 * order.
 */
import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** The signed-in employee, as the company's general init names them. */
export class UserModel {
  FirstName: string | undefined;
  LastName: string | undefined;
  WorkerCode: string | undefined;
  CompanyId: number | undefined;
  CountryCode: string | undefined;

  static fromJson(json: unknown): UserModel {
    // A list in place of the object throws, while an empty object gives a model whose fields are
    // all undefined.
    const o = asObject(json, "User");
    const model = new UserModel();
    model.FirstName = readText(o, "FirstName");
    model.LastName = readText(o, "LastName");
    model.WorkerCode = readText(o, "WorkerCode");
    // The id must be a whole number: 7 is read, 1.5 throws.
    model.CompanyId = readInt(o, "CompanyId");
    model.CountryCode = readText(o, "CountryCode");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["FirstName", this.FirstName],
      ["LastName", this.LastName],
      ["WorkerCode", this.WorkerCode],
      ["CompanyId", this.CompanyId],
      ["CountryCode", this.CountryCode],
    ]);
  }
}
