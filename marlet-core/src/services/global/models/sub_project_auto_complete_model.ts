/*
 * Reads a JSON list of sub-projects whose two values are both required, and writes an item back to
 * JSON. A missing or null value throws and fails the whole list, so code that receives an item
 * need not test for undefined.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  readInt,
  readText,
  required,
  type JsonObject,
} from "../../../core/utils/json_readers";

export class SubProjectAutoCompleteModel {
  constructor(
    readonly Id: number,
    readonly Name: string,
  ) {}

  static fromJson(json: unknown): SubProjectAutoCompleteModel {
    const o = asObject(json, "SubProjectAutoCompleteModel");
    return new SubProjectAutoCompleteModel(
      required(readInt(o, "Id"), "Id"),
      required(readText(o, "Name"), "Name"),
    );
  }

  /**
   * No null fallback is needed, because neither field can be undefined by its type.
   */
  toJson(): JsonObject {
    return { Id: this.Id, Name: this.Name };
  }
}

export class SubProjectAutoCompleteResponse extends BaseResponse {
  subProjects: SubProjectAutoCompleteModel[] | undefined;

  static fromJson(json: unknown): SubProjectAutoCompleteResponse {
    const reply = new SubProjectAutoCompleteResponse();
    reply.subProjects = asList(json, "SubProjectAutoCompleteResponse").map((item) =>
      SubProjectAutoCompleteModel.fromJson(item),
    );
    return reply;
  }
}
