/*
 * Reads the car-class list from a JSON array, one model per item, and lets a model be written back
 * to JSON under the same key names.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  readBool,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** A car class of the travel services. */
export class CarClassModel {
  constructor(
    readonly ID?: number,
    readonly CarRentalClasses?: string,
    readonly ClassCode?: string,
    readonly Default?: boolean,
  ) {}

  static fromJson(json: unknown): CarClassModel {
    const o = asObject(json, "CarClassModel");
    // Arguments go by position, and the two neighbouring texts have the same type, so the compiler
    // would not notice them being swapped.
    return new CarClassModel(
      readInt(o, "ID"),
      readText(o, "CarRentalClasses"),
      readText(o, "ClassCode"),
      readBool(o, "Default"),
    );
  }

  /**
   * A model holding only ID 3 is written with ID 3 and null for the other three keys.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["ID", this.ID ?? null],
      ["CarRentalClasses", this.CarRentalClasses ?? null],
      ["ClassCode", this.ClassCode ?? null],
      ["Default", this.Default ?? null],
    ]);
  }
}

export class CarClassResponse extends BaseResponse {
  carClasses: CarClassModel[] | undefined;

  static fromJson(json: unknown): CarClassResponse {
    const reply = new CarClassResponse();
    reply.carClasses = asList(json, "CarClassResponse").map((item) => CarClassModel.fromJson(item));
    return reply;
  }
}
