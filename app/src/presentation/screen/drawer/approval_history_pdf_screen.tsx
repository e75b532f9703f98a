import { useState, type ReactNode } from "react";
import { AsyncValue } from "../../../providers/async_value";
import {
  approvalHistoryProvider,
  type ApprovalHistoryProvider,
} from "../../../providers/approval_history/approval_history_provider";
import type { ProviderContainer } from "../../../providers/provider_container";
import { appInitProvider } from "../../../providers/provider_instance";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { platformDocumentPrinter } from "../../../platform/document_printer";
import { appLog } from "../../../utils/app_log";
import { AppUtils } from "../../../utils/app_utils";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { showApprovalHistoryDialog } from "../../widgets/dialogs/approval_history_dialog";
import { showDateRangePicker } from "../../widgets/dialogs/date_range_picker_dialog";
import { FullScreenDialogFrame, showFullScreenWithHolder } from "../../widgets/full_screen_dialog_frame";
import { MaterialIcon, type MaterialIconName } from "../../widgets/material_icon";
import { PdfPreview } from "../../widgets/pdf_preview";
import "./approval_history_screen.css";

const printedName = "approval_history.pdf";

/** The signed-in user's first and last name, as the travel start-up names them. */
function approverName(container: ProviderContainer): string {
  const user = AsyncValue.valueOf(container.read(appInitProvider))?.pelionInit?.User;
  return [user?.FirstName, user?.LastName].filter((part) => part !== undefined && part !== "").join(" ");
}

/** Prints the last document built, waiting for one still being built; tells of a print that went through. */
async function printLastDocument(holder: ApprovalHistoryProvider): Promise<void> {
  const pdf = holder.pdf;
  if (pdf === undefined) return;
  try {
    if (await platformDocumentPrinter().print(await pdf, printedName)) {
      AppDialogs.successMessage(localTranslate("documentPrintSuccess"));
    }
  } catch (error) {
    // a document that could not be built shows its error view already
    appLog("The approval history could not be printed", { source: "ApprovalHistoryPdfScreen", error });
  }
}

function BarAction({
  icon,
  label,
  color = BrandColors.primary,
  onPressed,
}: {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly color?: number;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="approval-history__action ui-pressable"
      aria-label={label}
      onClick={onPressed}
    >
      <MaterialIcon icon={icon} color={argbToCss(color)} />
    </button>
  );
}

/**
 * The export of the approval history: a preview of the document built from the export rows, with print, the
 * column filter, a date range (which reopens the screen narrowed) and close.
 */
export function ApprovalHistoryPdfScreen({
  close,
  closeAndReopen,
}: {
  readonly close: () => void;
  readonly closeAndReopen: () => void;
}) {
  useCurrentLanguage();
  const container = useProviderContainer();
  const state = useWatch(approvalHistoryProvider);
  const holder = (): ApprovalHistoryProvider => container.read(approvalHistoryProvider.notifier);
  const [build, setBuild] = useState(0);

  const chooseColumns = async (): Promise<void> => {
    await showApprovalHistoryDialog(holder());
    // applied or dismissed, the switches are in force: the document is built again
    setBuild((value) => value + 1);
  };
  const chooseRange = async (): Promise<void> => {
    const range = await showDateRangePicker({
      firstDate: AppUtils.defaultFirstDate,
      lastDate: AppUtils.defaultLastDate,
      initial: state.dateFiltered,
    });
    if (range === undefined) return;
    holder().filterByDate(range.start, range.end);
    closeAndReopen();
  };

  return (
    <FullScreenDialogFrame
      title={localTranslate("approvalHistory")}
      className="approval-history-pdf"
      onClose={close}
      actions={
        <>
          <BarAction
            icon="print"
            label={localTranslate("print")}
            onPressed={() => {
              void printLastDocument(holder());
            }}
          />
          <BarAction
            icon="filterAlt"
            label={localTranslate("filter")}
            onPressed={() => {
              void chooseColumns();
            }}
          />
          <BarAction
            icon="calendarMonth"
            label={localTranslate("calendar")}
            onPressed={() => {
              void chooseRange();
            }}
          />
        </>
      }
    >
      <PdfPreview build={() => holder().generatePdf(approverName(container))} buildKey={String(build)} />
    </FullScreenDialogFrame>
  );
}

/**
 * Opens the export over the history screen; a date range chosen there closes it and opens it again, built
 * from the narrowed rows.
 */
export async function showApprovalHistoryPdfScreen(container: ProviderContainer): Promise<void> {
  const reopening = { isAsked: false };
  await showFullScreenWithHolder(
    container,
    approvalHistoryProvider,
    localTranslate("approvalHistory"),
    (close) => (
      <ApprovalHistoryPdfScreen
        close={close}
        closeAndReopen={() => {
          reopening.isAsked = true;
          close();
        }}
      />
    ),
  );
  if (reopening.isAsked) await showApprovalHistoryPdfScreen(container);
}
