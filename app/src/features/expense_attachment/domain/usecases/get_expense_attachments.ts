/*
 * Gives the bloc a single call for reading attachments and passes the repository's Result on
 * unchanged, failures included.
 */
import type { ExpenseAttachmentInitResponse } from "marlet-core/services/pelion_tr/models/expense_attachment_init_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../core/error/failure";
import type { UseCase } from "../../../../core/usecase/usecase";
import type { ExpenseAttachmentRepository } from "../repositories/expense_attachment_repository";

/** Reads the documents filed under a report's id, with the categories they may take. */
export class GetExpenseAttachments implements UseCase<ExpenseAttachmentInitResponse, string> {
  constructor(private readonly repository: ExpenseAttachmentRepository) {}

  /**
   * The string parameter is the report id, kept as text because an id such as "NT-1" is no number.
   */
  call(trId: string): Promise<Result<ExpenseAttachmentInitResponse, Failure>> {
    return this.repository.getExpenseAttachments(trId);
  }
}
