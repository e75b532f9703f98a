/*
 * Describes the document operations the domain relies on: storing rows as a list, deleting one by
 * its ids, and uploading one with its file.
 */
import type { SetAddAdditionalDocumentResponse } from "marlet-core/services/pelion_tr/models/set_add_additional_document_response";
import type { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import type { TrDeleteDocumentResponse } from "marlet-core/services/pelion_tr/models/tr_delete_document_response";
import type { TrSetAddDocumentDataMultiPartResponse } from "marlet-core/services/pelion_tr/models/tr_set_add_document_data_multi_part_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

export interface TrDocumentRepository {
  setDocument(
    documents: readonly TrAdditionalDocumentModel[],
  ): Promise<Result<SetAddAdditionalDocumentResponse, Failure>>;
  trDeleteDocument(documentID: string, trid: string): Promise<Result<TrDeleteDocumentResponse, Failure>>;
  /**
   * Takes one document per call, so uploading several files means several calls, each with its own
   * `Result`; one can fail after others have succeeded.
   */
  trSetAddDocumentDataMultiPart(
    document: TrAdditionalDocumentModel,
  ): Promise<Result<TrSetAddDocumentDataMultiPartResponse, Failure>>;
}
