import {
  TrAdditionalDocumentModel,
  type TrAdditionalDocumentChanges,
} from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import type { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import { Cubit } from "../../core/state/cubit";
import { DebounceHelper } from "../../core/utils/debounce_helper";

/** The outcome of one server call: whether it worked and the server's message. */
export interface CallOutcome {
  readonly success: boolean;
  readonly message: string;
}

/** What the attachments page needs of the server; a load that fails raises. */
export interface ExpenseAttachmentKind {
  load(trid: string): Promise<{
    readonly documentTypes: readonly TrDocumentTypeModel[];
    readonly documents: readonly TrAdditionalDocumentModel[];
  }>;
  /** The heading's UI text; raises when the codes cannot be read. */
  heading(): Promise<string | undefined>;
  store(documents: readonly TrAdditionalDocumentModel[]): Promise<CallOutcome>;
  upload(document: TrAdditionalDocumentModel): Promise<CallOutcome>;
  delete(documentID: string, trid: string): Promise<CallOutcome>;
}

export type AttachmentOperation = "none" | "working" | "success" | "failure";

export type ExpenseAttachmentState =
  | { readonly kind: "loading" }
  | { readonly kind: "failure"; readonly message: string; readonly statusCode: number }
  | {
      readonly kind: "loaded";
      readonly heading: string;
      readonly documentTypes: readonly TrDocumentTypeModel[];
      readonly documents: readonly TrAdditionalDocumentModel[];
      /** True once after the rows were read again, so the page rebuilds its fields from them. */
      readonly isSetKeys: boolean;
      readonly operation: AttachmentOperation;
      readonly message: string;
    };

type Loaded = Extract<ExpenseAttachmentState, { kind: "loaded" }>;

export const remarksDebounceMs = 700;
export const operationResetMs = 500;
const remarksTag = "expense-attachment-remarks";

/** The request id as the rows carry it: a number, or nothing when the id is none. */
export function tridOf(trId: string): number | undefined {
  const value = Number(trId);
  return trId.trim() !== "" && Number.isInteger(value) ? value : undefined;
}

/**
 * The attachments of an expense report: rows are changed on the device, then stored together, the changed files
 * uploaded and the rows read again. Each operation ends in exactly one outcome; a failed store changes nothing.
 */
export class ExpenseAttachmentProvider extends Cubit<ExpenseAttachmentState> {
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly source: ExpenseAttachmentKind,
    private readonly trId: string,
  ) {
    super({ kind: "loading" });
  }

  async load(): Promise<void> {
    this.emit({ kind: "loading" });
    try {
      const [reply, heading] = await Promise.all([this.source.load(this.trId), this.source.heading()]);
      this.emit({
        kind: "loaded",
        heading: heading ?? "Attached Files",
        documentTypes: reply.documentTypes,
        documents: reply.documents,
        isSetKeys: true,
        operation: "none",
        message: "",
      });
      this.scheduleReset();
    } catch {
      this.emit({ kind: "failure", message: "somethingWentWrong", statusCode: 500 });
    }
  }

  private loaded(): Loaded | undefined {
    const state = this.state;
    return state.kind === "loaded" ? state : undefined;
  }

  /** A local change of one row: the row is replaced by a changed copy; nothing is sent. */
  change(index: number, changes: TrAdditionalDocumentChanges): void {
    const state = this.loaded();
    const row = state?.documents[index];
    if (state === undefined || row === undefined) return;
    const documents = state.documents.map((document, at) =>
      at === index ? row.copyWith(changes) : document,
    );
    this.emit({ ...state, documents, isSetKeys: false });
  }

  /** Typed remarks reach the row after a pause; each row waits on its own. */
  changeRemarks(index: number, remarks: string): void {
    DebounceHelper.debounceAction(
      () => {
        this.change(index, { remarks });
      },
      DebounceHelper.lineKey(remarksTag, index),
      remarksDebounceMs,
    );
  }

  /** Sends the typing still waiting, so the last keystroke is stored. */
  private flushRemarks(): void {
    DebounceHelper.flushStartingWith(remarksTag);
  }

  async add(): Promise<void> {
    this.flushRemarks();
    const state = this.loaded();
    if (state === undefined) return;
    const type = state.documents.at(-1)?.DocumentTypeID ?? state.documentTypes[0]?.ID ?? 0;
    const fresh = Object.assign(new TrAdditionalDocumentModel(), {
      TRID: tridOf(this.trId),
      DocumentID: 0,
      DocumentTypeID: state.documentTypes.length === 0 ? 0 : type,
    });
    const stored = state.documentTypes.length === 0 ? [fresh] : [...changedRows(state.documents), fresh];
    await this.storeAndRead(state, stored, state.documents);
  }

  /**
   * What stops a save, after the typing still waiting has reached the rows: a row without a category, or
   * without the remarks its category requires.
   */
  missingField(): "category" | "remarks" | undefined {
    this.flushRemarks();
    const state = this.loaded();
    if (state === undefined) return undefined;
    for (const document of state.documents) {
      const type = state.documentTypes.find((candidate) => candidate.ID === document.DocumentTypeID);
      if (type === undefined) return "category";
      if (type.RemarkMandatory === true && (document.Remarks ?? "").trim() === "") return "remarks";
    }
    return undefined;
  }

  async save(): Promise<void> {
    this.flushRemarks();
    const state = this.loaded();
    if (state === undefined) return;
    if (state.documentTypes.length === 0) {
      this.finish({ ...state }, "failure", "somethingWentWrong");
      return;
    }
    await this.storeAndRead(state, changedRows(state.documents), state.documents);
  }

  async remove(index: number): Promise<void> {
    this.flushRemarks();
    const state = this.loaded();
    const row = state?.documents[index];
    if (state === undefined || row === undefined) return;
    const rest = state.documents.filter((_, at) => at !== index);
    this.emit({ ...state, operation: "working", message: "" });
    if ((row.DocumentID ?? 0) !== 0) {
      const outcome = await this.call(() => this.source.delete(String(row.DocumentID), this.trId));
      if (!outcome.success) {
        this.finish(state, "failure", outcome.message);
        return;
      }
    }
    await this.readAgain({ ...state, documents: rest }, "success", "");
  }

  private async storeAndRead(
    state: Loaded,
    stored: readonly TrAdditionalDocumentModel[],
    shown: readonly TrAdditionalDocumentModel[],
  ): Promise<void> {
    this.emit({ ...state, operation: "working", message: "" });
    const outcome = await this.call(() => this.source.store(stored));
    if (!outcome.success) {
      this.finish({ ...state, documents: shown }, "failure", outcome.message);
      return;
    }
    const uploads = await Promise.all(
      stored
        .filter((document) => (document.File ?? "") !== "")
        .map((document) => this.call(() => this.source.upload(document))),
    );
    const failed = uploads.find((upload) => !upload.success);
    await this.readAgain(
      { ...state, documents: shown },
      failed === undefined ? "success" : "failure",
      failed?.message ?? outcome.message,
    );
  }

  /** Reads the rows again so they carry the server's ids; a failed read keeps the shown rows. */
  private async readAgain(state: Loaded, operation: AttachmentOperation, message: string): Promise<void> {
    try {
      const reply = await this.source.load(this.trId);
      this.finish(
        { ...state, documentTypes: reply.documentTypes, documents: reply.documents, isSetKeys: true },
        operation,
        message,
      );
    } catch {
      this.finish(state, "failure", "somethingWentWrong");
    }
  }

  private async call(send: () => Promise<CallOutcome>): Promise<CallOutcome> {
    try {
      return await send();
    } catch (error) {
      return { success: false, message: error instanceof Error ? error.message : String(error) };
    }
  }

  private finish(state: Loaded, operation: AttachmentOperation, message: string): void {
    this.emit({ ...state, operation, message });
    this.scheduleReset();
  }

  /** The outcome and the rebuild flag are shown once, then cleared. */
  private scheduleReset(): void {
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => {
      this.resetTimer = undefined;
      const state = this.loaded();
      if (state !== undefined) this.emit({ ...state, isSetKeys: false, operation: "none", message: "" });
    }, operationResetMs);
  }

  override close(): Promise<void> {
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    DebounceHelper.cancelStartingWith(remarksTag);
    return super.close();
  }
}

function changedRows(documents: readonly TrAdditionalDocumentModel[]): TrAdditionalDocumentModel[] {
  return documents.filter((document) => document.isEdited);
}
