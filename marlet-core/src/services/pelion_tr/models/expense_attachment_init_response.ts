import { BaseResponse } from "../../../constants/base_response";
import { ExpenseInitAttachmentModel } from "./expense_init_attachment_model";

/** The document types and documents of a request for the expense attachments. */
export class ExpenseAttachmentInitResponse extends BaseResponse {
  data: ExpenseInitAttachmentModel | undefined;

  static fromJson(json: unknown): ExpenseAttachmentInitResponse {
    const reply = new ExpenseAttachmentInitResponse();
    reply.data = ExpenseInitAttachmentModel.fromJson(json);
    return reply;
  }
}
