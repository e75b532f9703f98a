/*
 * Renders the documents of a travel request as cards inside a form whose controller the parent
 * supplies. Each card edits its document by passing a change function up; the list applies it to
 * the document object and then reports that object and its position to the request holder. The
 * category and the remarks text are also kept in the card, seeded at mount, because the inputs and
 * their validators read them from there. A file takes a longer path: pick dialog, size check and
 * conversion, then a merge into the document.
 */
import type { AdditionalDocumentData } from "marlet-core/services/pelion_tr/models/additional_document_data";
import type { DocumentTypes } from "marlet-core/services/pelion_tr/models/document_types";
import { useState } from "react";
import { AsyncValue } from "../../../../providers/async_value";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { appInitProvider } from "../../../../providers/provider_instance";
import { useWatch } from "../../../../providers/provider_scope";
import { appUICodeProvider } from "../../../../providers/ui_code/ui_code_notifier";
import { AppFont } from "../../../../utils/app_font";
import { AppUtils } from "../../../../utils/app_utils";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { AppDialogs } from "../../app_dialogs";
import { AppForm, type FormController } from "../../app_form";
import { attachmentOf } from "../../dialogs/attachment_pick";
import { showAttachmentPickDialog } from "../../dialogs/attachment_pick_dialog";
import { MaterialIcon } from "../../material_icon";
import { documentSizeRefusal } from "../document/document_picking";
import { PrimaryAddButtonWidget } from "../../primary_add_button_widget";
import { PrimaryButton } from "../../primary_button";
import { PrimaryDropDown } from "../../primary_drop_down";
import { PrimaryTextField } from "../../primary_text_field";
import { TextEditingController } from "../../text_editing_controller";
import { BrandColors } from "../../../../utils/brand_colors";
import { NumberedRowHeader } from "../numbered_row_header";

/** What a document row needs of the document's category to check itself. */
export function documentRowMessages(
  category: Pick<DocumentTypes, "RemarkMandatory"> | undefined,
  remarks: string,
): { category: string | undefined; remarks: string | undefined } {
  // Both messages come from one place, and each validator takes the one for its own field. Without
  // a category the remarks are not demanded, since the category decides whether they are
  // mandatory: for an empty row only "Please select category" appears.
  return {
    category: category === undefined ? "Please select category" : undefined,
    remarks:
      category?.RemarkMandatory === true && remarks === "" ? localTranslate("addYourRemarks") : undefined,
  };
}

