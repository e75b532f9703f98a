/*
 * Turns a JSON array of flight classes into typed objects for the service's class lookup. The
 * response reads the array and hands each item to the model, which can also write itself back to
 * JSON.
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

/** A flight class. */
export class AirlineClassModel {
  constructor(
    readonly ID?: number,
    readonly Name?: string,
    readonly IsDefault?: boolean,
  ) {}

  static fromJson(json: unknown): AirlineClassModel {
    const o = asObject(json, "AirlineClassModel");
    return new AirlineClassModel(readInt(o, "ID"), readText(o, "Name"), readBool(o, "IsDefault"));
  }

  /**
   * Missing fields are written as null, so the keys stay present, while false and 0 are kept as
   * they are.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["ID", this.ID ?? null],
      ["Name", this.Name ?? null],
      ["IsDefault", this.IsDefault ?? null],
    ]);
  }
}

export class AirlineClassesResponse extends BaseResponse {
  airlineClasses: AirlineClassModel[] | undefined;

  static fromJson(json: unknown): AirlineClassesResponse {
    const reply = new AirlineClassesResponse();
    reply.airlineClasses = asList(json, "AirlineClassesResponse").map((item) =>
      AirlineClassModel.fromJson(item),
    );
    return reply;
  }
}
