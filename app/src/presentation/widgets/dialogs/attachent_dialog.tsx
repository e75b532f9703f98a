/*
 * Lists the documents attached to a trip request and lets the user open, add and remove them. The
 * list lives in the trip details holder: opening the dialog asks it to load, and each new state is
 * split into documents stored on the server and documents still waiting. Picked files pass through
 * addDocument and keepAdded into that same holder, so they survive the dialog closing. Uploading
 * is left to the caller, who learns from a true result that the user asked for it.
 */
import type { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import { useEffect, useState } from "react";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../../core/common/widgets/dialogs/dialog_stack";
import { useHolderState } from "../../../core/state/holder_hooks";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { AppFile } from "../../../platform/app_file";
import { jpegName } from "../../../platform/camera";
import { platformFileOpener } from "../../../platform/file_opener";
import { platformFileStore } from "../../../platform/files";
import { AsyncValue } from "../../../providers/async_value";
import { ExpensesProvider } from "../../../providers/expenses/expenses_provider";
import type { TripDetailsProvider } from "../../../providers/trip_details/trip_details_provider";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppFont } from "../../../utils/app_font";
import { AppUtils } from "../../../utils/app_utils";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { appTranslation, localTranslate } from "../../../utils/translation/app_translation";
import { AppDialogs } from "../app_dialogs";
import { MaterialIcon } from "../material_icon";
import { PrimaryButton } from "../primary_button";
import { PrimaryErrorWidget } from "../primary_error_widget";
import {
  addConfirmedPhoto,
  AttachmentFileOpener,
  attachmentContent,
  attachmentReceiptOf,
  attachmentOpeningOf,
  fileSizeMessage,
  isWithinAttachmentLimit,
} from "./attachent_rules";
import { underBlockingLoader } from "../../../utils/under_blocking_loader";
import { TripAlertDialog } from "./trip_dialog_parts";
import { showNoPreviewAvailable } from "../../screen/home/approval/no_preview_available";
import { showPhotoReceiptDialog } from "../photo_receipt_dialog";
import { showPhotoReceiptPreviewDialog } from "./photo_receipt_preview_dialog";
import { AttachmentUploadBox } from "./attachment_upload_box";
import "./trip_dialogs.css";

/** What the dialog needs of the session: the company's size limit for documents, in megabytes. */
export interface AttachentDialogEnvironment {
  /**
   * A function rather than a number, so the limit is read at each pick. Undefined is treated as 0,
   * which refuses any file that is not empty.
   */
  readonly sizeLimitInMegabytes: () => number | undefined;
}

/**
 * Shared by all openings of the dialog, because it remembers the names it has written. A second
 * "plan.pdf" becomes "plan (1).pdf" even when it is opened from another request.
 */
const fileOpener = new AttachmentFileOpener(platformFileStore(), platformFileOpener());

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Takes the place of the browser's global alert within this module.
 */
function alert(message: string): void {
  AppDialogs.message(message, localTranslate("alert"));
}

async function openDocument(details: TripDetailsProvider, document: DocumentModel): Promise<void> {
  const content = await attachmentContent(document, (id) => details.getAttachmentBase64(id), {
    loadingIndicator: () => AppDialogs.loadingIndicator(),
    alert,
  });
  // Undefined means the read failed and the user has already been told. An empty string is a
  // different case and goes on: with type ".jpg" it leads to "noPreview".
  if (content === undefined) return;
  const opening = attachmentOpeningOf(document.ContentType, content);
  switch (opening) {
    case "nothing":
      return;
    case "picture":
      // the picture at hand: the preview shows it without asking the server again
      showPhotoReceiptPreviewDialog({ receiptId: "", receipt: attachmentReceiptOf(document, content) });
      return;
    case "noPreview":
      await showNoPreviewAvailable(document);
      return;
    case "file": {
      // The type may be an extension or a MIME type: ".pdf" is looked up, while "application/pdf"
      // is used as it stands. A document without a type has already ended as "nothing", so the
      // last fallback is not reached and serves the type checker.
      const mimeType =
        document.ContentType?.startsWith(".") === true
          ? AppUtils.getFileContentType({ path: document.ContentType })
          : (document.ContentType ?? "application/pdf");
      try {
        // Failure comes in two forms: false when no application takes the file, and an exception,
        // for instance when the content is not valid base-64.
        const isOpened = await fileOpener.open(document, content, mimeType);
        if (!isOpened) alert(localTranslate("noApplicationForFile"));
      } catch (error) {
        // Android reports a missing application with the words "No Activity found", so that
        // exception gets the same text as a false result. Other errors say that the file cannot be
        // opened.
        alert(
          localTranslate(
            errorText(error).includes("No Activity found") ? "noApplicationForFile" : "fileCannotOpen",
          ),
        );
      }
      return;
    }
  }
}

