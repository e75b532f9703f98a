/*
 * Carries airline search results from a JSON array into typed objects: the response walks the
 * array and the model reads each item.
 */
import { BaseResponse } from "../../../constants/base_response";
import { asList, asObject, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

export class AirlineModel {
  constructor(
    readonly AirlineCode?: string,
    readonly AirlineName?: string,
  ) {}

  static fromJson(json: unknown): AirlineModel {
    const o = asObject(json, "AirlineModel");
    return new AirlineModel(readText(o, "AirlineCode"), readText(o, "AirlineName"));
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["AirlineCode", this.AirlineCode ?? null],
      ["AirlineName", this.AirlineName ?? null],
    ]);
  }
}

export class AirlineAutoCompleteResponse extends BaseResponse {
  /**
   * Stays undefined until fromJson fills it. The service's own failure replies leave it so, which
   * tells them apart from an empty result.
   */
  airlines: AirlineModel[] | undefined;

  static fromJson(json: unknown): AirlineAutoCompleteResponse {
    const reply = new AirlineAutoCompleteResponse();
    reply.airlines = asList(json, "AirlineAutoCompleteResponse").map((item) => AirlineModel.fromJson(item));
    return reply;
  }
}
