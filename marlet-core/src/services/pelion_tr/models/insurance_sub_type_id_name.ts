/*
 * Gives the older wizard its own class for an insurance sub-type, while the shared functions of
 * `insurance_sub_type_model` do the reading and writing.
 */
import type { JsonObject } from "../../../core/utils/json_readers";
import {
  insuranceSubTypeJson,
  readInsuranceSubTypeFields,
  type InsuranceSubTypeFields,
} from "./insurance_sub_type_model";

/** An insurance sub-type of the older wizard; written as `InsuranceSubTypeModel`. */
export class InsuranceSubTypeIDName implements InsuranceSubTypeFields {
  ID: number | undefined;
  Name: string | undefined;

  /**
   * Copies the plain fields onto a real instance, so the result has `toJson`.
   */
  static fromJson(json: unknown): InsuranceSubTypeIDName {
    return Object.assign(
      new InsuranceSubTypeIDName(),
      readInsuranceSubTypeFields(json, "InsuranceSubTypeIDName"),
    );
  }

  toJson(): JsonObject {
    return insuranceSubTypeJson(this);
  }
}
