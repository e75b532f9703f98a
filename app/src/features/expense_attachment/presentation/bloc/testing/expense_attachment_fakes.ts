// Test set-up only: the attachments' state holder over fake use cases that the tests answer.
import { ExpenseAttachmentInitResponse } from "marlet-core/services/pelion_tr/models/expense_attachment_init_response";
import { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import { ok } from "neverthrow";
import { vi } from "vitest";
import type { GetUICodes } from "../../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../../core/ui_code/ui_code_remote_data_source";
import type { SetDocument } from "../../../../new_travel_request/sub_features/travel_request_additional/domain/usecases/set_document";
import type { TrDeleteDocument } from "../../../../new_travel_request/sub_features/travel_request_additional/domain/usecases/tr_delete_document";
import type { TrSetAddDocumentMultiPart } from "../../../../new_travel_request/sub_features/travel_request_additional/domain/usecases/tr_set_add_document_multi_part";
import { documentUseCaseFakes } from "../../../../new_travel_request/sub_features/travel_request_additional/presentation/cubit/documents/testing/tr_document_fakes";
import { FakeUseCase } from "../../../../new_travel_request/sub_features/travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import type { GetExpenseAttachments } from "../../../domain/usecases/get_expense_attachments";
import { ExpenseAttachmentBloc } from "../expense_attachment_bloc";
import { GetExpenseAttachmentEvent, type ExpenseAttachmentEvent } from "../expense_attachment_event";
import { ExpenseAttachmentSuccess, type ExpenseAttachmentState } from "../expense_attachment_state";

/**
 * The two categories carry different demands: this one sets `IsMandatory`, the letter sets
 * `RemarkMandatory`.
 */
export const receipt = TrDocumentTypeModel.fromJson({ ID: 11, Name: "Receipt copy", IsMandatory: true });
export const letter = TrDocumentTypeModel.fromJson({
  ID: 12,
  Name: "Approval letter",
  RemarkMandatory: true,
});

/** A row of report 8001 as the server holds it. */
export function storedRow(
  documentId: number,
  type: TrDocumentTypeModel,
  fields: Partial<TrAdditionalDocumentModel> = {},
): TrAdditionalDocumentModel {
  // `fields` is assigned last and so wins over the defaults: passing `DocumentTypeID: 0` gives a
  // row without a category whatever `type` says. The target is a real model instance, which
  // `attachmentsReply` needs for `toJson`.
  return Object.assign(
    new TrAdditionalDocumentModel(),
    {
      TRID: 8001,
      DocumentID: documentId,
      DocumentTypeID: type.ID,
      DocumentTypeName: type.Name,
      Filename: "",
      ContentType: "",
      Remarks: "",
    },
    fields,
  );
}

export function attachmentsReply(
  types: readonly TrDocumentTypeModel[],
  rows: readonly TrAdditionalDocumentModel[],
): ExpenseAttachmentInitResponse {
  // Passes types and rows through the models' own JSON, so a field that `toJson` or `fromJson`
  // drops is missing from the holder's rows too.
  return ExpenseAttachmentInitResponse.fromJson({
    Init: { DocumentTypes: types.map((type) => type.toJson()) },
    AdditionalDocumentData: rows.map((row) => row.toJson()),
  });
}

/**
 * The state holder over use cases that all succeed: the load and every re-read give `rows` (the server's
 * rows, which a test may change), the UI codes the heading, the rest empty acknowledgements.
 */
export function attachmentBlocWithFakes(
  types: readonly TrDocumentTypeModel[],
  rows: readonly TrAdditionalDocumentModel[],
) {
  // Wrapped in an object because the fake below reads `server.rows` anew at each call: a test that
  // assigns another array changes what the next re-read returns. The document types stay fixed.
  const server = { rows };
  const read = new FakeUseCase<string, ExpenseAttachmentInitResponse>(() =>
    ok(attachmentsReply(types, server.rows)),
  );
  // The page test waits for this text as the page's heading.
  const codes = new FakeUseCase<readonly string[], UICodeTexts>(() => ok(new Map([["1092", "Files"]])));
  const { store, upload, remove } = documentUseCaseFakes();
  // The casts switch off type checking of the arguments, so their order has to be kept by hand:
  // load, UI codes, store, upload, delete.
  const bloc = new ExpenseAttachmentBloc(
    read as unknown as GetExpenseAttachments,
    codes as unknown as GetUICodes,
    store as unknown as SetDocument,
    upload as unknown as TrSetAddDocumentMultiPart,
    remove as unknown as TrDeleteDocument,
  );
  const states: ExpenseAttachmentState[] = [];
  // Collects the reported states in order; `outcomes` counts from this list.
  bloc.subscribe((state) => states.push(state));
  // Lets the work that is ready settle after each event before the next one is added, so events do
  // not overlap unless a use case is held. It moves the fake clock by 0 ms and therefore needs
  // `vi.useFakeTimers()` to be on.
  const send = async (...events: ExpenseAttachmentEvent[]): Promise<void> => {
    for (const event of events) {
      bloc.add(event);
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  // Throws with the actual state's class name, so a test that reads too early or after a failed
  // load says why.
  const loaded = (): ExpenseAttachmentSuccess => {
    if (!(bloc.state instanceof ExpenseAttachmentSuccess)) {
      throw new Error(`Not loaded: ${bloc.state.constructor.name}`);
    }
    return bloc.state;
  };
  /** The outcomes reported since the load: every hide or failure among the states. */
  const outcomes = () =>
    states.flatMap((state) =>
      state instanceof ExpenseAttachmentSuccess &&
      (state.loadingStatus === "hide" || state.loadingStatus === "failure")
        ? [state.loadingStatus]
        : [],
    );
  // `states` is the live array, not a copy: emptying it also empties what `outcomes` reports.
  return { bloc, server, read, codes, store, upload, remove, states, send, loaded, outcomes };
}

/** The same, loaded for the report id. */
export async function loadedAttachments(
  types: readonly TrDocumentTypeModel[],
  rows: readonly TrAdditionalDocumentModel[],
  trId = "8001",
) {
  const fixture = attachmentBlocWithFakes(types, rows);
  await fixture.send(new GetExpenseAttachmentEvent(trId));
  // Drops the load's own states in place, since `outcomes` reads this same array; a new array
  // would leave it counting the old one.
  fixture.states.length = 0;
  return fixture;
}
