import type { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import type { TrSetAddDocumentDataMultiPartResponse } from "marlet-core/services/pelion_tr/models/tr_set_add_document_data_multi_part_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrDocumentRepository } from "../repositories/tr_document_repository";

/** Uploads one row's file, named by the row's file name. */
export class TrSetAddDocumentMultiPart implements UseCase<
  TrSetAddDocumentDataMultiPartResponse,
  TrAdditionalDocumentModel
> {
  constructor(private readonly repository: TrDocumentRepository) {}

  call(params: TrAdditionalDocumentModel): Promise<Result<TrSetAddDocumentDataMultiPartResponse, Failure>> {
    return this.repository.trSetAddDocumentDataMultiPart(params);
  }
}

/**
 * Uploads, all at once, the files of the edited rows that carry content; the failure of the first such row in row
 * order, or nothing when all went up.
 */
export async function uploadEditedFiles(
  upload: Pick<TrSetAddDocumentMultiPart, "call">,
  rows: readonly TrAdditionalDocumentModel[],
): Promise<Failure | undefined> {
  const changed = rows.filter((row) => row.isEdited && (row.File ?? "").trim() !== "");
  const results = await Promise.all(changed.map((row) => upload.call(row)));
  for (const result of results) {
    if (result.isErr()) return result.error;
  }
  return undefined;
}
