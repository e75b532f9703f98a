import { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import type { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import type { Failure } from "../../../../../../../core/error/failure";
import type { LoadingStatus } from "../../../../../../../utils/enums";
import type { SetAdditionalForm } from "../../../domain/usecases/set_additional_form";
import type { SetDocument } from "../../../domain/usecases/set_document";
import { TrDeleteDocument, TrDeleteDocumentParams } from "../../../domain/usecases/tr_delete_document";
import {
  uploadEditedFiles,
  withUnsentFiles,
  type TrSetAddDocumentMultiPart,
} from "../../../domain/usecases/tr_set_add_document_multi_part";
import { TrAdditionalSectionCubit } from "../tr_additional_section_cubit";
import {
  TrAdditionalBaseState,
  initialSectionFields,
  sectionFieldsOf,
  type TrAdditionalBaseFields,
} from "../tr_additional_base_state";

interface AttachFilesFields extends TrAdditionalBaseFields<TrAdditionalDocumentModel> {
  /** The categories a row may take. */
  readonly documentTypes: readonly TrDocumentTypeModel[];
}

/** Whether every row of a mandatory category carries a file; rows of other categories need none. */
export function isEveryMandatoryFileAttached(
  rows: readonly TrAdditionalDocumentModel[],
  documentTypes: readonly TrDocumentTypeModel[],
): boolean {
  return rows.every((row) => {
    const category = documentTypes.find((type) => type.ID === row.DocumentTypeID);
    return category?.IsMandatory !== true || (row.File ?? "").trim() !== "";
  });
}

/** The documents section: rows with a category, a file and remarks. */
export class TrAdditionalAttachFilesState extends TrAdditionalBaseState<TrAdditionalDocumentModel> {
  readonly documentTypes: readonly TrDocumentTypeModel[];

  constructor(fields: AttachFilesFields) {
    super(fields);
    this.documentTypes = fields.documentTypes;
  }

  copyWith(changes: {
    readonly items?: readonly TrAdditionalDocumentModel[];
    readonly loadingStatus?: LoadingStatus;
    readonly errorMessage?: string | undefined;
  }): TrAdditionalAttachFilesState {
    return new TrAdditionalAttachFilesState({
      ...sectionFieldsOf(this),
      documentTypes: this.documentTypes,
      ...changes,
    });
  }

  protected isShownSectionValid(): boolean {
    return isEveryMandatoryFileAttached(this.items, this.documentTypes);
  }

  protected override values(): readonly unknown[] {
    return [...super.values(), this.documentTypes];
  }
}

export class TrAttachFilesInitialState extends TrAdditionalAttachFilesState {
  constructor() {
    super({ ...initialSectionFields<TrAdditionalDocumentModel>(), documentTypes: [] });
  }
}

/**
 * The request's attached documents. Adding and deleting reach the server at once (an add first stores the rows
 * edited so far and uploads their files); other edits stay on the device until the step saves. Every server
 * operation ends in exactly one final status, hide or failure.
 */
export class TrAdditionalAttachFilesCubit extends TrAdditionalSectionCubit<
  TrAdditionalDocumentModel,
  TrAdditionalAttachFilesState
> {
  constructor(
    private readonly setAdditionalForm: SetAdditionalForm,
    private readonly setDocument: SetDocument,
    private readonly trDeleteDocument: TrDeleteDocument,
    private readonly trSetAddDocumentMultiPart: TrSetAddDocumentMultiPart,
  ) {
    super(new TrAttachFilesInitialState());
  }

  /** The section as the step read it; rows of an earlier request never remain. */
  init(
    documentTypes: readonly TrDocumentTypeModel[],
    items: readonly TrAdditionalDocumentModel[] | undefined,
    trId: number,
    { isDisplay }: { readonly isDisplay?: boolean | undefined } = {},
  ): void {
    this.emit(
      new TrAdditionalAttachFilesState({
        ...initialSectionFields<TrAdditionalDocumentModel>(),
        trId,
        isDisplay: isDisplay ?? false,
        items: items ?? [],
        documentTypes,
      }),
    );
  }

  /**
   * Stores the rows edited so far with a new blank row, uploads their files, and shows the rows the server
   * then holds. The new row takes the last row's category, or the first category when there are no rows.
   */
  async onAddDocumentForm(): Promise<void> {
    this.emitStatus("show");
    const { documentTypes, trId } = this.state;
    const rows = [...this.state.items];
    const first = documentTypes[0];
    if (first === undefined) {
      this.emitStatus("failure");
      return;
    }
    const edited = rows.filter((row) => row.isEdited);
    const last = rows.at(-1);
    const blank = Object.assign(new TrAdditionalDocumentModel(), {
      TRID: trId,
      DocumentID: 0,
      DocumentTypeID: last === undefined ? first.ID : last.DocumentTypeID,
      DocumentTypeName: last === undefined ? first.Name : last.DocumentTypeName,
      File: undefined,
      Filename: "",
      ContentType: "",
      Remarks: "",
    });
    const stored = await this.setDocument.call([...edited, blank]);
    if (stored.isErr()) {
      // the edits stay on the device, still marked, so a later save stores them
      this.emitFailure(stored.error);
      return;
    }
    const { failure: uploadFailure, unsent } = await uploadEditedFiles(this.trSetAddDocumentMultiPart, rows);
    const reread = await this.setAdditionalForm.call(String(trId));
    if (reread.isErr()) {
      this.emitFailure(uploadFailure ?? reread.error);
      return;
    }
    // a row whose file did not go up keeps it, so the next add or save sends it again
    const items = withUnsentFiles(reread.value.data?.AdditionalDocumentData ?? [], unsent);
    this.emit(
      uploadFailure === undefined
        ? this.state.copyWith({ items, loadingStatus: "hide" })
        : this.state.copyWith({ items, loadingStatus: "failure", errorMessage: uploadFailure.message }),
    );
  }

  /** Deletes a row: on the server first when it is stored there, on the device only when it is not. */
  async onDeleteFile(index: number): Promise<void> {
    if (this.state.items.length === 0) return;
    this.emitStatus("show");
    const row = this.state.items[index];
    const documentId = row?.DocumentID ?? 0;
    if (row !== undefined && documentId !== 0) {
      const deleted = await this.trDeleteDocument.call(
        new TrDeleteDocumentParams(String(documentId), String(this.state.trId)),
      );
      if (deleted.isErr()) {
        this.emitFailure(deleted.error);
        return;
      }
    }
    // the row itself leaves, wherever edits made meanwhile have moved it
    this.emit(
      this.state.copyWith({ items: this.state.items.filter((kept) => kept !== row), loadingStatus: "hide" }),
    );
  }

  onChangeDocument(content: string, contentType: string, fileName: string, index: number): void {
    this.replaceRow(index, (row) => row.copyWith({ file: content, contentType, filename: fileName }));
  }

  onChangeRemarks(index: number, remarks: string): void {
    this.replaceRow(index, (row) => row.copyWith({ remarks }));
  }

  onChangeCategory(category: TrDocumentTypeModel, index: number): void {
    this.replaceRow(index, (row) =>
      row.copyWith({ documentTypeID: category.ID ?? 0, documentTypeName: category.Name ?? "" }),
    );
  }

  isValidateFiles(): boolean {
    return this.state.isValidForm();
  }

  private emitFailure(failure: Failure): void {
    this.emit(this.state.copyWith({ loadingStatus: "failure", errorMessage: failure.message }));
  }
}
