/*
 * Draws one expense line as a card that can be swiped to approve or decline. SwipeToDecideItem
 * handles the gesture, and the card translates its direction into a yes or no for the caller;
 * whether a swipe is possible at all is settled by canDecideLine. Small pure helpers choose the
 * status picture, the extra details and the amount texts, so they can be used without rendering.
 * The card keeps no state about the decision: a new status appears when the caller passes an
 * updated line.
 */
import { Utils } from "marlet-core/constants/utils";
import {
  approvedExpenseStatus,
  declinedExpenseStatus,
  type ApproveExpensesModel,
} from "marlet-core/services/approval/models/approve_expenses_model";
import { AppFont } from "../../../../utils/app_font";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate, textDirection } from "../../../../utils/translation/app_translation";
import { LabelValueLine } from "../../../widgets/label_value_line";
import { SwipeToDecideItem } from "../../../widgets/swipe_to_decide_item";
import { canDecideLine } from "./expense_approval_handlers";
import "./expense_item_slider_card.css";

/**
 * These two colours lie behind the line and are uncovered while it is dragged.
 */
export const approveSwipeColor = "#4caf50";
export const declineSwipeColor = "#f44336";
/**
 * Drawn in a 24 by 24 view box and filled with currentColor, so the clip takes the colour of the
 * text around it.
 */
const paperClipPath =
  "M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5a2.5 2.5 0 0 1 5 0v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5a2.5 2.5 0 0 0 5 0V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z";

/** The extra details that a card shows, in order, with the UI code of each label and the label without one. */
const shownExtraDetails = [
  ["Extra_Detail1", "1135", " --"],
  ["Extra_Detail2", "1136", "--"],
  ["Extra_Detail4", "4981", "--"],
  ["Extra_Detail5", "4982", "--"],
  ["Extra_Detail6", "4983", "--"],
  ["Extra_Detail7", "4984", "--"],
  ["Extra_Detail8", "4985", "--"],
] as const satisfies readonly (readonly [keyof ApproveExpensesModel, string, string])[];

/** The picture of a line's decision: approved, declined, or still open. */
export function expenseStatusIcon(status: number | undefined): string {
  // Anything but the two decided values falls through to the pending picture, so 0, -1, undefined
  // and an unknown status all look open.
  if (status === approvedExpenseStatus) return "assets/images/approved_ea_icon.svg";
  if (status === declinedExpenseStatus) return "assets/images/declined_ea_icon.svg";
  return "assets/images/pending_ea_icon.svg";
}

/** The extra details a card lists: present, not empty, and never the third. */
export function extraDetailLines(
  line: ApproveExpensesModel,
  uiCodes: ReadonlyMap<string, string | undefined>,
): { label: string; value: string }[] {
  // Returning an empty array drops an entry, so filtering and labelling happen in one pass and the
  // order of the table is kept. With "Atlas" in Extra_Detail4 and "Project" under code 4981 the
  // result is that label with that value; without the code the label is "--". An empty label in
  // the map is kept, as only a missing one is replaced.
  return shownExtraDetails.flatMap(([key, code, fallback]) => {
    const value = line[key];
    return value === undefined || value === "" ? [] : [{ label: uiCodes.get(code) ?? fallback, value }];
  });
}

/** "amount currency": a missing amount is 0, a missing currency "--". */
export function amountWithCurrency(amount: number | undefined, currency: string | undefined): string {
  // With both arguments missing the text is "0 --", so a missing amount cannot be told from a real
  // zero.
  return `${Utils.currencyFormatter(amount ?? 0)} ${currency ?? "--"}`;
}

export interface ExpenseItemSliderCardProps {
  readonly line: ApproveExpensesModel;
  /**
   * The returned promise is handed on to the swipe item, so it should settle only when the
   * decision has been dealt with.
   */
  readonly onDecide: (line: ApproveExpensesModel, isApproval: boolean) => Promise<void>;
  /**
   * Called only for a line that has a ReceiptID, since the card draws no button without one.
   */
  readonly onViewReceipt: (line: ApproveExpensesModel) => void;
  readonly hasDivider: boolean;
  /**
   * A code may be present with an undefined label; lookups treat that like an absent code and use
   * the fallback.
   */
  readonly uiCodes: ReadonlyMap<string, string | undefined>;
}

