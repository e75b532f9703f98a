/*
 * Lets the use case depend on a Result-returning read without knowing the data source or its
 * exceptions.
 */
import type { ExpenseAttachmentInitResponse } from "marlet-core/services/pelion_tr/models/expense_attachment_init_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../core/error/failure";

export interface ExpenseAttachmentRepository {
  getExpenseAttachments(trId: string): Promise<Result<ExpenseAttachmentInitResponse, Failure>>;
}
