/*
 * Turns the data source's promise, which may reject, into a Result, so callers up to the bloc
 * check isErr() instead of catching exceptions.
 */
import type { ExpenseAttachmentInitResponse } from "marlet-core/services/pelion_tr/models/expense_attachment_init_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../core/error/failure";
import { ApiService } from "../../../../core/utils/api_service";
import type { ExpenseAttachmentRepository } from "../../domain/repositories/expense_attachment_repository";
import type { ExpenseAttachmentRemoteDataSource } from "../datasources/expense_attachment_remote_data_source";

/** The reply, or its `ServerException`; any other error becomes "somethingWentWrong" with 500. */
export class ExpenseAttachmentRepositoryImpl implements ExpenseAttachmentRepository {
  constructor(private readonly remoteDataSource: ExpenseAttachmentRemoteDataSource) {}

  getExpenseAttachments(trId: string): Promise<Result<ExpenseAttachmentInitResponse, Failure>> {
    // The call is passed as a function so that ApiService.guard runs it itself and can catch what
    // it raises.
    return ApiService.guard(() => this.remoteDataSource.getExpenseAttachments(trId));
  }
}
