/*
 * Shows the expense lines of one approval task over the whole screen and lets the user decide each
 * by a swipe. The exported function opens the screen with the details provider as its holder; the
 * screen watches that provider's state, and its handlers start the load once a frame has passed.
 * The loaded state decides between a shimmer, an empty message and the list. Swipes, receipt taps
 * and pulls to refresh all end in one handlers object, which reaches dialogs, receipts and file
 * opening through the functions passed to it here.
 */
import { IonContent, IonRefresher, IonRefresherContent } from "@ionic/react";
import { useEffect, useState, type ReactNode } from "react";
import { Utils } from "marlet-core/constants/utils";
import type { ExtendedDovraDataModel } from "marlet-core/services/approval/models/extended_dovra_data_model";
import type { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import { AsyncValue } from "../../../../providers/async_value";
import {
  approvalDetailsProvider,
  type ApprovalDetailsProvider,
} from "../../../../providers/approval_details/approval_details_provider";
import type { ProviderContainer } from "../../../../providers/provider_container";
import { useProviderContainer, useWatch } from "../../../../providers/provider_scope";
import { sharedProvider } from "../../../../providers/shared/shared_provider";
import { afterNextFrame } from "../../../../utils/after_next_frame";
import { AppFont } from "../../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { FileProcess } from "../../../../utils/file_process";
import {
  localTranslate,
  returnByLanguage,
  textDirection,
} from "../../../../utils/translation/app_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import { showPhotoReceiptPreviewDialog } from "../../../widgets/dialogs/photo_receipt_preview_dialog";
import { FullScreenDialogFrame, showFullScreenWithHolder } from "../../../widgets/full_screen_dialog_frame";
import { MaterialIcon } from "../../../widgets/material_icon";
import { PrimaryEmptyResultWidget } from "../../../widgets/reusable_widgets/primary_empty_result_widget";
import { ExpenseListApprovalShimmer } from "../../../widgets/shimmers/expense_list_approval_shimmer";
import { ExpenseApprovalHandlers } from "./expense_approval_handlers";
import { ExpenseItemSliderCard } from "./expense_item_slider_card";
import "./expense_for_approval_screen.css";

/**
 * Builds the handlers once per mounted screen: the initialiser of useState runs at the first
 * render only, so a later render with another task would keep the first one. The stable object
 * matters, because the screen's load effect depends on it and would start a reload after every
 * render if it were rebuilt each time.
 */
function useExpenseApprovalHandlers(task: ApprovalTaskModel): ExpenseApprovalHandlers {
  const container = useProviderContainer();
  const [handlers] = useState(() => {
    // A function rather than a value, so the notifier is looked up in the container at the moment
    // of each call and not captured when the handlers are built.
    const shared = () => container.read(sharedProvider.notifier);
    return new ExpenseApprovalHandlers(task, {
      // The details holder is looked up per call for the same reason.
      holder: () => container.read(approvalDetailsProvider.notifier),
      dialogs: {
        // The dialog is told that text is required, so the rule for an empty remark is left to it;
        // the initial text is passed on as given.
        remark: (title, buttonText, initialText) =>
          AppDialogs.remark(title, buttonText, {
            initialText,
            hasCounter: true,
            isLabelled: false,
            requiresText: true,
          }),
        loader: () => AppDialogs.loadingIndicator(),
        message: (message, title) => {
          AppDialogs.message(message, title);
        },
        successMessage: (text) => {
          AppDialogs.successMessage(text);
        },
        // The preview gets a source with a single method, so it can load the receipt by its id
        // without knowing the shared provider.
        openPicture: (receiptId) => {
          showPhotoReceiptPreviewDialog({
            receiptId,
            source: { getExpenseReceipt: (id) => shared().getExpenseReceipt(id) },
          });
        },
      },
      getReceipt: (receiptId) => shared().getExpenseReceipt(receiptId),
      openFile: (content, name, mimeType) => FileProcess.openInOtherApplication(content, name, mimeType),
      translate: localTranslate,
    });
  });
  return handlers;
}

/**
 * Draws the header and the cards of a loaded report. It subscribes to nothing itself: the codes
 * and the total are read from the holder during render, so they are only as fresh as the parent's
 * last render, which useWatch triggers. Cards are keyed by ItemID, which keeps a card's swipe
 * state with its line when a reload reorders the list; the index serves only for lines without an
 * id.
 */
function ExpenseLines({
  data,
  task,
  holder,
  handlers,
}: {
  readonly data: ExtendedDovraDataModel;
  readonly task: ApprovalTaskModel;
  readonly holder: ApprovalDetailsProvider;
  readonly handlers: ExpenseApprovalHandlers;
}) {
  // An empty list is valid here and gives the header without cards. The total takes its currency
  // from the first line, so with no lines, or none on the first, it ends in "--".
  const lines = data.Expenses ?? [];
  const general = task.General;
  const bold = AppFont.h5DarkBold();
  return (
    <div className="expense-approval__body" dir={textDirection()}>
      <div className="expense-approval__header">
        {/* the e-mail address and the request number sit at the left edge in both languages */}
        <div className="expense-approval__contact" dir="ltr">
          <MaterialIcon icon="email" color={argbToCss(BrandColors.primary)} size={20} />
          <span dir="auto" style={bold}>
            {general?.EmployeeEmail ?? ""}
          </span>
        </div>
        <div dir="ltr" style={{ ...bold, textAlign: "left" }} data-testid="expense-approval-number">
          {general?.DovraNo ?? ""}
        </div>
        <div className="expense-approval__total">
          <span dir="auto" style={AppFont.h5DisableBold()}>
            {holder.uiCodes.get("5176") ?? localTranslate("estimatedTotalCost")}
          </span>
          <span dir="ltr" style={AppFont.h4DarkBold()} data-testid="expense-approval-total">
            {`${Utils.currencyFormatter(holder.getEstimateTotalCostExpense())} ${lines[0]?.ReimCurrency ?? "--"}`}
          </span>
        </div>
      </div>
      <hr className="expense-approval__rule" />
      {lines.map((line, index) => (
        <ExpenseItemSliderCard
          key={String(line.ItemID ?? `line-${String(index)}`)}
          line={line}
          uiCodes={holder.uiCodes}
          hasDivider={index < lines.length - 1}
          onDecide={(decided, isApproval) => handlers.decideLine(decided, isApproval)}
          onViewReceipt={(viewed) => {
            // The card expects no result from a receipt tap, so the promise is dropped on purpose;
            // a decision's promise, by contrast, is returned to the card.
            void handlers.viewReceipt(viewed);
          }}
        />
      ))}
    </div>
  );
}

function ExpenseForApprovalScreen({
  task,
  onClose,
}: {
  readonly task: ApprovalTaskModel;
  readonly onClose: () => void;
}) {
  const container = useProviderContainer();
  // This subscription is what renders the screen again when the provider's state changes; reading
  // the notifier on the next line does not subscribe.
  const state = useWatch(approvalDetailsProvider);
  const holder = container.read(approvalDetailsProvider.notifier);
  const handlers = useExpenseApprovalHandlers(task);
  // Runs after mounting and not on later renders, since the handlers keep their identity. The
  // result of afterNextFrame is returned as the effect's cleanup.
  useEffect(() => afterNextFrame(() => void handlers.reload()), [handlers]);

  const body = AsyncValue.when<ExtendedDovraDataModel, ReactNode>(state.extendedDovraData, {
    loading: () => <ExpenseListApprovalShimmer />,
    // The error itself is not shown: a failed load gives the same message as a report that came
    // without expenses.
    error: () => <PrimaryEmptyResultWidget message={localTranslate("requestDetailsEmpty")} />,
    // Only a missing list counts as no details. A list of length 0 goes on to ExpenseLines and
    // still shows the e-mail, number and total.
    data: (data) =>
      data.Expenses === undefined ? (
        <PrimaryEmptyResultWidget message={localTranslate("requestDetailsEmpty")} />
      ) : (
        <ExpenseLines data={data} task={task} holder={holder} handlers={handlers} />
      ),
  });

  // The refresher stands beside the body and not inside it, so it is there in the loading, error
  // and empty states too, and a failed load can be repeated by a pull.
  return (
    <FullScreenDialogFrame
      title={localTranslate("expenseList")}
      className="expense-approval"
      onClose={onClose}
      // the expense list is mirrored in Hebrew, its bar with it
      barDirection={returnByLanguage("ltr", "rtl")}
    >
      <IonContent className="expense-approval__content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // a pull reloads the lines as a decision does; the gesture ends at once
            void handlers.reload();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </FullScreenDialogFrame>
  );
}

/**
 * An expense-report task's lines over the whole screen, each decided by a swipe; the details holder lives while
 * the screen is open.
 */
export function showExpenseForApprovalScreen(
  task: ApprovalTaskModel,
  container: ProviderContainer,
): Promise<void> {
  // The container is a parameter because this plain function cannot call the hook that the
  // components use. The label is translated at the moment of opening.
  return showFullScreenWithHolder(
    container,
    approvalDetailsProvider,
    localTranslate("expenseList"),
    (close) => <ExpenseForApprovalScreen task={task} onClose={close} />,
  );
}
