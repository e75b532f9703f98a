import { BaseResponse } from "../../../constants/base_response";
import { asList, asText, required } from "../../../core/utils/json_readers";

/** The reimbursement currencies: a list of currency codes. */
export class ReimbursementCurrenciesResponse extends BaseResponse {
  currencies: string[] = [];

  /** Each item must be a text. */
  static fromJson(json: unknown): ReimbursementCurrenciesResponse {
    const reply = new ReimbursementCurrenciesResponse();
    reply.currencies = asList(json, "ReimbursementCurrenciesResponse").map((item) =>
      required(asText(item, "currency code"), "currency code"),
    );
    return reply;
  }
}