async function deleteSaved(details: TripDetailsProvider, document: DocumentModel): Promise<void> {
  const answer = await AppDialogs.yesNo(
    localTranslate("deleteAttachmentQuestion"),
    localTranslate("Delete Attachment"),
  );
  // Dismissing the question gives something other than true and counts as a no.
  if (answer !== true) return;
  let reply;
  try {
    // A missing document id is sent as "0" and a missing request id as an empty string. The list
    // is not edited here; the row goes away when the holder publishes a state without it.
    reply = await underBlockingLoader(
      () => AppDialogs.loadingIndicator(),
      () => details.deleteAttachment(String(document.DocumentID ?? 0), String(document.TRID ?? "")),
    );
  } catch (error) {
    alert(errorText(error));
    return;
  }
  // A refusal by the server arrives as a normal reply with its own message, whereas a call that
  // fails outright was handled in the catch above.
  if (reply.success) AppDialogs.successMessage(localTranslate("successfullyDeleted"));
  else alert(reply.message);
}

/** Adds a picked document, or a picture compressed to JPEG; a document over the company's limit is refused. */
async function addDocument(
  details: TripDetailsProvider,
  trid: string,
  kind: "file" | "photo",
  environment: AttachentDialogEnvironment,
  sizeText: string | undefined,
): Promise<void> {
  const id = Number.parseInt(trid, 10);
  // "123" gives 123; text that does not start with a number gives NaN, which becomes 0 so that the
  // holder still gets a number.
  const tripId = Number.isNaN(id) ? 0 : id;
  const picked = await AppUtils.openFileExplorer({ isFile: kind === "file" });
  // The user left the picker without choosing, so there is nothing to report.
  if (picked === undefined) return;
  if (kind === "file") {
    // The same value is used for the check and for the message, so with no limit set the refusal
    // reads "(0.0 MB)".
    const limit = environment.sizeLimitInMegabytes() ?? 0;
    if (!isWithinAttachmentLimit(picked, limit)) {
      // The loaded text may not have arrived yet when the file is picked; the app's own
      // translation stands in for it.
      alert(fileSizeMessage(sizeText ?? localTranslate("fileSizeError"), limit));
      return;
    }
    keepAdded(details, await AppUtils.fileToBase64String(picked), tripId, picked.name, { isFile: true });
    return;
  }
  // The steps run in the order confirm, compress, add, and stop at the first that does not
  // succeed, so a cancelled preview costs no compression.
  await addConfirmedPhoto(picked, {
    confirm: confirmPhoto,
    compress: (file) => AppUtils.compressFile(file),
    add: async (jpeg) => {
      // the stored bytes are JPEG, so the name says so
      keepAdded(details, await AppUtils.fileToBase64String(jpeg), tripId, jpegName(picked.name), {
        isFile: false,
      });
    },
  });
}

/**
 * The receipt-photo preview in its plain mode, as a confirmation: no recognition, no expense, an empty report.
 * Its save sets the picture on a form holder of its own, which no form shows.
 */
async function confirmPhoto(picked: AppFile): Promise<boolean | undefined> {
  const holder = new ExpensesProvider();
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the holder while the preview is still open.
    return await showPhotoReceiptDialog({
      file: picked,
      allowOcr: false,
      expense: undefined,
      report: new FullExpenseReportModel(),
      holder,
    }).result;
  } finally {
    void holder.close();
  }
}

/** A file picked while the list could not be read starts a list of its own, still uploadable. */
function keepAdded(
  details: TripDetailsProvider,
  content: string,
  trid: number,
  name: string,
  options: { isFile: boolean },
): void {
  // Must come before addFiles, and must be skipped for a loaded list, where an empty update would
  // throw away the documents already held.
  if (details.state.attachments.kind !== "data") details.updateAttachments([]);
  details.addFiles(content, trid, name, options);
}

/**
 * One row serves both kinds of document. The stored flag picks the icon and its colour, while the
 * parent decides what opening and removing do.
 */
function DocumentRow({
  document,
  onOpen,
  onRemove,
}: {
  readonly document: DocumentModel;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}) {
  const sizes = useSizes();
  const isSaved = document.isStoredOnServer;
  return (
    <li
      className="attachment-row"
      style={{ padding: sizes.unit(8), gap: sizes.unit(8), borderRadius: sizes.unit(6) }}
    >
      <MaterialIcon
        icon={isSaved ? "checkCircle" : "schedule"}
        color={isSaved ? "#12a778" : "#f57c00"}
        size={sizes.unit(20)}
      />
      <button
        type="button"
        className="attachment-row__name ui-pressable"
        style={AppFont.h5DarkBold()}
        onClick={onOpen}
      >
        <span dir="auto">{document.Filename ?? "--"}</span>
      </button>
      <button
        type="button"
        className="ui-pressable attachment-row__remove"
        aria-label={`${localTranslate("delete")} ${document.Filename ?? ""}`}
        onClick={onRemove}
      >
        <MaterialIcon icon="close" color="#9e9e9e" size={sizes.unit(20)} />
      </button>
    </li>
  );
}

