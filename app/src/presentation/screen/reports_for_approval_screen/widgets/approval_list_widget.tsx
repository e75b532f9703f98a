import type { ReactNode } from "react";
import type { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import { AsyncValue } from "../../../../providers/async_value";
import { AppFont } from "../../../../utils/app_font";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { PrimaryErrorWidget } from "../../../widgets/primary_error_widget";
import { PrimaryEmptyResultWidget } from "../../../widgets/reusable_widgets/primary_empty_result_widget";
import { ListForApprovalShimmer } from "../../../widgets/shimmers/list_for_approval_shimmer";
import "./approval_list_widget.css";

export interface ApprovalListWidgetProps {
  readonly shown: AsyncValue<readonly ApprovalTaskModel[]>;
  /** A fresh load, from the no-connection view's "Reload". */
  readonly reload: () => void;
}

function ApprovalRow({ task }: { readonly task: ApprovalTaskModel }) {
  const general = task.General;
  return (
    <li className="approval-list__row" data-testid="approval-task">
      <span dir="auto" style={AppFont.h4DarkBold()}>
        {general?.EmployeeFullName ?? "--"}
      </span>
      <span dir="auto" style={AppFont.h5DarkReqular()}>
        {general?.DovraNo ?? "--"}
      </span>
      <span dir="auto" style={AppFont.h5DisableRegular()}>
        {general?.TaskName ?? ""}
      </span>
    </li>
  );
}

/** The waiting tasks in their four states: loading, failed, empty and the list itself. */
export function ApprovalListWidget({ shown, reload }: ApprovalListWidgetProps) {
  return <div className="approval-list-body">{listView(shown, reload)}</div>;
}

function listView(shown: AsyncValue<readonly ApprovalTaskModel[]>, reload: () => void): ReactNode {
  return AsyncValue.when<readonly ApprovalTaskModel[], ReactNode>(shown, {
    loading: () => <ListForApprovalShimmer />,
    // the message is not shown; "Reload" only where the connection is missing
    error: () => <PrimaryErrorWidget reload={reload} showReload={false} />,
    data: (tasks) =>
      tasks.length === 0 ? (
        <PrimaryEmptyResultWidget message={localTranslate("noReportsForApproval")} />
      ) : (
        <ul className="approval-list" aria-label={localTranslate("approvals")}>
          {tasks.map((task, index) => (
            <ApprovalRow key={`${String(task.General?.TRID)}-${String(index)}`} task={task} />
          ))}
        </ul>
      ),
  });
}
