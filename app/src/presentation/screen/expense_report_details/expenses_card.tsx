/*
 * Draws one expense as a card whose body is a button and whose delete control is a second button
 * beside it. The rules function turns the expense, the report's currency and its status into a
 * view, and the markup just branches on that view. The component holds no state of its own: both
 * actions go straight to the callbacks of the parent.
 */
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { Assets } from "../../../utils/app_images";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { MaterialIcon } from "../../widgets/material_icon";
import { expenseCardView } from "./expense_report_details_rules";

export interface ExpensesCardProps {
  /**
   * Runs for a click anywhere in the card's body: title, receipt mark, amounts or dates.
   */
  readonly onTap: () => void;
  readonly expense: ExpensesModel;
  /** The report's currency code. */
  readonly currencyCode: string | undefined;
  /** The report's status number. */
  readonly status: number | undefined;
  /**
   * Required even when the view hides the button. The delete button is a sibling of the body
   * button, not nested in it, so its click does not bubble into onTap.
   */
  readonly onDelete: () => void;
}

/** One expense of a report: number and type, receipt mark, amounts, dates and, while it may go, delete. */
export function ExpensesCard({ onTap, expense, currencyCode, status, onDelete }: ExpensesCardProps) {
  const sizes = useSizes();
  // The decisions are made here, so a new rule belongs in the rules function, not in the markup. A
  // receipt of "none" drops the mark, "attached" gives a green one, and other values a grey one
  // labelled "no receipt". Amounts of kind "one" print a single text, otherwise original and
  // reimbursement get a line each; empty dates leave out their line.
  const view = expenseCardView(expense, currencyCode, status);
  return (
    <div className="expenses-card" data-testid="expense-card">
      <button type="button" className="expenses-card__body ui-pressable" onClick={onTap}>
        <div className="expenses-card__title" style={{ maxWidth: sizes.width(60) }}>
          {view.numberPrefix}
          <bdi>{view.typeName}</bdi>
        </div>
        <div className="expenses-card__row">
          {view.receipt === "none" ? null : (
            <span
              className={`expenses-card__receipt expenses-card__receipt--${view.receipt}`}
              data-receipt={view.receipt}
              aria-label={view.receipt === "attached" ? "receipt attached" : "no receipt"}
            >
              <MaterialIcon
                icon="attachFile"
                size={20}
                color={view.receipt === "attached" ? "#12A778" : "#9e9e9e"}
              />
            </span>
          )}
          <div className="expenses-card__amounts" dir="ltr">
            {view.amounts.kind === "one" ? (
              <div>{view.amounts.text}</div>
            ) : (
              <>
                <div>
                  <b>{localTranslate("total")}: </b>
                  <span dir="ltr">{view.amounts.original}</span>
                </div>
                <div>
                  <b>{localTranslate("reimbursement")}: </b>
                  <span dir="ltr">{view.amounts.reimbursement}</span>
                </div>
              </>
            )}
            {view.dates === "" ? null : <div className="expenses-card__dates">{view.dates}</div>}
          </div>
        </div>
      </button>
      {view.canDelete ? (
        <button
          type="button"
          className="expenses-card__delete ui-pressable"
          aria-label={localTranslate("deleteExpense")}
          onClick={onDelete}
        >
          {Assets.images.deleteIcon.image({ height: sizes.unit(20) })}
        </button>
      ) : null}
    </div>
  );
}
