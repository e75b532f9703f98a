/*
 * Lets the user tick approval kinds in a dialog and gives the resulting list back as a promise.
 * The caller's own array is the shared state: toggleApprovalFilter edits it in place, the
 * checkboxes read from it, and applying returns that same array. Since React does not notice an
 * edit inside an array, each toggle also forces a redraw. A caller that wants to drop the changes
 * on cancel has to pass in a copy.
 */
import { useState } from "react";
import { AppIcon } from "../../../../core/common/widgets/app_icons";
import { showDialog } from "../../../../core/common/widgets/dialogs/dialog_host";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { ApprovalFilter } from "../../../../utils/enums";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { PrimaryButton } from "../../../widgets/primary_button";
import "./approval_filter_dialog.css";

/** Each kind's label key and dot colour, in the dialog's order. */
export const approvalFilterCards: readonly {
  /**
   * Serves as the React key and as the value stored in the filter list, so it must be unique among
   * the entries.
   */
  readonly kind: ApprovalFilter;
  /**
   * Translated when the dialog renders, not when this list is built, so the label follows the
   * language in use at that moment.
   */
  readonly labelKey: string;
  readonly dot: number;
}[] = [
  { kind: ApprovalFilter.travelApproval, labelKey: "travelApproval", dot: 0xffe91e63 },
  { kind: ApprovalFilter.proposalApproval, labelKey: "proposalApproval", dot: 0xff009688 },
  { kind: ApprovalFilter.expenseApproval, labelKey: "expenseApproval", dot: 0xff2196f3 },
  { kind: ApprovalFilter.pendingForCancellation, labelKey: "trPendingForCancel", dot: 0xff9c27b0 },
];

/** Removes a kind that the list holds, or appends one that it lacks, in the list itself. */
export function toggleApprovalFilter(filters: ApprovalFilter[], kind: ApprovalFilter): void {
  // Selection order is kept, not the dialog's order: with [a, b], toggling a gives [b], and
  // toggling it again gives [b, a]. Appending only what is absent keeps the list free of
  // duplicates if it began without them.
  const index = filters.indexOf(kind);
  // The check matters because indexOf gives -1 for an absent kind, and splice(-1, 1) would remove
  // the last entry instead.
  if (index >= 0) filters.splice(index, 1);
  else filters.push(kind);
}

interface ApprovalFilterDialogProps {
  /** The holder's own list: each toggle changes it at once, also when the dialog is closed without applying. */
  readonly filters: ApprovalFilter[];
  /**
   * Called without a result, it ends the dialog with undefined, which the caller can tell apart
   * from an empty list.
   */
  readonly close: (result?: ApprovalFilter[]) => void;
}

function ApprovalFilterDialog({ filters, close }: ApprovalFilterDialogProps) {
  const sizes = useSizes();
  // The count is never read. Changing it is what makes React render again, because the edited
  // array keeps its identity.
  const [, redraw] = useState(0);
  const primary = argbToCss(BrandColors.primary);
  return (
    <div className="approval-filter-dialog">
      {/* the same layout in both languages: each label keeps its own direction */}
      <div
        className="approval-filter-dialog__sheet app-dialog-surface"
        dir="ltr"
        style={{ height: sizes.height(45) }}
      >
        <div className="approval-filter-dialog__header">
          <h2 dir="auto" style={{ margin: 0, fontSize: sizes.text(20), fontWeight: 700, color: primary }}>
            {localTranslate("statuses")}
          </h2>
          <button
            type="button"
            className="approval-filter-dialog__close ui-pressable"
            aria-label={localTranslate("close")}
            onClick={() => {
              // Wrapped in an arrow function so that the click event is not passed on as the
              // result.
              close();
            }}
          >
            <AppIcon name="close" size={24} color="#9e9e9e" />
          </button>
        </div>
        <div className="approval-filter-dialog__cards">
          {approvalFilterCards.map(({ kind, labelKey, dot }) => {
            // Looked up afresh on each render, so the tick and the highlight follow the list after
            // a toggle.
            const isSelected = filters.includes(kind);
            // Runs from the checkbox's change event. The label encloses the checkbox, so a click
            // anywhere on the card reaches this through the browser's own label behaviour, and the
            // card needs no click handler.
            const toggle = (): void => {
              toggleApprovalFilter(filters, kind);
              redraw((count) => count + 1);
            };
            return (
              <label
                key={kind}
                className={
                  isSelected
                    ? "approval-filter-dialog__card approval-filter-dialog__card--selected"
                    : "approval-filter-dialog__card"
                }
              >
                <span className="approval-filter-dialog__dot" style={{ background: argbToCss(dot) }} />
                <span dir="auto" className="approval-filter-dialog__label">
                  {localTranslate(labelKey)}
                </span>
                <input
                  type="checkbox"
                  className="approval-filter-dialog__check"
                  checked={isSelected}
                  onChange={toggle}
                />
              </label>
            );
          })}
        </div>
        <div className="approval-filter-dialog__apply">
          <PrimaryButton
            text={localTranslate("applyFilter")}
            color={BrandColors.primary}
            isActive
            onPressed={() => {
              // Hands back the array that was passed in, not a copy. With every kind unticked that
              // is an empty list, which is still an answer and differs from undefined.
              close(filters);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The kind filter: toggles change the given list at once; the list comes back for "applyFilter", nothing for the
 * close icon, a tap outside or back.
 */
export function showApprovalFilterDialog(filters: ApprovalFilter[]): Promise<ApprovalFilter[] | undefined> {
  const label = localTranslate("statuses");
  // The barrier and back settings let the user leave without pressing a button. The promise then
  // yields undefined, but toggles made until that point remain in the caller's list.
  return showDialog<ApprovalFilter[]>({ isBarrierDismissible: true, back: "close", label }, (close) => (
    <ApprovalFilterDialog filters={filters} close={close} />
  )).result;
}
