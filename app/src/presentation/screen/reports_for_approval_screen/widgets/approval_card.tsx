/*
 * Draws one approval task as a card that starts collapsed and opens to its budgets, links and
 * decision buttons. Small exported functions work out the title, dot colour, alerts and total line
 * from the task alone, and the card calls them on every render, so a changed task shows up without
 * extra state. The one state the card sets is whether it is expanded. Decisions and navigation
 * leave through callbacks that carry no task; the budget callback is the exception, as it passes
 * the tapped line and its title.
 */
import { useState, type MouseEvent, type ReactNode } from "react";
import { Utils } from "marlet-core/constants/utils";
import type { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import type { BudgetModel } from "marlet-core/services/tasks/models/budget_model";
import { SafeHtml } from "../../../../core/common/html/safe_html";
import type { UICodeMap } from "../../../../providers/ui_code/ui_code_notifier";
import { AppFont } from "../../../../utils/app_font";
import { AppUtils } from "../../../../utils/app_utils";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../../utils/translation/app_translation";
import { MaterialIcon } from "../../../widgets/material_icon";
import { PrimaryButton } from "../../../widgets/primary_button";
import "./approval_card.css";

/** The card's actions, each already bound to its task by the list. */
export interface ApprovalCardHandlers {
  /**
   * This handler, onViewApprovers and onAddApprover are given straight to onClick, so at run time
   * they receive the click event although their type lists no argument. An implementation must not
   * treat a first argument as data.
   */
  readonly onViewDetails: () => void;
  readonly onViewApprovers: () => void;
  readonly onApprove: () => void;
  /**
   * Not reachable for kind 12, because the card draws no decline button for it.
   */
  readonly onDecline: () => void;
  readonly onAddApprover: () => void;
  /** A budget line's box; opens the read-only cost-centre dialog under the given title. */
  readonly onBudget?: (title: string, budget: BudgetModel) => void;
}

/**
 * Keys are TaskType values and values are ARGB numbers with the opacity in the top byte, so they
 * must pass through argbToCss before they reach a style. The filter dialog's approvalFilterCards
 * repeats the same four colours as its own literals; a colour changed here has to be changed there
 * too, or the dots stop matching.
 */
const kindDots: ReadonlyMap<number, number> = new Map([
  [6, 0xffe91e63],
  [10, 0xff009688],
  [11, 0xff2196f3],
  [12, 0xff9c27b0],
]);
const otherKindDot = 0xffd1d4d3;
/**
 * Kept as an ARGB number because PrimaryButton is given it in that form; a plain CSS style, such
 * as the add-approver link's, needs argbToCss first.
 */
export const approveColor = 0xff12a778;
export const declineColor = 0xfff44336;
/**
 * Counted the way length and slice count, in UTF-16 units, so a character outside the basic plane
 * uses up two of the 28.
 */
const longestName = 28;

/** The dot colour of a task kind; grey for any other or a missing kind. */
export function taskKindDot(taskType: number | undefined): number {
  // The ?? covers both ways of having no colour: an undefined kind and a number the map lacks.
  // Kind 11 gives 0xff2196f3, while kind 7 gives the grey.
  return (taskType === undefined ? undefined : kindDots.get(taskType)) ?? otherKindDot;
}

/** "number - name", with a name longer than 28 characters cut to 28 and "...". */
export function approvalCardTitle(task: ApprovalTaskModel): string {
  // A task without General still gets a title: both parts become empty and the result is just " -
  // ".
  const name = task.General?.EmployeeFullName ?? "";
  // The limit itself is not cut: 28 characters are shown whole, while 29 become the first 28 plus
  // three dots, 31 in all.
  const shown = name.length > longestName ? `${name.slice(0, longestName)}...` : name;
  return `${task.General?.DovraNo ?? ""} - ${shown}`;
}

/** The alerts of the task's approval chain, in order, without empty ones. */
export function approvalAlerts(task: ApprovalTaskModel): string[] {
  // A missing chain gives an empty list, and a missing alert is turned into "" first so that one
  // filter drops both cases. Text made only of spaces is not empty and stays. The strings are
  // HTML, which the card renders through SafeHtml.
  return (task.ApprovalData?.Approvers ?? [])
    .map((approver) => approver.SystemAlerts ?? "")
    .filter((alert) => alert !== "");
}

/** Whether the card shows the amount to reimburse: expense reports always, other kinds in round 2. */
export function showsTotalLine(task: ApprovalTaskModel): boolean {
  // Kind 11 passes in any round and round 2 passes for any kind, so kind 6 in round 1 shows no
  // amount. Without General both comparisons are false and the line is left out.
  return task.General?.Round === 2 || task.General?.TaskType === 11;
}

/**
 * With dir="auto" the browser takes the direction from the first strongly directional character.
 * Digits do not count as one, so after a purely numeric number the name decides.
 */
export function ApprovalCardTitleWidget({ task }: { readonly task: ApprovalTaskModel }) {
  return (
    <div className="approval-card__title" dir="auto" style={AppFont.h4DarkBold()}>
      {approvalCardTitle(task)}
    </div>
  );
}

/**
 * Label and value get the same width, sizes.width(40), so the values of successive lines start at
 * the same place. Each span finds its own direction, which keeps a label and a value in different
 * scripts readable side by side.
 */
function LabelValue({ label, value }: { readonly label: string; readonly value: ReactNode }) {
  const sizes = useSizes();
  return (
    <div className="approval-card__line">
      <span dir="auto" style={{ ...AppFont.h5DarkBold(), width: sizes.width(40) }}>
        {label}
      </span>
      <span
        dir="auto"
        style={{
          ...AppFont.h5DarkReqular(),
          width: sizes.width(40),
          textAlign: returnByLanguage("right", "left"),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** Clicks on these never toggle the card: they have their own action. */
function isOwnControl(target: EventTarget): boolean {
  // The search climbs from the clicked element, so a click on the arrow's inner svg path still
  // finds its button. The test is for Element rather than HTMLElement because svg nodes are not
  // HTML elements. Something clickable that is neither a button nor a link needs the
  // data-card-control attribute, or its clicks toggle the card too.
  return target instanceof Element && target.closest("button, a, [data-card-control]") !== null;
}

export interface ApprovalCardProps extends ApprovalCardHandlers {
  readonly task: ApprovalTaskModel;
  readonly uiCodes: UICodeMap;
}

/** One waiting task: a summary that a tap expands into its budgets, links and decision buttons. */
export function ApprovalCard({ task, uiCodes, ...handlers }: ApprovalCardProps) {
  const sizes = useSizes();
  // Belongs to this mounted card, so a card that React mounts anew starts collapsed again.
  const [isExpanded, setExpanded] = useState(false);
  // May be missing, so the reads below use ?. and fall back to "", "--" or 0. The fallbacks use
  // ??, which means that an empty purpose or trip type is shown empty, not as "--".
  const general = task.General;
  const kind = general?.TaskType;
  const primary = argbToCss(BrandColors.primary);
  // A text held under the code wins over the local translation. The result serves both as the
  // heading above the budget lines and as the title handed to onBudget.
  const budgetTitle = uiCodes.get("1033") ?? localTranslate("budget");
  // Folding a missing destination into "" lets one comparison below leave out the chip in both
  // cases.
  const destination = general?.Destination ?? "";
  const alerts = approvalAlerts(task);
  // The arrow button's click bubbles up to the article as well. Without the isOwnControl check,
  // one press would flip the state twice, false to true to false, and the card would seem not to
  // react.
  const toggle = (event: MouseEvent<HTMLElement>): void => {
    if (!isOwnControl(event.target)) setExpanded((expanded) => !expanded);
  };
  const detailsText = AppUtils.approvalDetailsNameByStatus(kind);

  // The trip type shows only while collapsed, and the date line needs both dates. The expanded
  // part is not rendered until opened, so its buttons cannot take focus in a collapsed card.
  // Alerts and budget lines use their index as key, which suits rows that hold no state of their
  // own. The decline button is left out for kind 12 alone; a missing kind still gets it.
  return (
    // a tap anywhere outside the card's own controls toggles it; the arrow button does the same for keyboards;
    // the card is laid out left to right in both languages (labels and the kind at the left, values and the
    // chip at the far side); only the values' alignment changes with the language
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article className="approval-card" data-testid="approval-task" onClick={toggle}>
      <ApprovalCardTitleWidget task={task} />
      <div className="approval-card__expander">
        <button
          type="button"
          className="approval-card__arrow ui-pressable"
          aria-expanded={isExpanded}
          aria-label={localTranslate("details")}
          onClick={() => {
            // The updater form flips the latest state, even if several clicks are handled before
            // the next render.
            setExpanded((expanded) => !expanded);
          }}
        >
          <svg
            viewBox="0 0 24 24"
            width={24}
            height={24}
            aria-hidden="true"
            style={isExpanded ? { transform: "rotate(180deg)" } : undefined}
          >
            <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill="#757575" />
          </svg>
        </button>
      </div>
      <div className="approval-card__body">
        <div className="approval-card__header">
          <span className="approval-card__kind">
            <span className="approval-card__dot" style={{ background: argbToCss(taskKindDot(kind)) }} />
            <span
              dir="auto"
              className={isExpanded ? undefined : "approval-card__one-line"}
              style={AppFont.h5DarkBold()}
            >
              {general?.TaskName ?? ""}
            </span>
          </span>
          {destination !== "" && (
            <span className="approval-card__chip" dir="auto" style={{ width: sizes.width(30) }}>
              {destination}
            </span>
          )}
        </div>
        {general?.FromDate !== undefined && general.ToDate !== undefined && (
          <div dir="ltr" style={AppFont.h5DarkReqular()}>
            {`${Utils.dateOnlyFormat(general.FromDate)} - ${Utils.dateOnlyFormat(general.ToDate)}`}
          </div>
        )}
        {!isExpanded && (
          <LabelValue label={localTranslate("tripType")} value={general?.TripTypeName ?? "--"} />
        )}
        <LabelValue label={localTranslate("travelPurpose")} value={general?.PurposeOfTravel ?? "--"} />
        {showsTotalLine(task) && (
          <LabelValue
            label={uiCodes.get("929") ?? localTranslate("total")}
            value={`${Utils.currencyFormatter(general?.AmountReim ?? 0)} ${general?.ReimCurr ?? "--"}`}
          />
        )}
        {alerts.map((alert, index) => (
          <div key={index} className="approval-card__alert" data-testid="approval-alert">
            <MaterialIcon icon="error" color="#ff9800" size={20} />
            {/* the chain's alert in its own direction, beside its icon at the left */}
            <SafeHtml html={alert} dir="own" style={{ textAlign: "left" }} />
          </div>
        ))}
      </div>
      {isExpanded && (
        <div className="approval-card__more">
          <div style={AppFont.h5DarkBold()}>{budgetTitle}</div>
          {(task.Budgets ?? []).map((budget, index) => (
            <button
              key={index}
              type="button"
              className="approval-card__budget ui-pressable"
              onClick={() => {
                // Without an onBudget handler the tap does nothing. The card stays open either
                // way, since the line is a button and toggle ignores it.
                handlers.onBudget?.(budgetTitle, budget);
              }}
            >
              <span className="approval-card__budget-names" dir="auto">
                {budget.UnitName !== undefined && <span>{budget.UnitName}</span>}
                {budget.ProjectName !== undefined && <span>{budget.ProjectName}</span>}
                {(budget.CustomItem ?? "") !== "" && <span>{budget.CustomItem}</span>}
              </span>
              <span>{`${String(budget.Percentage ?? 0)}%`}</span>
            </button>
          ))}
          <button
            type="button"
            className="approval-card__link"
            style={{ color: primary }}
            onClick={handlers.onViewDetails}
          >
            {detailsText}
          </button>
          <div className="approval-card__links">
            <button
              type="button"
              className="approval-card__link"
              style={{ color: primary }}
              onClick={handlers.onViewApprovers}
            >
              {localTranslate("otherApprovers")}
            </button>
            <button
              type="button"
              className="approval-card__link"
              style={{ color: argbToCss(approveColor) }}
              onClick={handlers.onAddApprover}
            >
              {`+ ${localTranslate("approver")}`}
            </button>
          </div>
          <div className="approval-card__decisions">
            <div style={{ flex: 1 }}>
              <PrimaryButton
                text={localTranslate("approve")}
                color={approveColor}
                isActive
                onPressed={handlers.onApprove}
              />
            </div>
            {kind !== 12 && (
              <div style={{ flex: 1 }}>
                <PrimaryButton
                  text={localTranslate("decline")}
                  color={declineColor}
                  isActive
                  onPressed={handlers.onDecline}
                />
              </div>
            )}
          </div>
        </div>
      )}
    </article>
  );
}
