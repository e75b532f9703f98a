/*
 * Connects the document use cases to their remote data source, turning server failures into the
 * error side of a `Result`. There are two ways to write a document: as a list of rows, or one at a
 * time with its file as a multipart upload. Neither the rows nor the file content is changed or
 * checked at this level.
 */
import type { SetAddAdditionalDocumentResponse } from "marlet-core/services/pelion_tr/models/set_add_additional_document_response";
import type { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import type { TrDeleteDocumentResponse } from "marlet-core/services/pelion_tr/models/tr_delete_document_response";
import type { TrSetAddDocumentDataMultiPartResponse } from "marlet-core/services/pelion_tr/models/tr_set_add_document_data_multi_part_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import { ApiService } from "../../../../../../core/utils/api_service";
import type { TrDocumentRepository } from "../../domain/repositories/tr_document_repository";
import type { TrDocumentRemoteDataSource } from "../datasources/tr_document_remote_data_source";

/** Every operation: the reply, or its `ServerException` as the failure side; any other error reaches the caller. */
export class TrDocumentRepositoryImpl implements TrDocumentRepository {
  constructor(private readonly remoteDataSource: TrDocumentRemoteDataSource) {}

  setDocument(
    documents: readonly TrAdditionalDocumentModel[],
  ): Promise<Result<SetAddAdditionalDocumentResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.setDocument(documents));
  }

  /**
   * The document id comes before the request id; both are strings, so the compiler would accept
   * them swapped.
   */
  trDeleteDocument(documentID: string, trid: string): Promise<Result<TrDeleteDocumentResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.trDeleteDocument(documentID, trid));
  }

  /**
   * Takes a single row and no separate request id; the upload's `trid` comes from the row's own
   * `TRID`.
   */
  trSetAddDocumentDataMultiPart(
    document: TrAdditionalDocumentModel,
  ): Promise<Result<TrSetAddDocumentDataMultiPartResponse, Failure>> {
    return ApiService.serverFailures(() => this.remoteDataSource.trSetAddDocumentDataMultiPart(document));
  }
}
