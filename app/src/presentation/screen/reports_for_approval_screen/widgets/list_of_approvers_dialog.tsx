/*
 * Opens a dialog with the approval chain of one request. The dialog creates its own details
 * provider, asks it for the data one frame after mounting, and renders the state it publishes as a
 * spinner, an error or a column of cards. Each card is drawn from its step and two flags about its
 * position, which together decide on a divider. The provider is closed when the dialog goes away,
 * so nothing is shared between two openings.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import type { ApprovalDataRequest } from "marlet-core/services/approval/models/approval_data_request";
import type { ApproversModel } from "marlet-core/services/approval/models/approvers_model";
import { AppAlertDialog, DialogTitleWithClose } from "../../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../../core/common/widgets/dialogs/dialog_host";
import { useHolderState } from "../../../../core/state/holder_hooks";
import { DateFormatter } from "../../../../core/utils/validators";
import { AsyncValue } from "../../../../providers/async_value";
import { ApprovalDetailsProvider } from "../../../../providers/approval_details/approval_details_provider";
import { AppFont } from "../../../../utils/app_font";
import { AppUtils } from "../../../../utils/app_utils";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate, textDirection } from "../../../../utils/translation/app_translation";
import { PrimaryErrorWidget } from "../../../widgets/primary_error_widget";
import "./list_of_approvers_dialog.css";
import { useReleasedOnLeave } from "../../../../utils/use_released_on_leave";

/**
 * Values are 0xAARRGGBB numbers, so they must go through argbToCss before they can be used in a
 * style.
 */
const badgeColors: ReadonlyMap<number, number> = new Map([
  [0, 0xffed673d],
  [1, 0xffffa500],
  [2, 0xff8abf63],
  // a declined step keeps the approved green
  [3, 0xff8abf63],
]);
const otherBadge = 0xffd1d4d3;

/** The badge colour of a step's status; grey for any other or a missing status. */
export function approverBadgeColor(status: number | undefined): number {
  // The status is compared with undefined and not tested for truth, because 0 is a real key: 0
  // gives 0xffed673d, while 7 is not in the map and gives the grey.
  return (status === undefined ? undefined : badgeColors.get(status)) ?? otherBadge;
}

/**
 * One label and value pair. Only a missing value becomes "--"; an empty string is shown as it is.
 * The date does not use this component, as it needs a fixed ltr direction and takes its text from
 * the formatter.
 */
function Line({ label, value }: { readonly label: string; readonly value: string | undefined }) {
  const sizes = useSizes();
  return (
    <div className="approver-card__line" style={{ marginBottom: sizes.unit(20) }}>
      <span dir="auto" style={AppFont.h5DarkBold()}>
        {label}
      </span>
      <span dir="auto" style={AppFont.h5DarkReqular()}>
        {value ?? "--"}
      </span>
    </div>
  );
}

export interface ApproverCardProps {
  readonly step: ApproversModel;
  /**
   * Together with isLast this places the dividers: in a chain of three the first two cards get
   * one, in a chain of one there is none.
   */
  readonly hasSeveralSteps: boolean;
  readonly isLast: boolean;
}

/** One step of a request's approval chain. */
export function ApproverCard({ step, hasSeveralSteps, isLast }: ApproverCardProps) {
  // Missing and empty are merged into "" here and for the remark below, so a single comparison
  // hides the block in both cases.
  const alerts = step.SystemAlerts ?? "";
  const remark = step.ApproverRemark ?? "";
  // Alerts arrive with "<br>" between their lines. Each is turned into a newline, which pre-line
  // then shows as a break, so "One<br>Two" takes two lines. Only that exact spelling is replaced;
  // other markup would appear as plain text, because React escapes it.
  return (
    // labels at the left, values at the right, each in its own direction
    <div className="approver-card" data-testid="approver-card" dir="ltr">
      <div className="approver-card__header">
        <span dir="auto">
          <b>{`${localTranslate("phase")} `}</b>
          {step.Phase ?? ""}
        </span>
        <span
          className="approver-card__badge"
          style={{ background: argbToCss(approverBadgeColor(step.Status)) }}
        >
          {AppUtils.approvalStatusName(step.Status)}
        </span>
      </div>
      <Line label={localTranslate("group")} value={step.GroupName} />
      <Line label={localTranslate("approvers")} value={step.ApproverName} />
      <Line label={localTranslate("type")} value={step.ApproverType} />
      <div className="approver-card__line">
        <span dir="auto" style={AppFont.h5DarkBold()}>
          {localTranslate("date")}
        </span>
        <span dir="ltr" data-testid="approver-date" style={AppFont.h5DarkReqular()}>
          {DateFormatter.formatToISO8601(step.Date)}
        </span>
      </div>
      {remark !== "" && (
        <div
          className="approver-card__block"
          dir="ltr"
          style={{ alignItems: "flex-start", textAlign: "left" }}
        >
          <b dir="auto">{localTranslate("remarks")}</b>
          <span dir="auto">{remark}</span>
        </div>
      )}
      {alerts !== "" && (
        // the alerts alone stand on the language's start side: at the right in Hebrew
        <div
          className="approver-card__block"
          dir={textDirection()}
          style={{ alignItems: "flex-start", textAlign: "start" }}
        >
          <b>{localTranslate("systemAlert")}</b>
          <span style={{ whiteSpace: "pre-line" }}>{alerts.replaceAll("<br>", "\n")}</span>
        </div>
      )}
      {hasSeveralSteps && !isLast && <hr className="approver-card__divider" data-testid="approver-divider" />}
    </div>
  );
}