/** One attached document: its category, its file (or "Attach"), its remarks, and "remove". */
export function AdditionalDocumentCard({
  document,
  number,
  categories,
  onChanged,
  onDelete,
}: {
  readonly document: AdditionalDocumentData;
  readonly number: string;
  readonly categories: readonly DocumentTypes[];
  /** Changes the document of the row; the holder marks it changed. */
  readonly onChanged: (change: (document: AdditionalDocumentData) => void) => void;
  readonly onDelete: () => void;
}) {
  const codes = useWatch(appUICodeProvider);
  // May be undefined, so the size limit below is read with optional chaining.
  const init = AsyncValue.valueOf(useWatch(appInitProvider));
  // Looked up once, at mount. An id that matches no category leaves this undefined, which the
  // category validator reports. `findLast` makes the later entry win when two share an id, and the
  // change handler below searches the same way, so both agree.
  const [category, setCategory] = useState<DocumentTypes | undefined>(() =>
    categories.findLast((entry) => entry.ID === document.DocumentTypeID),
  );
  // Seeded once from the document; from then on the controller holds what the field shows, and
  // each edit is copied to the document by `onChanged`.
  const [remarks] = useState(() => new TextEditingController(document.Remarks ?? ""));

  // Serves both the "Attach" button and the button of a file already attached, so a successful
  // pick over an existing file replaces it. The document is untouched until the last step, so
  // every earlier return keeps the present file.
  const showFileDialog = async () => {
    const picked = await showAttachmentPickDialog();
    // The dialog gave no file, so there is nothing to change.
    if (picked === undefined) return;
    const limit = init?.quorvelInit?.MaxFilesSizeAttachmentsInMainInMB;
    // The clock and the compressor are passed in as functions, and the result is a tagged outcome:
    // the code below has to look at `kind` before it can use the attachment.
    const outcome = await attachmentOf(picked.source, picked.file, {
      sizeLimitInMegabytes: limit,
      nowMs: () => Date.now(),
      compress: (file) => AppUtils.compressFile(file),
    });
    // Too large is the one outcome explained to the user here; the message names the limit carried
    // by the outcome. Control then falls through to the next check, which ends the function.
    if (outcome.kind === "tooLarge") {
      AppDialogs.message(
        documentSizeRefusal(codes, outcome.limitInMegabytes, localTranslate),
        localTranslate("alert"),
      );
    }
    // Ends the function for every outcome without an attachment, "tooLarge" included, and narrows
    // the type so that `attachment` can be read.
    if (outcome.kind !== "picked") return;
    const { attachment } = outcome;
    onChanged((changed) => {
      // Copies the attachment's own fields over those of the document and leaves the fields it
      // does not carry as they were.
      Object.assign(changed, attachment);
    });
  };
  // A file counts as attached when it has both content and a name; with a name but an empty
  // `File`, the card still offers "Attach".
  const hasFile = (document.File ?? "") !== "" && (document.Filename ?? "") !== "";
  return (
    <div className="new-tr-card" dir="ltr" data-testid={`document-${number}`}>
      <NumberedRowHeader number={number} onRemove={onDelete} />
      {hasFile ? (
        <button
          type="button"
          className="ui-pressable"
          onClick={() => void showFileDialog()}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: 10,
            border: "none",
            borderRadius: 8,
            background: "#e8f1f8",
          }}
        >
          <MaterialIcon icon="attachFile" color="#485879" size={20} />
          <span style={{ ...AppFont.h5DarkReqular(), flex: 1, textAlign: "left", overflowWrap: "anywhere" }}>
            {document.Filename}
          </span>
          <MaterialIcon icon="edit" color="#485879" size={20} />
        </button>
      ) : (
        <PrimaryButton
          text={localTranslate("Attach")}
          color={BrandColors.primary}
          isActive
          isOutlined
          onPressed={() => void showFileDialog()}
        />
      )}
      <PrimaryDropDown<number>
        hint={localTranslate("category")}
        // a row is never saved without its category, whichever category it holds
        isMandatory
        items={categories.map((entry) => ({ value: entry.ID ?? 0, child: entry.Name ?? "" }))}
        value={category?.ID}
        validator={() => documentRowMessages(category, remarks.text).category}
        onChanged={(id) => {
          // The drop-down reports just the id, so the whole entry is looked up again for its name
          // and its remarks rule. An id without an entry changes nothing.
          const chosen = categories.findLast((entry) => entry.ID === id);
          if (chosen === undefined) return;
          // Renders the card again with the new category, so the remarks field's mandatory mark
          // and its validator follow the choice immediately.
          setCategory(chosen);
          onChanged((changed) => {
            // The id and the name are written in the same change, so the document does not pair
            // one category's id with another's name.
            changed.DocumentTypeID = chosen.ID;
            changed.DocumentTypeName = chosen.Name;
          });
        }}
      />
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        isMandatory={category?.RemarkMandatory === true}
        controller={remarks}
        maxLines={5}
        maxLength={500}
        validator={(text) => documentRowMessages(category, text).remarks}
        onChanged={(text) => {
          onChanged((changed) => {
            changed.Remarks = text;
          });
        }}
      />
    </div>
  );
}

/** The request's documents, when the company shows them: a form that the page's save and submit validate. */
export function AttachedFilesCardWidget({
  form,
  onAdd,
  onDelete,
}: {
  readonly form: FormController;
  readonly onAdd: () => void;
  readonly onDelete: (index: number) => void;
}) {
  const holder = useWatch(newTravelRequestProvider);
  const init = holder.additionalData?.Init;
  // A missing `Init` hides the card just as a false flag does. The check stands after the
  // `useWatch` call because hooks must run in the same order on every render.
  if (init?.Display_Documents !== true) return null;
  const documents = holder.additionalData?.AdditionalDocumentData ?? [];
  const text = init.DocumentText ?? "";
  return (
    <AppForm controller={form}>
      <div className="new-tr-card" data-testid="documents-card">
        <span dir="auto" style={{ ...AppFont.h4DarkBold(), textAlign: "left" }}>
          {init.DocumentHeaderText ?? ""}
        </span>
        {text === "" ? null : (
          <span dir="auto" style={AppFont.h5DarkReqular()}>
            {text}
          </span>
        )}
        {documents.map((document, index) => (
          <AdditionalDocumentCard
            key={`${String(document.DocumentID)}-${String(index)}`}
            document={document}
            number={String(index + 1)}
            categories={init.DocumentTypes ?? []}
            onChanged={(change) => {
              // The change edits the held document in place, so it must run before the holder is
              // told: `updateDocumentData` then receives the object with the new values already in
              // it.
              change(document);
              holder.updateDocumentData(document, index);
            }}
            onDelete={() => {
              onDelete(index);
            }}
          />
        ))}
        <PrimaryAddButtonWidget text={localTranslate("addAttachment")} onPressed={onAdd} />
      </div>
    </AppForm>
  );
}