/** One expense line of a report under approval, decided by a swipe: towards the end approves, back declines. */
export function ExpenseItemSliderCard({
  line,
  onDecide,
  onViewReceipt,
  hasDivider,
  uiCodes,
}: ExpenseItemSliderCardProps) {
  const sizes = useSizes();
  // Total and tax are in the currency of the purchase. The reimbursement has a currency of its
  // own, so it calls amountWithCurrency directly instead of this shortcut.
  const amount = (value: number | undefined) => amountWithCurrency(value, line.OriginalCurrency);
  // Directions are relative to the text: startToEnd is a swipe to the right in English and to the
  // left in Hebrew, and means approval in both. That holds only while dir is passed along with the
  // two colours. Amounts and the date are forced to ltr so that Hebrew does not reorder them. An
  // empty invoice number hides its line, while payment form and remarks stay even when blank. The
  // divider is outside the swipe item, so it does not move with the line.
  return (
    <>
      <SwipeToDecideItem
        testId="expense-line"
        dir={textDirection()}
        isEnabled={canDecideLine(line)}
        startToEnd={{ color: approveSwipeColor, label: localTranslate("approve") }}
        endToStart={{ color: declineSwipeColor, label: localTranslate("decline") }}
        onDecide={(direction) => onDecide(line, direction === "startToEnd")}
      >
        <div className="expense-line">
          <div className="expense-line__head">
            <img
              src={expenseStatusIcon(line.ApprovedStatus)}
              alt=""
              data-testid="expense-status"
              data-status={line.ApprovedStatus ?? ""}
              width={sizes.unit(22)}
              height={sizes.unit(22)}
            />
            <span
              className="expense-line__type"
              dir="auto"
              style={{ ...AppFont.h4DarkBold(), maxWidth: sizes.width(48) }}
            >
              {line.ExpenseTypeName ?? ""}
            </span>
            <span className="expense-line__date" dir="ltr" style={AppFont.h5DarkReqular()}>
              {line.Date === undefined ? "--" : Utils.dateOnlyFormat(line.Date)}
            </span>
          </div>
          <LabelValueLine labelKey="total">
            <span dir="ltr">{amount(line.OriginalAmount)}</span>
          </LabelValueLine>
          <LabelValueLine label={uiCodes.get("844") ?? localTranslate("tax")}>
            <span dir="ltr">{amount(line.OriginalTax)}</span>
          </LabelValueLine>
          <LabelValueLine labelKey="reimbursement">
            <span dir="ltr">{amountWithCurrency(line.ReimAmount, line.ReimCurrency)}</span>
          </LabelValueLine>
          <LabelValueLine labelKey="paymentForms">{line.FormOfPayment ?? ""}</LabelValueLine>
          {extraDetailLines(line, uiCodes).map(({ label, value }) => (
            <LabelValueLine key={label + value} label={label}>
              {value}
            </LabelValueLine>
          ))}
          {(line.ReceiptNo ?? "") !== "" && (
            <LabelValueLine labelKey="invoice">{line.ReceiptNo}</LabelValueLine>
          )}
          <LabelValueLine labelKey="receipt">
            {line.ReceiptID === undefined ? (
              <span className="expense-line__missing" style={AppFont.h5DangerBold()}>
                <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
                  <path d={paperClipPath} fill="currentColor" />
                </svg>
                {localTranslate("missingReceipt")}
              </span>
            ) : (
              <button
                type="button"
                className="expense-line__receipt-box ui-pressable"
                style={{ width: sizes.width(40) }}
                aria-label={`${localTranslate("receipt")} ${line.Receipt_FileFullName ?? ""}`}
                onClick={() => {
                  // The whole line is passed and not just the id, so the caller also has the file
                  // name at hand.
                  onViewReceipt(line);
                }}
              >
                <span dir="auto">{line.Receipt_FileFullName ?? ""}</span>
              </button>
            )}
          </LabelValueLine>
          <div className="expense-line__remarks">
            <b style={AppFont.h5DarkBold()}>{localTranslate("remarks")}</b>
            <span dir="auto" style={AppFont.h5DarkReqular()}>
              {line.Remarks ?? ""}
            </span>
          </div>
        </div>
      </SwipeToDecideItem>
      {hasDivider && <hr className="expense-line__divider" />}
    </>
  );
}
