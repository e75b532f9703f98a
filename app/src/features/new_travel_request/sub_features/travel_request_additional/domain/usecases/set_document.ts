/*
 * Passes the document rows to the document repository in one call and returns its Result;
 * uploading a row's file is a separate use case.
 */
import type { SetAddAdditionalDocumentResponse } from "marlet-core/services/pelion_tr/models/set_add_additional_document_response";
import type { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrDocumentRepository } from "../repositories/tr_document_repository";

/** Stores the document rows with their content; the files themselves go up through the multipart upload. */
export class SetDocument implements UseCase<
  SetAddAdditionalDocumentResponse,
  readonly TrAdditionalDocumentModel[]
> {
  constructor(private readonly repository: TrDocumentRepository) {}

  call(
    params: readonly TrAdditionalDocumentModel[],
  ): Promise<Result<SetAddAdditionalDocumentResponse, Failure>> {
    // Takes all rows, edited or not, whereas uploadEditedFiles picks out the edited ones with
    // content. In a save this write comes first, and its failure keeps the uploads from starting.
    return this.repository.setDocument(params);
  }
}
