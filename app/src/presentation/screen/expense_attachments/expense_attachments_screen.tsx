/*
 * Edits the attachments of one report: rows are loaded, added, filled in, removed and stored
 * through a single ExpenseAttachmentProvider that lives as long as the mounted screen. State flows
 * down from that holder into the rows, and edits go back to it as calls that name the row by its
 * index. Storing is asynchronous, so its progress returns as the operation and message of the
 * loaded state, which useOutcome turns into a loader and then a toast or an alert. Loading starts
 * on mount, and the holder is closed on unmount.
 */
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import type { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import type { TrDocumentTypeModel } from "marlet-core/services/pelion_tr/models/tr_document_type_model";
import { useEffect, useRef, useState } from "react";
import type { DialogHandle } from "../../../core/common/widgets/dialogs/dialog_stack";
import { useHolderState } from "../../../core/state/holder_hooks";
import { jpegName } from "../../../platform/camera";
import { AsyncValue } from "../../../providers/async_value";
import {
  ExpenseAttachmentProvider,
  type ExpenseAttachmentState,
} from "../../../providers/expense_attachment/expense_attachment_provider";
import { expenseAttachmentKind } from "../../../providers/expense_attachment/expense_attachment_source";
import { appInitProvider } from "../../../providers/provider_instance";
import { useProviderContainer } from "../../../providers/provider_scope";
import { AppFont } from "../../../utils/app_font";
import { AppUtils } from "../../../utils/app_utils";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { safeFileName } from "../../../utils/file_process";
import { useBackHandler, useRouter } from "../../../utils/router/router_view";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, textDirection } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { BackArrowButton } from "../../widgets/back_arrow_button";
import { fileSizeMessage, isWithinAttachmentLimit } from "../../widgets/dialogs/attachent_rules";
import { useKeyboardInset } from "../../widgets/keyboard_inset";
import { MaterialIcon } from "../../widgets/material_icon";
import { PrimaryAddButtonWidget } from "../../widgets/primary_add_button_widget";
import { PrimaryButton } from "../../widgets/primary_button";
import { PrimaryDropDown } from "../../widgets/primary_drop_down";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { TravelRequestShimmer } from "../../widgets/shimmers/travel_request_shimmer";
import "./expense_attachments_screen.css";

/**
 * Both delays count from the moment the loader is told to close: 200 ms before the success toast,
 * 300 ms before the alert.
 */
const toastDelayMs = 200;
const alertDelayMs = 300;

export interface ExpenseAttachmentsScreenProps {
  /**
   * Only shown as the page title; the holder works with trId.
   */
  readonly dovraNum: string;
  readonly trId: string;
}

