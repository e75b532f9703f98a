import { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import { Failure } from "../../../../core/error/failure";
import { Bloc, type Emitter } from "../../../../core/state/bloc";
import type { GetUICodes } from "../../../../core/ui_code/get_ui_codes";
import type { SetDocument } from "../../../new_travel_request/sub_features/travel_request_additional/domain/usecases/set_document";
import {
  TrDeleteDocumentParams,
  type TrDeleteDocument,
} from "../../../new_travel_request/sub_features/travel_request_additional/domain/usecases/tr_delete_document";
import {
  uploadEditedFiles,
  withUnsentFiles,
  type TrSetAddDocumentMultiPart,
  type UploadOutcome,
} from "../../../new_travel_request/sub_features/travel_request_additional/domain/usecases/tr_set_add_document_multi_part";
import type { LoadingStatus } from "../../../../utils/enums";
import { localTranslate } from "../../../../utils/translation/app_translation";
import type { GetExpenseAttachments } from "../../domain/usecases/get_expense_attachments";
import {
  GetExpenseAttachmentEvent,
  OnChangeAddDocumentEvent,
  OnChangeCategoryEvent,
  OnChangeDeleteEvent,
  OnChangeDocumentEvent,
  OnChangeRemarksEvent,
  OnSaveFilesEvent,
  ReloadExpenseAttachmentEvent,
  ResetLoadingStatusEvent,
  type ExpenseAttachmentEvent,
} from "./expense_attachment_event";
import {
  ExpenseAttachmentFailure,
  ExpenseAttachmentLoading,
  ExpenseAttachmentInitial,
  ExpenseAttachmentSuccess,
  type ExpenseAttachmentState,
} from "./expense_attachment_state";

/** The page's UI codes: its heading. */
export const ExpenseAttachmentUICode = {
  getAllCodes: (): readonly string[] => ["1092"],
} as const;

/** The report id as the rows carry it: an integer, or nothing when the id is none. */
export function tridOf(trId: string): number | undefined {
  const value = Number(trId);
  return trId.trim() !== "" && Number.isInteger(value) ? value : undefined;
}

type Emit = Emitter<ExpenseAttachmentState>;

const nothingUploaded: UploadOutcome = { failure: undefined, unsent: [] };

/** The failure text of a delete that the server made but whose list could not be read again. */
export const listNotRefreshedKey = "deletedListNotRefreshed";

/**
 * The alert's text for a failed operation: "somethingWentWrong", as the server's own messages are not shown,
 * except for a delete that the server made, whose list could not be read again.
 */
export function attachmentFailureText(state: ExpenseAttachmentSuccess): string {
  const notRefreshed = localTranslate(listNotRefreshedKey);
  return state.errorMessage === notRefreshed ? notRefreshed : localTranslate("somethingWentWrong");
}

/**
 * The attachments of one expense report. Row edits stay on the device; add, save and delete reach the server,
 * each ending in exactly one outcome (hide or failure). A store the server refuses stops the operation with the
 * rows as they were; a failed upload still lets the rows be read again, so they carry the server's ids, but the
 * rows whose file did not go up keep it for the next save, and the operation's outcome is the failure.
 */
export class ExpenseAttachmentBloc extends Bloc<ExpenseAttachmentEvent, ExpenseAttachmentState> {
  constructor(
    private readonly getExpenseAttachments: GetExpenseAttachments,
    private readonly getUICodes: GetUICodes,
    private readonly setDocument: SetDocument,
    private readonly trSetAddDocumentMultiPart: TrSetAddDocumentMultiPart,
    private readonly trDeleteDocument: TrDeleteDocument,
  ) {
    super(new ExpenseAttachmentInitial());
    this.on(GetExpenseAttachmentEvent, (event, emit) => this.onLoad(event.trId, emit));
    this.on(ReloadExpenseAttachmentEvent, () => {
      const state = this.state;
      if (state instanceof ExpenseAttachmentSuccess || state instanceof ExpenseAttachmentFailure) {
        this.add(new GetExpenseAttachmentEvent(state.trId));
      }
    });
    this.on(OnChangeCategoryEvent, (event, emit) => {
      this.replaceRow(event.index, emit, (row) =>
        row.copyWith({ documentTypeID: event.category.ID ?? 0, documentTypeName: event.category.Name ?? "" }),
      );
    });
    this.on(OnChangeDocumentEvent, (event, emit) => {
      this.replaceRow(event.index, emit, (row) =>
        row.copyWith({ file: event.content, contentType: event.contentType, filename: event.fileName }),
      );
    });
    this.on(OnChangeRemarksEvent, (event, emit) => {
      this.replaceRow(event.index, emit, (row) => row.copyWith({ remarks: event.remarks }));
    });
    this.on(OnChangeDeleteEvent, (event, emit) => this.onDelete(event.index, emit));
    this.on(OnChangeAddDocumentEvent, (_event, emit) => this.onAdd(emit));
    this.on(OnSaveFilesEvent, (_event, emit) => this.onSave(emit));
    this.on(ResetLoadingStatusEvent, (_event, emit) => {
      const state = this.loaded();
      if (state !== undefined) emit(state.copyWith({ loadingStatus: "initial", isSetKeys: false }));
    });
  }

  private loaded(): ExpenseAttachmentSuccess | undefined {
    return this.state instanceof ExpenseAttachmentSuccess ? this.state : undefined;
  }

  private async onLoad(trId: string, emit: Emit): Promise<void> {
    emit(new ExpenseAttachmentLoading());
    const [reply, codes] = await Promise.all([
      this.getExpenseAttachments.call(trId),
      this.getUICodes.call(ExpenseAttachmentUICode.getAllCodes()),
    ]);
    if (reply.isErr() || codes.isErr()) {
      emit(new ExpenseAttachmentFailure(trId, new Failure(localTranslate("somethingWentWrong"), 500)));
      return;
    }
    const data = reply.value.data;
    emit(
      new ExpenseAttachmentSuccess(
        trId,
        "",
        true,
        "initial",
        data?.documentTypes ?? [],
        data?.documents ?? [],
        codes.value,
      ),
    );
  }

  private replaceRow(
    index: number,
    emit: Emit,
    change: (row: TrAdditionalDocumentModel) => TrAdditionalDocumentModel,
  ): void {
    const state = this.loaded();
    const row = state?.items[index];
    if (state === undefined || row === undefined) return;
    const items = [...state.items];
    items[index] = change(row);
    emit(state.copyWith({ items }));
  }

  /** Stores the changed rows with a new blank row, uploads the changed files, and shows the rows read again. */
  private async onAdd(emit: Emit): Promise<void> {
    const start = this.loaded();
    if (start === undefined) return;
    emit(start.copyWith({ loadingStatus: "show" }));
    const { trId, items, documentTypes } = start;
    const first = documentTypes[0];
    const last = items.at(-1);
    const blank = Object.assign(new TrAdditionalDocumentModel(), {
      TRID: tridOf(trId),
      DocumentID: 0,
      DocumentTypeID: first === undefined ? 0 : (last?.DocumentTypeID ?? first.ID),
      DocumentTypeName: first === undefined ? undefined : (last?.DocumentTypeName ?? first.Name),
      File: undefined,
      Filename: "",
      ContentType: "",
      Remarks: "",
    });
    const stored = await this.setDocument.call(
      first === undefined ? [blank] : [...items.filter((row) => row.isEdited), blank],
    );
    if (stored.isErr()) {
      // nothing else is sent: the edits stay on the device, still marked, for a later save
      this.finish(emit, "failure", stored.error.message);
      return;
    }
    const uploads =
      first === undefined ? nothingUploaded : await uploadEditedFiles(this.trSetAddDocumentMultiPart, items);
    await this.readAgain(trId, emit, uploads);
  }

  /** Stores the changed rows, uploads their files and shows the rows read again; nothing to store without types. */
  private async onSave(emit: Emit): Promise<void> {
    const start = this.loaded();
    if (start === undefined) return;
    emit(start.copyWith({ loadingStatus: "show" }));
    const { trId, items, documentTypes } = start;
    if (documentTypes.length === 0) {
      this.finish(emit, "failure", localTranslate("somethingWentWrong"));
      return;
    }
    const stored = await this.setDocument.call(items.filter((row) => row.isEdited));
    if (stored.isErr()) {
      this.finish(emit, "failure", stored.error.message);
      return;
    }
    await this.readAgain(trId, emit, await uploadEditedFiles(this.trSetAddDocumentMultiPart, items));
  }

  /** Deletes a row, on the server first when it is stored there; the rows shown are the local ones without it. */
  private async onDelete(index: number, emit: Emit): Promise<void> {
    const start = this.loaded();
    const row = start?.items[index];
    if (start === undefined || row === undefined) return;
    emit(start.copyWith({ loadingStatus: "show" }));
    const { trId } = start;
    const documentId = row.DocumentID ?? 0;
    if (documentId !== 0) {
      const deleted = await this.trDeleteDocument.call(new TrDeleteDocumentParams(String(documentId), trId));
      if (deleted.isErr()) {
        this.finish(emit, "failure", deleted.error.message);
        return;
      }
    }
    const reread = await this.getExpenseAttachments.call(trId);
    const current = this.loaded();
    if (current === undefined) return;
    emit(
      current.copyWith({
        // the row itself leaves, wherever edits made meanwhile have moved it; the server has answered the
        // delete, so it leaves even when the list could not be read again
        items: current.items.filter((kept) => kept !== row),
        isSetKeys: true,
        ...(reread.isErr()
          ? { loadingStatus: "failure", errorMessage: localTranslate(listNotRefreshedKey) }
          : { loadingStatus: "hide" }),
      }),
    );
  }

  /** Shows the rows the server now holds; the operation's one outcome is a failure if its upload failed. */
  private async readAgain(trId: string, emit: Emit, uploads: UploadOutcome): Promise<void> {
    const uploadFailure = uploads.failure;
    const reread = await this.getExpenseAttachments.call(trId);
    if (reread.isErr()) {
      this.finish(emit, "failure", (uploadFailure ?? reread.error).message);
      return;
    }
    const current = this.loaded();
    if (current === undefined) return;
    emit(
      current.copyWith({
        items: withUnsentFiles(reread.value.data?.documents ?? [], uploads.unsent),
        isSetKeys: true,
        loadingStatus: uploadFailure === undefined ? "hide" : "failure",
        ...(uploadFailure === undefined ? {} : { errorMessage: uploadFailure.message }),
      }),
    );
  }

  private finish(emit: Emit, loadingStatus: LoadingStatus, errorMessage: string): void {
    const current = this.loaded();
    if (current !== undefined) emit(current.copyWith({ loadingStatus, errorMessage }));
  }
}
