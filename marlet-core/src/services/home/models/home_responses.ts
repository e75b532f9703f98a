import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  asText,
  readList,
  readObjectList,
  required,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { CurrenciesModel } from "./currencies_model";
import { ExpenseReceiptModel } from "./expense_receipt_model";
import { WarningsWithRemarks } from "./warnings_with_remarks";

/** The server's text of one UI code. */
export class UICodeResponse extends BaseResponse {
  data: string | undefined;

  /** The reply is the text itself, as a JSON string or a plain-text body; anything else is a read error. */
  static fromJson(json: unknown): UICodeResponse {
    const reply = new UICodeResponse();
    reply.data = asText(json, "UI code");
    return reply;
  }
}

export class SetDefaultLangResponse extends BaseResponse {}
export class SaveFCMTokenResponse extends BaseResponse {}
export class DeleteExpenseResponse extends BaseResponse {}
export class SaveExpenseWarningRemarksResponse extends BaseResponse {}
export class SaveOCRMessageResponse extends BaseResponse {}

export class GetExpenseReceiptResponse extends BaseResponse {
  data: ExpenseReceiptModel | undefined;

  static fromJson(json: unknown): GetExpenseReceiptResponse {
    const reply = new GetExpenseReceiptResponse();
    reply.data = json === undefined || json === null ? undefined : ExpenseReceiptModel.fromJson(json);
    return reply;
  }
}

/** The validation of an expense report: its blocking errors, its warnings, and the warnings that take a remark. */
export class ValidateExpenseV2Response extends BaseResponse {
  Warnings: string[] | undefined;
  Errors: string[] | undefined;
  WarningsWithRemarks: WarningsWithRemarks[] | undefined;

  static fromJson(json: unknown): ValidateExpenseV2Response {
    const o = asObject(json, "ValidateExpenseV2Response");
    const reply = new ValidateExpenseV2Response();
    reply.Warnings = readList(o, "Warnings", (item) => textItem(item, "Warnings"));
    reply.Errors = readList(o, "Errors", (item) => textItem(item, "Errors"));
    reply.WarningsWithRemarks = readObjectList(o, "WarningsWithRemarks", (item) =>
      WarningsWithRemarks.fromJson(item),
    );
    return reply;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Warnings", this.Warnings ?? null],
      ["Errors", this.Errors ?? null],
      ["WarningsWithRemarks", this.WarningsWithRemarks?.map((w) => w.toJson())],
    ]);
  }
}

/** The company's currencies, in the server's order (the class name is the server contract's spelling). */
export class CurrenciesReponse extends BaseResponse {
  data: CurrenciesModel[] = [];

  static fromJson(json: unknown): CurrenciesReponse {
    const reply = new CurrenciesReponse();
    reply.data = asList(json, "currencies").map((item) => CurrenciesModel.fromJson(item));
    return reply;
  }
}

/** The currency codes an expense may be reimbursed in. */
export class ReimbursementCurrenciesResponse extends BaseResponse {
  data: string[] = [];

  static fromJson(json: unknown): ReimbursementCurrenciesResponse {
    const reply = new ReimbursementCurrenciesResponse();
    reply.data = asList(json, "currency codes").map((item) => textItem(item, "currency codes"));
    return reply;
  }
}

/** A list element that must be a text (null included: a list of texts has no gaps). */
function textItem(item: unknown, what: string): string {
  return required(asText(item, what), what);
}
