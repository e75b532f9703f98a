import type { TrDeleteDocumentResponse } from "marlet-core/services/pelion_tr/models/tr_delete_document_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrDocumentRepository } from "../repositories/tr_document_repository";

export class TrDeleteDocumentParams {
  constructor(
    /** The stored document's id as text. */
    readonly documentId: string,
    /** The request id as text. */
    readonly trId: string,
  ) {}
}

/** Deletes one stored document of the request. */
export class TrDeleteDocument implements UseCase<TrDeleteDocumentResponse, TrDeleteDocumentParams> {
  constructor(private readonly repository: TrDocumentRepository) {}

  call(params: TrDeleteDocumentParams): Promise<Result<TrDeleteDocumentResponse, Failure>> {
    return this.repository.trDeleteDocument(params.documentId, params.trId);
  }
}
