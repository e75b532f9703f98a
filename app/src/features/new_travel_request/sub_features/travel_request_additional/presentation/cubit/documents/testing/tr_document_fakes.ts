// Test set-up only: the documents section over fake use cases that the tests answer.
import { ok } from "neverthrow";
import { SetAddAdditionalDocumentResponse } from "marlet-core/services/pelion_tr/models/set_add_additional_document_response";
import type { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import { TrDeleteDocumentResponse } from "marlet-core/services/pelion_tr/models/tr_delete_document_response";
import type { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import { TrSetAddDocumentDataMultiPartResponse } from "marlet-core/services/pelion_tr/models/tr_set_add_document_data_multi_part_response";
import { FakeUseCase } from "../../../../../travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import type { SetAdditionalForm } from "../../../../domain/usecases/set_additional_form";
import type { SetDocument } from "../../../../domain/usecases/set_document";
import type {
  TrDeleteDocument,
  TrDeleteDocumentParams,
} from "../../../../domain/usecases/tr_delete_document";
import type { TrSetAddDocumentMultiPart } from "../../../../domain/usecases/tr_set_add_document_multi_part";
import { TrAdditionalAttachFilesCubit } from "../tr_additional_attach_files_cubit";

/** The step as a re-read gives it, holding these documents, or no document list at all. */
export function stepWithDocuments(
  documents: readonly TrAdditionalDocumentModel[] | undefined,
): TrAdditionalResponse {
  return TrAdditionalResponse.fromJson({
    Init: {},
    ...(documents === undefined ? {} : { AdditionalDocumentData: documents.map((d) => d.toJson()) }),
  });
}

/** The documents' store, delete and upload, each answering with an empty acknowledgement. */
export function documentUseCaseFakes() {
  return {
    store: new FakeUseCase<readonly TrAdditionalDocumentModel[], SetAddAdditionalDocumentResponse>(() =>
      ok(new SetAddAdditionalDocumentResponse()),
    ),
    remove: new FakeUseCase<TrDeleteDocumentParams, TrDeleteDocumentResponse>(() =>
      ok(new TrDeleteDocumentResponse()),
    ),
    upload: new FakeUseCase<TrAdditionalDocumentModel, TrSetAddDocumentDataMultiPartResponse>(() =>
      ok(new TrSetAddDocumentDataMultiPartResponse()),
    ),
  };
}

/**
 * A shown documents section of request 7001 whose use cases all succeed: the re-read gives `reread`'s rows,
 * the rest answer with empty acknowledgements.
 */
export function documentSectionWithFakes(
  rows: readonly TrAdditionalDocumentModel[],
  types: readonly TrDocumentTypeModel[],
  {
    reread: rereadRows,
    isDisplay = true,
  }: { reread: readonly TrAdditionalDocumentModel[]; isDisplay?: boolean },
) {
  const reread = new FakeUseCase<string, TrAdditionalResponse>(() => ok(stepWithDocuments(rereadRows)));
  const { store, remove, upload } = documentUseCaseFakes();
  const cubit = new TrAdditionalAttachFilesCubit(
    reread as unknown as SetAdditionalForm,
    store as unknown as SetDocument,
    remove as unknown as TrDeleteDocument,
    upload as unknown as TrSetAddDocumentMultiPart,
  );
  cubit.init(types, rows, 7001, { isDisplay });
  return { cubit, reread, store, remove, upload };
}
