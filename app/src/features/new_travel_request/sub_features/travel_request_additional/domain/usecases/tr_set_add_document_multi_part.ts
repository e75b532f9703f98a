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

/** What the uploads of a save left: the first failure in row order, and the rows whose file did not go up. */
export interface UploadOutcome {
  readonly failure: Failure | undefined;
  readonly unsent: readonly TrAdditionalDocumentModel[];
}

/** Uploads, all at once, the files of the edited rows that carry content. */
export async function uploadEditedFiles(
  upload: Pick<TrSetAddDocumentMultiPart, "call">,
  rows: readonly TrAdditionalDocumentModel[],
): Promise<UploadOutcome> {
  const changed = rows.filter((row) => row.isEdited && (row.File ?? "").trim() !== "");
  const results = await Promise.all(changed.map((row) => upload.call(row)));
  const failures = results.flatMap((result) => (result.isErr() ? [result.error] : []));
  return { failure: failures[0], unsent: changed.filter((_, at) => results[at]?.isErr() === true) };
}

/**
 * The rows read again after a save, each row whose file did not go up put back as the user left it (its file
 * and all, still marked edited) in place of the server's copy with the same id, so that the same save sends
 * the file again; the server's copy names the file but never received it. A row without an id cannot be
 * matched and shows as the server holds it.
 */
export function withUnsentFiles(
  reread: readonly TrAdditionalDocumentModel[],
  unsent: readonly TrAdditionalDocumentModel[],
): TrAdditionalDocumentModel[] {
  const byId = new Map(
    unsent.filter((row) => (row.DocumentID ?? 0) !== 0).map((row) => [row.DocumentID, row]),
  );
  return reread.map((row) => byId.get(row.DocumentID) ?? row);
}
