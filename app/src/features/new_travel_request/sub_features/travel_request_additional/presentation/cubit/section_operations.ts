import type { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

/** How a section's Yes/No answer ended: with the rows to show, or with the failure of its first failed call. */
export type SectionAnswerOutcome<R> =
  | { readonly kind: "answered"; readonly rows: readonly R[] }
  | { readonly kind: "failed"; readonly failure: Failure };

/**
 * A section's Yes/No answer as the server takes it: the answer first; for Yes then one new row written alone and
 * the step read again, whose rows are shown; for No the rows as they were. Each call waits for the one before,
 * and the first failure ends it.
 */
export async function answerSection<R>(
  answer: boolean,
  rowsBefore: readonly R[],
  calls: {
    readonly changeStatus: () => Promise<Result<unknown, Failure>>;
    readonly writeFirstRow: () => Promise<Result<unknown, Failure>>;
    readonly readStep: () => Promise<Result<TrAdditionalResponse, Failure>>;
    readonly rowsOf: (reply: TrAdditionalResponse) => readonly R[] | undefined;
  },
): Promise<SectionAnswerOutcome<R>> {
  const changed = await calls.changeStatus();
  if (changed.isErr()) return { kind: "failed", failure: changed.error };
  if (!answer) return { kind: "answered", rows: rowsBefore };
  const written = await calls.writeFirstRow();
  if (written.isErr()) return { kind: "failed", failure: written.error };
  const reread = await calls.readStep();
  if (reread.isErr()) return { kind: "failed", failure: reread.error };
  return { kind: "answered", rows: calls.rowsOf(reread.value) ?? [] };
}

/**
 * Deletes a row: on the server first when it is stored there (an id set and not 0), on the device only when it
 * is not. The rows without it, or the failure of the server's delete (the row then stays).
 */
export async function deleteSectionRow<R>(
  rows: readonly R[],
  row: R | undefined,
  storedId: number | undefined,
  deleteStored: (id: string) => Promise<Result<unknown, Failure>>,
): Promise<{ readonly rows: readonly R[] } | { readonly failure: Failure }> {
  if (row !== undefined && storedId !== undefined && storedId !== 0) {
    const deleted = await deleteStored(String(storedId));
    if (deleted.isErr()) return { failure: deleted.error };
  }
  return { rows: rows.filter((kept) => kept !== row) };
}
