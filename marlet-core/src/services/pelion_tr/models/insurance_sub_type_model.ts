/*
 * Reads, writes and compares an insurance sub-type, which is an id with a name. The two free
 * functions hold the JSON keys in one place, and the classes of both wizards call them, so a
 * changed key reaches both.
 */
import { asObject, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

/** The keys of an insurance sub-type, shared by both wizards. */
export interface InsuranceSubTypeFields {
  ID: number | undefined;
  Name: string | undefined;
}

/**
 * Returns a plain object without methods; the caller copies it onto an instance of its own class.
 */
export function readInsuranceSubTypeFields(json: unknown, what: string): InsuranceSubTypeFields {
  const o = asObject(json, what);
  return { ID: readInt(o, "ID"), Name: readText(o, "Name") };
}

export function insuranceSubTypeJson(subType: InsuranceSubTypeFields): JsonObject {
  return writeKeys([
    ["ID", subType.ID],
    ["Name", subType.Name],
  ]);
}

/** An insurance sub-type of an insurance line (value type). */
export class InsuranceSubTypeModel implements InsuranceSubTypeFields {
  ID: number | undefined;
  Name: string | undefined;

  static fromJson(json: unknown): InsuranceSubTypeModel {
    return Object.assign(new InsuranceSubTypeModel(), readInsuranceSubTypeFields(json, "InsuranceSubType"));
  }

  toJson(): JsonObject {
    return insuranceSubTypeJson(this);
  }

  /**
   * The class is checked first, so an `InsuranceSubTypeIDName` with the same id and name is not
   * equal.
   */
  equals(other: unknown): boolean {
    return other instanceof InsuranceSubTypeModel && sameValues([this.ID, this.Name], [other.ID, other.Name]);
  }
}
