/*
 * Shows the receipt part of the expense form and starts the ways of attaching one. A taken or
 * uploaded photo goes through a dialog that may offer recognition, while a file is checked for
 * size and handed straight to the holder. The panel keeps no state of its own: its callbacks call
 * the holder or open dialogs, and the receipt, its loading or error display, the wrong-import link
 * and the date notice are drawn from the state passed in. An expense marked as having no invoice
 * turns all three attach buttons off.
 */
import { Utils } from "marlet-core/constants/utils";
import type { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import type { AppFile } from "../../../../platform/app_file";
import { companyRuleOf } from "../../../../providers/expenses/expense_rules";
import type { UICodeMap } from "../../../../providers/ui_code/ui_code_notifier";
import { AppFont } from "../../../../utils/app_font";
import { Assets } from "../../../../utils/app_images";
import { AppUtils } from "../../../../utils/app_utils";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import { fileSizeMessage } from "../../../widgets/dialogs/attachent_rules";
import { MandatoryLabel } from "../../../widgets/field_label";
import { MaterialIcon } from "../../../widgets/material_icon";
import { showPhotoReceiptPreviewDialog } from "../../../widgets/dialogs/photo_receipt_preview_dialog";
import { showWrongImportDialog } from "../../../widgets/dialogs/wrong_import_dialog";
import { showPhotoReceiptDialog, type ReceiptRecognition } from "../../../widgets/photo_receipt_dialog";
import { PrimaryButton } from "../../../widgets/primary_button";
import { PlaceholderBar } from "../../../widgets/shimmers/placeholder_bar";
import type { SectionProps } from "./expense_amount_sections";

export interface ReceiptPanelProps extends SectionProps {
  /**
   * Texts by code. The panel reads 595 for a file that is too large and 1020 for the note on
   * allowed types, and copes with either being absent.
   */
  readonly uiCodes: UICodeMap;
  /** The expense the page was opened with (none for a new one). */
  readonly expense: ExpensesModel | undefined;
  /** The company's limit for a document, in megabytes (0 when it names none). */
  readonly sizeLimit: number;
  /**
   * Not enough by itself: the dialog offers recognition only when the recognition prop is given as
   * well.
   */
  readonly allowOcr: boolean;
  /** Where a recognition goes and where its result is handed (needed when recognition is offered). */
  readonly recognition: ReceiptRecognition | undefined;
  /** The signed-in user's worker code, for the wrong-import report. */
  readonly workerCode: string | undefined;
}

/**
 * The first byte, ff, is the opacity and the rest is the colour, which is why it goes through
 * argbToCss before use in a style.
 */
const red = 0xffc84e4e;

/**
 * type="button" keeps a click from submitting a form around it; the same holds for the other plain
 * buttons here.
 */
function WrongImportLink({ onOpen }: { readonly onOpen: () => void }) {
  return (
    <button type="button" className="ui-pressable expense-receipt__wrong-import" onClick={onOpen}>
      {Assets.images.wrongImportOcrIcon.svg({ height: 20 })}
      <span style={{ ...AppFont.h5DarkBold(), textDecoration: "underline" }}>
        {localTranslate("wrongImport")}
      </span>
    </button>
  );
}

/**
 * Draws an attached receipt as a file icon with its name or as a clickable thumbnail, depending on
 * the content type. What happens on a click is left to the callbacks.
 */
function ReceiptView({
  receipt,
  onDelete,
  onOpen,
  onWrongImport,
}: {
  readonly receipt: ExpenseReceiptModel;
  readonly onDelete: () => void;
  readonly onOpen: () => void;
  /** Offered after a recognition: reporting details that were read wrongly. */
  readonly onWrongImport: (() => void) | undefined;
}) {
  // "application/pdf" counts as a document and "image/png" as a picture. A receipt without a
  // content type also counts as a picture, because undefined is not true.
  const isDocument = receipt.ContentType?.includes("application") === true;
  // Built once, because both layouts below place the same button next to the icon or thumbnail.
  const deleteButton = (
    <button type="button" className="ui-pressable expense-receipt__delete" onClick={onDelete}>
      <MaterialIcon icon="close" color={argbToCss(red)} size={18} />
      <span style={AppFont.h5DangerRegular()}>{localTranslate("delete")}</span>
    </button>
  );
  // A document has neither a preview nor the wrong-import link, even when onWrongImport is given.
  if (isDocument) {
    return (
      <div className="expense-receipt__view">
        <div className="expense-receipt__item">
          <img src={AppUtils.getFileIcon(receipt.Name)} alt="" width={45} height={40} />
          {deleteButton}
        </div>
        <span className="expense-receipt__name" dir="auto" style={AppFont.h5DarkReqular()}>
          {receipt.Name ?? "--"}
        </span>
      </div>
    );
  }
  // The data URL below needs a media type, so a picture without one is shown as JPEG.
  const type = receipt.ContentType ?? "image/jpeg";
  // The spread class is added only when the link is there to share the row with the thumbnail.
  return (
    <div
      className={`expense-receipt__view${onWrongImport === undefined ? "" : " expense-receipt__view--spread"}`}
    >
      <div className="expense-receipt__item">
        <button
          type="button"
          className="ui-pressable expense-receipt__thumb"
          aria-label={receipt.Name ?? ""}
          onClick={onOpen}
        >
          <img src={`data:${type};base64,${receipt.Base64Content ?? ""}`} alt="" />
        </button>
        {deleteButton}
      </div>
      {onWrongImport === undefined ? null : <WrongImportLink onOpen={onWrongImport} />}
    </div>
  );
}

/** The receipt of the expense: how to attach one, the one attached, and the notice of a date out of range. */
export function ReceiptPanel({
  holder,
  state,
  fields,
  uiCodes,
  expense,
  sizeLimit,
  allowOcr,
  recognition,
  workerCode,
}: ReceiptPanelProps) {
  const current = state.expensesData;
  const isMissing = current?.MissingInvoice === true;
  // A missing invoice overrides the company's rule: with a mandatory receipt the title carries the
  // mandatory mark until MissingInvoice becomes true. With no expense or no rule the receipt
  // counts as optional.
  const isRequired = companyRuleOf(current?.ExpenseType)?.IsReceiptMandatory === true && !isMissing;
  // Takes whatever the camera or the picture chooser gave; undefined means there is no file, and
  // nothing opens. The receipt is not set here, since the dialog gets the holder and carries on
  // from there.
  const openDialog = (file: AppFile | undefined) => {
    if (file === undefined) return;
    showPhotoReceiptDialog({
      file,
      allowOcr: allowOcr && recognition !== undefined,
      expense,
      report: state.fullEpenseReport,
      holder,
      recognition,
    });
  };
  // Files skip the dialog and therefore recognition. The size is checked before the holder is
  // called, so a refused file leaves the present receipt as it was.
  const attachDocument = (file: AppFile | undefined) => {
    if (file === undefined) return;
    if (!AppUtils.isAcceptedFileSize(file, sizeLimit)) {
      // The text under code 595 comes first and the app's own translation steps in when there is
      // none; the limit is passed along for the message.
      AppDialogs.message(
        fileSizeMessage(uiCodes.get("595") ?? localTranslate("fileSizeError"), sizeLimit),
        localTranslate("alert"),
      );
      return;
    }
    // The receipt id is that of the expense the page was opened with, so a new expense passes
    // undefined. Nothing waits for the call here: progress and failure are shown through
    // state.receipt. The third argument is true for a file, whereas a recognised picture is
    // attached with false.
    void holder.setReceipt(expense?.ReceiptId, file, true);
  };
  // One of loading, error or data; the three blocks further down test its kind, so at most one of
  // them is drawn. Data without a value draws nothing.
  const receipt = state.receipt;
  const title = localTranslate("attachedReceipt");
  const titleStyle = isMissing ? AppFont.h4DisableBold() : AppFont.h4DarkBold();
  return (
    <section className="expense-receipt" aria-label={title}>
      <div className="expense-receipt__title">
        {isRequired ? (
          <MandatoryLabel label={title} labelStyle={titleStyle} />
        ) : (
          <span style={titleStyle}>{title}</span>
        )}
        <button
          type="button"
          className="ui-pressable expense-form__icon-button"
          aria-label={localTranslate("note")}
          onClick={() => {
            // The allowed types, such as "pdf, jpg", are read at the click. With no text under
            // code 1020 the note still lists them.
            AppDialogs.message(
              `${uiCodes.get("1020") ?? ""} ${fields.allowedFileTypesText}`,
              localTranslate("note"),
              {
                isHtml: true,
              },
            );
          }}
        >
          <MaterialIcon icon="info" color={argbToCss(BrandColors.primary)} size={22} />
        </button>
      </div>
      <PrimaryButton
        text={localTranslate("takeAPhoto")}
        color={isMissing ? 0xff9e9e9e : BrandColors.primary}
        isActive={!isMissing}
        onPressed={() => {
          // The handler tests isMissing itself, so no camera opens for a missing invoice, whatever
          // the button does with isActive.
          if (!isMissing) void AppUtils.takePhoto().then(openDialog);
        }}
      />
      <div className="expense-form__pair">
        <PrimaryButton
          text={localTranslate("uploadPhoto")}
          color={isMissing ? 0xff9e9e9e : BrandColors.primary}
          isActive={!isMissing}
          isOutlined
          onPressed={() => {
            // Without isFile the chosen item is treated as a picture and goes to the dialog, like
            // a photo just taken.
            if (!isMissing) void AppUtils.openFileExplorer().then(openDialog);
          }}
        />
        <PrimaryButton
          text={localTranslate("uploadFile")}
          color={isMissing ? 0xff9e9e9e : BrandColors.primary}
          isActive={!isMissing}
          isOutlined
          onPressed={() => {
            // With isFile the choice goes to attachDocument, the one path on which this panel
            // checks the size limit.
            if (!isMissing) void AppUtils.openFileExplorer({ isFile: true }).then(attachDocument);
          }}
        />
      </div>
      {receipt.kind === "loading" && <PlaceholderBar width={45} height={40} radius={6} />}
      {receipt.kind === "error" && (
        <span role="alert" style={AppFont.h5DangerRegular()}>
          {typeof receipt.error === "string" ? receipt.error : ""}
        </span>
      )}
      {receipt.kind === "data" && receipt.value !== undefined && (
        <ReceiptView
          receipt={receipt.value}
          onDelete={() => {
            holder.deleteReceipt();
          }}
          onOpen={() => {
            const shown = receipt.value;
            // Repeats the outer check for this callback, which runs later, on the click. The id is
            // turned into text, and a receipt without one passes an empty string.
            if (shown === undefined) return;
            showPhotoReceiptPreviewDialog({
              receiptId: shown.Id === undefined ? "" : String(shown.Id),
              receipt: shown,
            });
          }}
          onWrongImport={
            state.showWrongImportAction
              ? () => {
                  // Built only while the state offers the wrong-import action; otherwise undefined
                  // is passed and ReceiptView leaves the link out.
                  const shown = receipt.value;
                  const ocr = state.ocrDataResponse;
                  // The report carries the attached picture and the raw fields of the last
                  // recognition. Those fields are undefined unless that result is of kind data,
                  // and the report id falls back to 0.
                  showWrongImportDialog({
                    reportId: state.fullEpenseReport.Id ?? 0,
                    picture: shown?.Base64Content ?? "",
                    ocrFields: ocr.kind === "data" ? ocr.value?.rawFields : undefined,
                    workerCode,
                    // Wrapped in a function so that saveOcrError is still called on the holder and
                    // keeps its this.
                    saveOcrError: (request) => holder.saveOcrError(request),
                  });
                }
              : undefined
          }
        />
      )}
      {state.outOfRangeInvoiceDate !== undefined && <InvoiceDateNotice date={state.outOfRangeInvoiceDate} />}
    </section>
  );
}

/**
 * The notice that the recognised invoice date lies outside the report's period: the icon at the left, the
 * sentence in its language's direction with the date isolated in it, so the date is never torn apart.
 */
export function InvoiceDateNotice({ date }: { readonly date: Date }) {
  // The outer direction is fixed, so the icon does not change sides on a right-to-left page, while
  // dir="auto" lets the sentence take its direction from its own first letters.
  return (
    <div className="expense-receipt__notice" dir="ltr">
      <MaterialIcon icon="info" color={argbToCss(red)} size={16} />
      <span dir="auto" style={AppFont.h5DangerRegular()}>
        {localTranslate("invoiceDateIsOutOfRange")} <bdi>{Utils.dateOnlyFormat(date)}</bdi>
      </span>
    </div>
  );
}
