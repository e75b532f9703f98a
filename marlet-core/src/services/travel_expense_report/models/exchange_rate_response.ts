import { BaseResponse } from "../../../constants/base_response";
import { asReal } from "../../../core/utils/json_readers";

export class ExchangeRateResponse extends BaseResponse {
  exchangeRate = 0;

  /** The body is the rate itself, any JSON number; an empty body or JSON null is 0. */
  static fromJson(json: unknown): ExchangeRateResponse {
    const reply = new ExchangeRateResponse();
    reply.exchangeRate = asReal(json, "exchange rate") ?? 0;
    return reply;
  }
}
