/*
 * Reads the user's name, worker code, company and country from the settings and writes them back
 * in a fixed key order. CompanyId must be an integer, and the text "1" makes the settings reply
 * fail.
 */
import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** The user block of the travel-expense settings (not the start-up's user record). */
export class UserModel {
  FirstName: string | undefined;
  LastName: string | undefined;
  WorkerCode: string | undefined;
  CompanyId: number | undefined;
  CountryCode: string | undefined;

  static fromJson(json: unknown): UserModel {
    const o = asObject(json, "UserModel");
    const user = new UserModel();
    user.FirstName = readText(o, "FirstName");
    user.LastName = readText(o, "LastName");
    user.WorkerCode = readText(o, "WorkerCode");
    user.CompanyId = readInt(o, "CompanyId");
    user.CountryCode = readText(o, "CountryCode");
    return user;
  }

  toJson(): JsonObject {
    // Unset fields are written as null, so all five keys are present.
    return writeOrdered([
      ["FirstName", this.FirstName ?? null],
      ["LastName", this.LastName ?? null],
      ["WorkerCode", this.WorkerCode ?? null],
      ["CompanyId", this.CompanyId ?? null],
      ["CountryCode", this.CountryCode ?? null],
    ]);
  }
}
