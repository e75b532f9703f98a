import type { JsonObject } from "../../../core/utils/json_readers";
import { miscTypeJson, readMiscTypeFields, type MiscTypeFields } from "./misc_type_model";

/** A miscellaneous service type the employee uses often; read and written as `MiscTypeModel`. */
export class FavoriteMiscModel implements MiscTypeFields {
  MiscID: number | undefined;
  MiscName: string | undefined;
  RemarkMandatory: number | undefined;
  IsEstimateNeeded: number | undefined;
  IsAutoSelect: boolean | undefined;

  static fromJson(json: unknown): FavoriteMiscModel {
    return Object.assign(new FavoriteMiscModel(), readMiscTypeFields(json, "FavoriteMisc"));
  }

  toJson(): JsonObject {
    return miscTypeJson(this);
  }
}
