import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import { showServiceAndDetailsScreen } from "../../home/approval/service_and_details_screen";
import { LoadingIndicatorDialog } from "../../../../core/common/widgets/dialogs/loading_indicator_dialog";
import { AsyncValue } from "../../../../providers/async_value";
import { reportsForApprovalProvider } from "../../../../providers/reports_for_approval/reports_for_approval_provider";
import { useProviderContainer, useWatch } from "../../../../providers/provider_scope";
import { appInitProvider } from "../../../../providers/provider_instance";
import { sharedProvider } from "../../../../providers/shared/shared_provider";
import { appUICodeProvider, type UICodeMap } from "../../../../providers/ui_code/ui_code_notifier";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import { showCostCenterDialog } from "../../../widgets/dialogs/cost_center_dialog";
import { PrimaryErrorWidget } from "../../../widgets/primary_error_widget";
import { AnimationWidget } from "../../../widgets/reusable_widgets/animation_widget";
import { animatedFirstRows, LongList, type LongListFrame } from "../../../widgets/reusable_widgets/long_list";
import { PrimaryEmptyResultWidget } from "../../../widgets/reusable_widgets/primary_empty_result_widget";
import { ListForApprovalShimmer } from "../../../widgets/shimmers/list_for_approval_shimmer";
import { showAddApproverDialog } from "./add_approver_dialog";
import { showListOfApproversDialog } from "./list_of_approvers_dialog";
import { ApprovalCard } from "./approval_card";
import { ApprovalListHandlers } from "./approval_list_handlers";
import { showExpenseForApprovalScreen } from "./expense_for_approval_screen";
import "./approval_list_widget.css";

/** The cards' entry: each slides up 50 pixels while fading in, one after the other. */
const cardEntryMs = 600;
const cardEntryOffset = 50;
/** The space between two cards. */
const approvalCardGap = 14;
/** About the height of a collapsed card of a trip request (title, kind, dates, trip type, purpose). */
const usualCardHeight = 155;

export interface ApprovalListWidgetProps {
  readonly shown: AsyncValue<readonly ApprovalTaskModel[]>;
  /** A fresh load, from the no-connection view's "Reload". */
  readonly reload: () => void;
}

/** The list's actions over the registry's holder, the app's dialogs and the shell's toast. */
function useApprovalListHandlers(): ApprovalListHandlers {
  const container = useProviderContainer();
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const [handlers] = useState(() => {
    const holder = () => container.read(reportsForApprovalProvider.notifier);
    return new ApprovalListHandlers({
      holder,
      dialogs: {
        remark: (title, buttonText, initialText) =>
          AppDialogs.remark(title, buttonText, {
            initialText,
            hasCounter: true,
            isLabelled: false,
            // approving takes an optional remark; any other decision needs one
            requiresText: buttonText !== localTranslate("approve"),
          }),
        addApprover: (initial) => showAddApproverDialog((text) => holder().getApprovers(text), initial),
        pleaseWait: () => new LoadingIndicatorDialog().show(),
        message: (message, title) => {
          AppDialogs.message(message, title);
        },
        failedMessage: (message) => {
          AppDialogs.failedMessage(message);
        },
      },
      showSuccess: (text) => {
        container.read(sharedProvider.notifier).toggleSuccessMessage({ customMessage: text });
      },
      isOnScreen: () => isMounted.current,
      translate: localTranslate,
      openDetails: (task) => {
        if (task.General?.TaskType === 11) void showExpenseForApprovalScreen(task, container);
        else void showServiceAndDetailsScreen(task, container);
      },
      openApprovers: showListOfApproversDialog,
    });
  });
  return handlers;
}

interface ApprovalCardsProps {
  readonly tasks: readonly ApprovalTaskModel[];
  readonly handlers: ApprovalListHandlers;
}

function ApprovalCards({ tasks, handlers }: ApprovalCardsProps) {
  const sizes = useSizes();
  const frame = useMemo<LongListFrame>(
    () => ({
      list: "ul",
      row: "li",
      className: "approval-list",
      attributes: { "aria-label": localTranslate("approvals") },
      rowGap: approvalCardGap,
      rowSize: usualCardHeight + approvalCardGap,
    }),
    [],
  );
  // every new list (a reload, a search, a filter, a decision) builds its cards anew, so they start collapsed
  const [built, setBuilt] = useState({ tasks, generation: 0 });
  if (built.tasks !== tasks) setBuilt({ tasks, generation: built.generation + 1 });
  const uiCodes: UICodeMap = useWatch(appUICodeProvider);
  const container = useProviderContainer();
  const nonTravelSettings = () =>
    AsyncValue.valueOf(container.read(appInitProvider))?.nonTravelExpenseReportInit;
  return (
    <LongList
      items={tasks}
      frame={frame}
      rowKey={(_, index) => `${String(built.generation)}-${String(index)}`}
    >
      {(task, index, isLong) => {
        const card = (
          <ApprovalCard
            task={task}
            uiCodes={uiCodes}
            onViewDetails={() => {
              handlers.handleOnViewDetails(task);
            }}
            onViewApprovers={() => {
              handlers.handleOnViewListOfAprovers(task);
            }}
            onApprove={() => {
              void handlers.handleOnApprove(task);
            }}
            onDecline={() => {
              void handlers.handleOnDeclined(task);
            }}
            onAddApprover={() => {
              void handlers.handleAddApprover(task);
            }}
            onBudget={(title, budget) => {
              void showCostCenterDialog(title, budget, nonTravelSettings);
            }}
          />
        );
        return (
          <div style={index === tasks.length - 1 ? { marginBottom: sizes.unit(50) } : undefined}>
            {isLong && index >= animatedFirstRows ? (
              card
            ) : (
              <AnimationWidget position={index} durationMs={cardEntryMs} offset={cardEntryOffset}>
                {card}
              </AnimationWidget>
            )}
          </div>
        );
      }}
    </LongList>
  );
}

/** The waiting tasks in their four states: loading, failed, empty and the cards. */
export function ApprovalListWidget({ shown, reload }: ApprovalListWidgetProps) {
  // made once for the list, so that "still on screen" means the list and not one build of its cards
  const handlers = useApprovalListHandlers();
  return <div className="approval-list-body">{listView(shown, reload, handlers)}</div>;
}

function listView(
  shown: AsyncValue<readonly ApprovalTaskModel[]>,
  reload: () => void,
  handlers: ApprovalListHandlers,
): ReactNode {
  return AsyncValue.when<readonly ApprovalTaskModel[], ReactNode>(shown, {
    loading: () => <ListForApprovalShimmer />,
    // the message is not shown; "Reload" only where the connection is missing
    error: () => <PrimaryErrorWidget reload={reload} showReload={false} />,
    data: (tasks) =>
      tasks.length === 0 ? (
        <PrimaryEmptyResultWidget message={localTranslate("noReportsForApproval")} />
      ) : (
        <ApprovalCards tasks={tasks} handlers={handlers} />
      ),
  });
}
