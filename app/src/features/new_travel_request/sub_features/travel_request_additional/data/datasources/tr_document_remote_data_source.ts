/*
 * Stores, uploads and deletes the documents attached to a travel request. Rows can go to the
 * server in two ways, as a list with their content or one at a time as a multipart upload, and the
 * caller chooses: neither way falls back on the other. Each method is one service call run through
 * the shared API helper.
 */
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { SetAddAdditionalDocumentResponse } from "marlet-core/services/pelion_tr/models/set_add_additional_document_response";
import type { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import type { TrDeleteDocumentResponse } from "marlet-core/services/pelion_tr/models/tr_delete_document_response";
import type { TrSetAddDocumentDataMultiPartResponse } from "marlet-core/services/pelion_tr/models/tr_set_add_document_data_multi_part_response";
import { ApiService } from "../../../../../../core/utils/api_service";

/** The request's attached documents on the server; an unsuccessful reply raises a `ServerException`. */
export interface TrDocumentRemoteDataSource {
  /** Stores the rows, content included; a row with `DocumentID` 0 becomes a new document. */
  setDocument(documents: readonly TrAdditionalDocumentModel[]): Promise<SetAddAdditionalDocumentResponse>;
  /**
   * The document's id comes first and the request's second; both are strings, so a swap would
   * compile.
   */
  trDeleteDocument(documentID: string, trid: string): Promise<TrDeleteDocumentResponse>;
  /** Uploads one row's file as a multipart request. */
  trSetAddDocumentDataMultiPart(
    document: TrAdditionalDocumentModel,
  ): Promise<TrSetAddDocumentDataMultiPartResponse>;
}

export class TrDocumentRemoteDataSourceImpl implements TrDocumentRemoteDataSource {
  constructor(private readonly pelionTRService: PelionTRService) {}

  /**
   * Sends the whole list in one call, with no check here of its size or of empty content.
   */
  setDocument(documents: readonly TrAdditionalDocumentModel[]): Promise<SetAddAdditionalDocumentResponse> {
    return ApiService.call(() => this.pelionTRService.setAddDocumentsV2(documents), "setAddDocuments");
  }

  trDeleteDocument(documentID: string, trid: string): Promise<TrDeleteDocumentResponse> {
    return ApiService.call(() => this.pelionTRService.trDeleteDocument(documentID, trid), "trDeleteDocument");
  }

  /**
   * Takes a single row, so several files need one call each, and each call succeeds or fails by
   * itself.
   */
  trSetAddDocumentDataMultiPart(
    document: TrAdditionalDocumentModel,
  ): Promise<TrSetAddDocumentDataMultiPartResponse> {
    return ApiService.call(
      () => this.pelionTRService.trSetAddDocumentDataMultiPartV2(document),
      "trSetAddDocumentDataMultiPart",
    );
  }
}