function AttachentContent({
  details,
  trid,
  title,
  environment,
  close,
}: {
  readonly details: TripDetailsProvider;
  readonly trid: string;
  readonly title: string;
  readonly environment: AttachentDialogEnvironment;
  readonly close: (isUploadAsked?: boolean) => void;
}) {
  const sizes = useSizes();
  const state = useHolderState(details);
  // Empty until the texts arrive, so a lookup gives undefined at first and addDocument uses its
  // fallback.
  const [texts, setTexts] = useState<ReadonlyMap<string, string | undefined>>(new Map());
  useEffect(() => {
    // Cleared on cleanup, so texts that arrive after the dialog has closed do not set state on it.
    let isOpen = true;
    void appTranslation.getUICodes(["3048", "595"]).then((found) => {
      if (isOpen) setTexts(found);
    });
    // The load starts after a frame instead of inside the effect. Closing the dialog before then
    // cancels it, and no request is made.
    const cancel = afterNextFrame(() => {
      void details.getAttachments(trid);
    });
    return () => {
      isOpen = false;
      cancel();
    };
  }, [details, trid]);
  // While there is no value the list counts as empty, so the warning on closing does not appear
  // either.
  const held = AsyncValue.valueOf(state.attachments) ?? [];
  const pending = held.filter((document) => !document.isStoredOnServer);
  // filter returns a new array, so reversing it in place leaves the holder's own order alone.
  // Saved documents held as 1, 2, 3 are shown as 3, 2, 1.
  const saved = held.filter((document) => document.isStoredOnServer).reverse();
  const isLoading = state.attachments.kind === "loading";
  const add = (kind: "file" | "photo"): void => {
    void addDocument(details, trid, kind, environment, texts.get("595"));
  };
  // New documents can share the id 0, so the index is part of the key: two of them get "n-0-0" and
  // "n-0-1", and a saved one "s-501-0".
  const rowOf = (document: DocumentModel, index: number) => (
    <DocumentRow
      key={`${document.isStoredOnServer ? "s" : "n"}-${String(document.DocumentID ?? 0)}-${String(index)}`}
      document={document}
      onOpen={() => void openDocument(details, document)}
      onRemove={() => {
        // A waiting document exists just in the holder, so it is dropped by file name without a
        // question or a server call.
        if (document.isStoredOnServer) void deleteSaved(details, document);
        else details.removeFile(document.Filename ?? "");
      }}
    />
  );
  const list = AsyncValue.when(state.attachments, {
    loading: () => (
      <div className="attachment-placeholder" aria-label={localTranslate("loading")}>
        <div className="attachment-placeholder__bar" />
        <div className="attachment-placeholder__bar" />
      </div>
    ),
    error: (error) => <PrimaryErrorWidget errorLines={[errorText(error)]} showReload={false} />,
    data: (documents) =>
      documents.length === 0 ? (
        <div className="attachment-empty" style={{ gap: sizes.unit(6), padding: sizes.unit(16) }}>
          <MaterialIcon icon="folderOpen" color="#9e9e9e" size={sizes.unit(40)} />
          <span style={AppFont.h4DisableBold()}>{localTranslate("noAttachedFile")}</span>
        </div>
      ) : (
        <>
          {pending.length > 0 ? (
            <div className="attachment-pending" style={{ padding: sizes.unit(8), gap: sizes.unit(8) }}>
              <ul className="attachment-list" aria-label={localTranslate("upload")}>
                {pending.map(rowOf)}
              </ul>
              <PrimaryButton
                onPressed={() => {
                  // Leaves by a different path than the close button, so the warning about waiting
                  // documents is not shown. They stay in the holder for the caller to upload.
                  close(true);
                }}
                text={localTranslate("upload")}
                color={BrandColors.primary}
                isActive={pending.length > 0}
              />
            </div>
          ) : null}
          <ul className="attachment-list" aria-label={title}>
            {saved.map(rowOf)}
          </ul>
        </>
      ),
  });
  return (
    <TripAlertDialog
      title={title}
      onClose={() => {
        // With documents waiting, the close button shows the warning and leaves the dialog open;
        // the user must upload or remove them first.
        if (pending.length > 0)
          AppDialogs.message(localTranslate("attachmentWarning"), localTranslate("informationMessage"));
        else close();
      }}
    >
      <div
        dir="ltr"
        style={{
          display: "flex",
          flexDirection: "column",
          gap: sizes.unit(12),
          maxHeight: sizes.height(60),
          overflowY: "auto",
        }}
      >
        <AttachmentUploadBox onPick={add} isDisabled={isLoading} />
        {list}
      </div>
    </TripAlertDialog>
  );
}

/**
 * The request's documents: saved ones to open or delete, new ones to add and upload. True when the user asks
 * for the new ones to be uploaded; back and a tap outside close it with nothing, keeping the new ones held.
 */
export function showAttachentDialog(
  details: TripDetailsProvider,
  trid: string,
  title: string,
  environment: AttachentDialogEnvironment,
): DialogHandle<boolean> {
  // The caller receives the dialog's handle, not a bare promise, and reads the answer from its
  // result.
  return showDialog<boolean>({ isBarrierDismissible: true, back: "close", label: title }, (close) => (
    <AttachentContent details={details} trid={trid} title={title} environment={environment} close={close} />
  ));
}
