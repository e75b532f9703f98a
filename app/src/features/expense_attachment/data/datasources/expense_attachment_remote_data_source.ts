/*
 * Fetches one report's attachments from the core service, with ApiService.call around the request
 * to turn its failures into exceptions for the repository to catch.
 */
import type { ExpenseAttachmentInitResponse } from "marlet-core/services/pelion_tr/models/expense_attachment_init_response";
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { ApiService } from "../../../../core/utils/api_service";

/** A report's attached documents with their categories; every failure raises a `ServerException`. */
export interface ExpenseAttachmentRemoteDataSource {
  getExpenseAttachments(trId: string): Promise<ExpenseAttachmentInitResponse>;
}

export class ExpenseAttachmentRemoteDataSourceImpl implements ExpenseAttachmentRemoteDataSource {
  constructor(private readonly pelionTRService: PelionTRService) {}

  getExpenseAttachments(trId: string): Promise<ExpenseAttachmentInitResponse> {
    // The request is handed over as a function, so it starts inside the wrapper; the text labels
    // the operation.
    return ApiService.call(() => this.pelionTRService.getExpenseAttachment(trId), "getExpenseAttachments");
  }
}