function ListOfApproversDialog({
  request,
  close,
}: {
  readonly request: ApprovalDataRequest;
  readonly close: () => void;
}) {
  const sizes = useSizes();
  // the dialog's own holder: made when it opens, dropped when it closes, so each opening loads afresh
  const [holder] = useState(() => new ApprovalDetailsProvider());
  // The holder was created outside any provider container, so the dialog itself has to close it
  // when it leaves.
  useReleasedOnLeave(holder, (left) => void left.close());
  // Subscribes to the holder, so each state it publishes renders the dialog again.
  const state = useHolderState(holder);
  useEffect(() => {
    // The load waits for the next frame, which lets the dialog appear with its spinner first. If
    // the dialog closes before that frame, the cleanup cancels the request before it is made. A
    // different request object would run the effect again on the same holder.
    const frame = requestAnimationFrame(() => {
      void holder.getApprovalData(request);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [holder, request]);

  // Maps the three states of the load to the dialog's content; the frame around it does not depend
  // on them.
  const body = AsyncValue.when(state.approvalData, {
    loading: () => (
      <div className="list-of-approvers__centre">
        <IonSpinner name="circular" style={{ color: argbToCss(BrandColors.primary) }} />
      </div>
    ),
    // Only a real Error has a message to show; anything else that was thrown gives an empty line.
    // The reload button is switched off, so the way to try again is to close the dialog and open
    // it anew.
    error: (error) => (
      <PrimaryErrorWidget
        errorLines={[error instanceof Error ? error.message : ""]}
        showReload={false}
        reload={() => {
          void holder.getApprovalData(request);
        }}
      />
    ),
    data: (chain) => {
      // A reply without approvers is treated as an empty chain and leaves the content blank. The
      // index is enough as a key, since the cards keep no state of their own.
      const steps = chain.Approvers ?? [];
      return (
        <div className="list-of-approvers__steps">
          {steps.map((step, index) => (
            <ApproverCard
              key={index}
              step={step}
              hasSeveralSteps={steps.length >= 2}
              isLast={index === steps.length - 1}
            />
          ))}
        </div>
      );
    },
  });

  // The title bar with its close icon is drawn in every state, so the dialog can also be left
  // while loading or after an error.
  return (
    <AppAlertDialog
      placement="centre"
      horizontalInset={sizes.width(10)}
      isFullWidth
      // as high as its steps, up to nine tenths of the screen: a short chain leaves no empty half
      style={{ maxHeight: sizes.height(90) }}
      title={
        <DialogTitleWithClose
          title={<span dir="auto">{localTranslate("otherApprovers")}</span>}
          titleAlign="left"
          titleStyle={{ fontSize: sizes.text(20), color: argbToCss(BrandColors.primary) }}
          onClose={close}
        />
      }
    >
      <div className="list-of-approvers__content">{body}</div>
    </AppAlertDialog>
  );
}

/** The approval chain of one request; a tap outside or the close icon closes it. */
export function showListOfApproversDialog(request: ApprovalDataRequest): void {
  // The back action closes the dialog as well. Nothing is returned, so the caller cannot wait for
  // the closing.
  showDialog(
    { isBarrierDismissible: true, back: "close", label: localTranslate("otherApprovers") },
    (close) => (
      <ListOfApproversDialog
        request={request}
        close={() => {
          close();
        }}
      />
    ),
  );
}