/** The attachments of a draft report: rows with a category, a file and remarks, stored together. */
export function ExpenseAttachmentsScreen({ dovraNum, trId }: ExpenseAttachmentsScreenProps) {
  useCurrentLanguage();
  const router = useRouter();
  const container = useProviderContainer();
  // The initialiser runs on the first render only, so the holder and its unsaved rows survive
  // later renders. A changed trId doesn't reach it: another report needs a freshly mounted screen.
  const [holder] = useState(() => new ExpenseAttachmentProvider(expenseAttachmentKind(), trId));
  const state = useHolderState(holder);
  // While this is above 0 the footer is not rendered, so back and save in it return once the
  // keyboard is gone.
  const keyboardInset = useKeyboardInset();
  // A function, so the limit is looked up when a file is picked and not when the screen renders.
  // It gives undefined as long as the start-up data holds no value.
  const sizeLimit = () =>
    AsyncValue.valueOf(container.read(appInitProvider))?.quorvelInit?.MaxFilesSizeAttachmentsInMainInMB;

  useEffect(() => {
    void holder.load();
    return () => {
      void holder.close();
    };
  }, [holder]);

  // The page closes only the loader it opened, once per operation.
  useOutcome(state);
  // Leaving goes through the bar's back button only, so nothing half-stored is left behind by a gesture.
  useBackHandler(() => true);

  const leave = () => {
    router.pop();
  };
  const save = () => {
    // An undefined result means that no field is missing and the save may start. Otherwise nothing
    // is stored, and the alert is the same whichever field was reported.
    const missing = holder.missingField();
    if (missing !== undefined) {
      AppDialogs.message(localTranslate("attachmentFieldsMissing"), localTranslate("alert"));
      return;
    }
    void holder.save();
  };
  // Picks, checks, compresses and encodes in that order, and touches the row only at the end, so a
  // cancelled pick, an oversized file or a failed compression leaves its earlier file in place.
  const attach = async (index: number, kind: "file" | "photo") => {
    const picked =
      kind === "photo" ? await AppUtils.takePhoto() : await AppUtils.openFileExplorer({ isFile: true });
    if (picked === undefined) return;
    // An absent limit is passed on as 0; what 0 allows is decided by isWithinAttachmentLimit.
    const limit = sizeLimit() ?? 0;
    // Only picked files are held to the limit; a photo skips this check and is compressed below
    // instead.
    if (kind === "file" && !isWithinAttachmentLimit(picked, limit)) {
      AppDialogs.message(fileSizeMessage(localTranslate("fileSizeError"), limit), localTranslate("alert"));
      return;
    }
    const stored = kind === "photo" ? await AppUtils.compressFile(picked) : picked;
    if (stored === undefined) return;
    const name = safeFileName(kind === "photo" ? jpegName(picked.name) : picked.name);
    // With a name of "Scan.PDF" the dot is at 4 and contentType becomes ".pdf"; "README" has no
    // dot, giving -1 and an empty contentType. The field therefore carries a lower-case extension
    // with its dot, not a MIME type.
    const dot = name.lastIndexOf(".");
    // The encoding is awaited before change is called, so content, name and type reach the row
    // together and never half replaced.
    holder.change(index, {
      file: await AppUtils.fileToBase64String(stored),
      filename: name,
      contentType: dot < 0 ? "" : name.slice(dot).toLowerCase(),
    });
  };

  // Empty while loading or after a failure, which keeps the save button inactive in those states
  // too.
  const rows = state.kind === "loaded" ? state.documents : [];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <div className="expense-attachments__bar" dir="ltr">
            <BackArrowButton onBack={leave} />
            <h1 className="expense-attachments__title">{dovraNum}</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div dir={textDirection()} className="expense-attachments">
          {state.kind === "loading" ? <TravelRequestShimmer /> : null}
          {state.kind === "failure" ? (
            <PrimaryErrorWidget
              topSpacing
              errorLines={[localTranslate(state.message)]}
              reload={() => {
                // Retries on the same holder, so no remount is needed.
                void holder.load();
              }}
            />
          ) : null}
          {state.kind === "loaded" ? (
            <>
              <h2 style={AppFont.h3DarkBold()}>{state.heading}</h2>
              {state.documents.map((document, index) => (
                <DocumentRow
                  key={`${String(document.DocumentID ?? 0)}-${String(index)}`}
                  document={document}
                  types={state.documentTypes}
                  onType={(type) => {
                    // The id and the name are set together, so the row's stored name can't lag
                    // behind its category.
                    holder.change(index, { documentTypeID: type.ID ?? 0, documentTypeName: type.Name ?? "" });
                  }}
                  onRemarks={(remarks) => {
                    holder.changeRemarks(index, remarks);
                  }}
                  onAttach={(kind) => {
                    void attach(index, kind);
                  }}
                  onRemove={() => {
                    void holder.remove(index);
                  }}
                />
              ))}
              <PrimaryAddButtonWidget
                text={localTranslate("addAttachment")}
                onPressed={() => {
                  void holder.add();
                }}
              />
            </>
          ) : null}
        </div>
      </IonContent>
      {keyboardInset > 0 ? null : (
        <IonFooter>
          <div className="expense-attachments__actions" dir={textDirection()}>
            <PrimaryButton
              text={localTranslate("back")}
              color={BrandColors.primary}
              isActive
              isOutlined
              onPressed={leave}
            />
            <PrimaryButton
              text={localTranslate("save")}
              color={BrandColors.primary}
              isActive={rows.length > 0}
              onPressed={() => {
                // Repeats the isActive condition, so an empty list is not saved even if the button
                // passes a tap on while inactive.
                if (rows.length > 0) save();
              }}
            />
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
}

/** Opens the loader while an operation runs, closes it by its own handle, then tells the outcome once. */
function useOutcome(state: ExpenseAttachmentState): void {
  // A ref and not state: the handle must outlast renders, and setting it must not cause one.
  const loader = useRef<DialogHandle | undefined>(undefined);
  // Any state but loaded counts as "none" with no message, so a load or its failure opens no
  // loader and shows no dialog here.
  const operation = state.kind === "loaded" ? state.operation : "none";
  const message = state.kind === "loaded" ? state.message : "";
  // Runs again only when the operation or the message changes, so renders caused by editing a row
  // don't repeat the outcome. Two equal outcomes are told twice only if another value, such as
  // "working", came between them.
  useEffect(() => {
    if (operation === "working") {
      // Keeps a loader that is already open; a second one would overwrite the only handle able to
      // close the first.
      loader.current ??= AppDialogs.loadingIndicator();
      return;
    }
    if (operation === "none") return;
    loader.current?.close();
    loader.current = undefined;
    // Text from the holder wins; the translated default is used only when that text is empty.
    const text =
      message === "" ? localTranslate(operation === "success" ? "done" : "somethingWentWrong") : message;
    const timer =
      operation === "success"
        ? setTimeout(() => {
            AppDialogs.successMessage(text);
          }, toastDelayMs)
        : setTimeout(() => {
            AppDialogs.message(text, localTranslate("alert"));
          }, alertDelayMs);
    // Cancels a message still waiting when the operation moves on or the screen is left within the
    // delay.
    return () => {
      clearTimeout(timer);
    };
  }, [operation, message]);
  // Covers leaving in the middle of an operation, when no outcome will arrive here to close the
  // loader. The ref is read at unmount, so it holds the latest handle, or undefined once an
  // outcome has closed it.
  useEffect(
    () => () => {
      loader.current?.close();
    },
    [],
  );
}

/**
 * One attachment row. It stores nothing itself: each action goes to the parent's callbacks, and
 * the category and file name come back through the document. Only the remarks are also kept
 * locally.
 */
function DocumentRow({
  document,
  types,
  onType,
  onRemarks,
  onAttach,
  onRemove,
}: {
  readonly document: TrAdditionalDocumentModel;
  readonly types: readonly TrDocumentTypeModel[];
  readonly onType: (type: TrDocumentTypeModel) => void;
  readonly onRemarks: (remarks: string) => void;
  readonly onAttach: (kind: "file" | "photo") => void;
  readonly onRemove: () => void;
}) {
  const sizes = useSizes();
  // Seeded from the document when the row mounts; from then on the textarea shows this copy.
  const [remarks, setRemarks] = useState(document.Remarks ?? "");
  // Matched by id in the loaded types. Without a match the drop-down gets no value and the remarks
  // label shows no asterisk.
  const type = types.find((candidate) => candidate.ID === document.DocumentTypeID);
  return (
    <section className="expense-attachments__row" data-testid="attachment_row">
      <div className="expense-attachments__row-head">
        <PrimaryDropDown<TrDocumentTypeModel>
          hint={localTranslate("category")}
          isMandatory
          value={type}
          items={types.map((candidate) => ({ value: candidate, child: candidate.Name ?? "" }))}
          onChanged={onType}
        />
        <button
          type="button"
          className="ui-pressable expense-attachments__icon"
          aria-label={localTranslate("delete")}
          onClick={onRemove}
        >
          <MaterialIcon icon="close" size={sizes.unit(22)} color={argbToCss(BrandColors.danger)} />
        </button>
      </div>
      <div className="expense-attachments__file">
        <span style={AppFont.h4DisableRegular()}>{document.Filename ?? ""}</span>
        <button
          type="button"
          className="ui-pressable expense-attachments__icon"
          aria-label={localTranslate("takeAPhoto")}
          onClick={() => {
            onAttach("photo");
          }}
        >
          <MaterialIcon icon="photoLibrary" size={sizes.unit(22)} color={argbToCss(BrandColors.primary)} />
        </button>
        <button
          type="button"
          className="ui-pressable expense-attachments__icon"
          aria-label={localTranslate("uploadFile")}
          onClick={() => {
            onAttach("file");
          }}
        >
          <MaterialIcon icon="attachFile" size={sizes.unit(22)} color={argbToCss(BrandColors.primary)} />
        </button>
      </div>
      <label className="expense-attachments__remarks">
        <span style={AppFont.h4DisableRegular()}>
          {localTranslate("remarks")}
          {type?.RemarkMandatory === true ? " *" : ""}
        </span>
        <textarea
          value={remarks}
          onChange={(event) => {
            // Each keystroke goes to both places: the local copy feeds the textarea, and the
            // holder's copy is the one a save works from.
            setRemarks(event.target.value);
            onRemarks(event.target.value);
          }}
        />
      </label>
    </section>
  );
}
