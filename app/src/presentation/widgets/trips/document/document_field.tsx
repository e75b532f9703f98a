import type { DocumentLineFields } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import type { DocumentTypeFields } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import { AppAlertDialog, DialogTitleWithClose } from "../../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../../../core/common/widgets/dialogs/dialog_stack";
import "../../../screen/new_tr/new_travel_report_screen.css";
import { AppFont } from "../../../../utils/app_font";
import { BrandColors, argbToCss } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { AppDialogs } from "../../app_dialogs";
import { AttachmentUploadBox, type AttachmentKind } from "../../dialogs/attachment_upload_box";
import { MaterialIcon } from "../../material_icon";
import { PrimaryButton } from "../../primary_button";
import { PrimaryDropDown } from "../../primary_drop_down";
import { PrimaryRemoveButtonWidget } from "../../primary_remove_button_widget";
import { PrimaryTextField } from "../../primary_text_field";
import type { TextEditingController } from "../../text_editing_controller";
import {
  documentSizeRefusal,
  pickAttachment,
  readPickedDocument,
  type TrDocumentFile,
} from "./document_picking";

export interface DocumentFieldProps<C extends DocumentTypeFields> {
  readonly document: Readonly<DocumentLineFields>;
  readonly categories: readonly C[];
  readonly selectedCategory: C | undefined;
  /** The screen's UI-code texts: code "595" begins the size refusal when present. */
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  /** The company's size limit of an attachment in megabytes, read when a file is picked. */
  readonly sizeLimitInMegabytes: () => number | undefined;
  readonly remarksController: TextEditingController;
  /** The inner margin in scaled units; 10 on every side when not given. */
  readonly margin?: number;
  readonly handleOnChangeDocument: (file: TrDocumentFile) => void;
  readonly handleOnChangeRemarks: (remarks: string) => void;
  readonly handleOnDeleteFile: () => void;
  readonly handleOnChangeCategory: (category: C) => void;
}

/**
 * Lets the user attach a document or a picture. The dialog closes once the pick has ended, also when nothing
 * was picked; a file above the limit is refused with the limit, and leaves the row as it was.
 */
export function showFileDialog({
  uiCodes,
  sizeLimitInMegabytes,
  onAttached,
}: {
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
  readonly sizeLimitInMegabytes: () => number | undefined;
  readonly onAttached: (file: TrDocumentFile) => void;
}): DialogHandle {
  const title = localTranslate("attachment");
  const handle: DialogHandle = showDialog(
    { isBarrierDismissible: true, back: "close", label: title },
    (close) => (
      <AppAlertDialog
        isFullWidth
        title={
          // laid out left to right in both languages, as the attachment dialog of a trip
          <DialogTitleWithClose
            title={title}
            titleAlign="left"
            onClose={() => {
              close();
            }}
          />
        }
      >
        <AttachmentUploadBox
          onPick={(kind) => {
            void attachPicked(kind);
          }}
        />
      </AppAlertDialog>
    ),
  );
  const attachPicked = async (kind: AttachmentKind): Promise<void> => {
    const picked = await pickAttachment(kind);
    if (handle.isOpen) handle.close();
    if (picked === undefined) return;
    const read = await readPickedDocument(picked, kind, sizeLimitInMegabytes());
    switch (read.kind) {
      case "attached":
        onAttached(read.file);
        return;
      case "tooLarge":
        AppDialogs.message(
          documentSizeRefusal(uiCodes, read.limitInMegabytes, localTranslate),
          localTranslate("alert"),
        );
        return;
      case "nothing":
        return;
    }
  };
  return handle;
}

/** One attached document: remove, the file (or the attach button), its category and its remarks. */
export function DocumentField<C extends DocumentTypeFields>({
  document,
  categories,
  selectedCategory,
  uiCodes,
  sizeLimitInMegabytes,
  remarksController,
  margin = 10,
  handleOnChangeDocument,
  handleOnChangeRemarks,
  handleOnDeleteFile,
  handleOnChangeCategory,
}: DocumentFieldProps<C>) {
  useCurrentLanguage();
  const sizes = useSizes();
  const openDialog = () => {
    showFileDialog({ uiCodes, sizeLimitInMegabytes, onAttached: handleOnChangeDocument });
  };
  const fileName = document.Filename ?? "";
  const hasFile = (document.File ?? "") !== "" && fileName !== "";
  const isRemarkMandatory = selectedCategory?.RemarkMandatory === true;
  return (
    // left to right in both languages: the remove link at the end of its line, the fields as elsewhere
    <div
      data-testid="document-field"
      // the gap leaves room above each field for its raised label, clear of the file box
      style={{ display: "flex", flexDirection: "column", gap: sizes.unit(15), padding: sizes.unit(margin) }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <PrimaryRemoveButtonWidget text={localTranslate("remove")} onPressed={handleOnDeleteFile} />
      </div>
      {hasFile ? (
        <div
          data-testid="document-file"
          style={{
            display: "flex",
            alignItems: "center",
            gap: sizes.unit(8),
            padding: sizes.unit(10),
            borderRadius: sizes.unit(8),
            background: "#eef3fa",
          }}
        >
          <MaterialIcon icon="attachFile" color={argbToCss(BrandColors.primary)} size={sizes.unit(20)} />
          <span
            dir="auto"
            style={{ ...AppFont.h5DarkBold(), flex: 1, minWidth: 0, overflowWrap: "anywhere" }}
          >
            {fileName}
          </span>
          <button
            type="button"
            className="ui-pressable new-tr-link"
            aria-label={`${localTranslate("Attach")} ${fileName}`}
            onClick={openDialog}
          >
            <MaterialIcon icon="edit" color={argbToCss(BrandColors.primary)} size={sizes.unit(20)} />
          </button>
        </div>
      ) : (
        <PrimaryButton
          text={localTranslate("Attach")}
          color={BrandColors.primary}
          isActive
          onPressed={openDialog}
        />
      )}
      <PrimaryDropDown<C>
        hint={localTranslate("category")}
        // a row is never saved without its category, whichever category it holds
        isMandatory
        value={selectedCategory}
        items={categories.map((category) => ({ value: category, child: category.Name ?? "" }))}
        validator={(category) =>
          category === undefined ? localTranslate("pleaseSelectCategory") : undefined
        }
        onChanged={handleOnChangeCategory}
      />
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        controller={remarksController}
        maxLines={5}
        maxLength={500}
        alignLabelWithHint
        isMandatory={isRemarkMandatory}
        validator={(text) =>
          isRemarkMandatory && text.trim() === "" ? localTranslate("addYourRemarks") : undefined
        }
        onChanged={handleOnChangeRemarks}
      />
    </div>
  );
}
