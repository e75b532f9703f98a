import type { ExpensesProvider } from "../../../../providers/expenses/expenses_provider";
import type { ExpensesState } from "../../../../providers/expenses/expenses_state";
import { AppFont } from "../../../../utils/app_font";
import { localTranslate, textDirection } from "../../../../utils/translation/app_translation";
import { AppForm } from "../../../widgets/app_form";
import {
  AmountRow,
  CurrencyRateRow,
  InvoiceDateField,
  InvoiceNumberField,
  MissingReceiptSection,
  ReimbursementLine,
  ReturnPercentageLine,
  TypeToolTip,
} from "./expense_amount_sections";
import type { ExpenseFormFields } from "./expense_form_fields";
import type { UICodeMap } from "../../../../providers/ui_code/ui_code_notifier";

export interface ExpenseFormProps {
  readonly holder: ExpensesProvider;
  readonly state: ExpensesState;
  readonly fields: ExpenseFormFields;
  readonly isNew: boolean;
  readonly uiCodes: UICodeMap;
  /** The company lets an expense go without a receipt, with a reason. */
  readonly isMissingReceiptAllowed: boolean;
}

/** The report number: its label at the start side, the number at the end side. */
function ReportNumberRow({ number }: { readonly number: string }) {
  return (
    <div className="expense-form__number">
      <span style={AppFont.h4DarkBold()}>{`${localTranslate("dovranum")}:`}</span>
      <span dir="ltr" style={AppFont.h4DarkReqular()}>
        {number}
      </span>
    </div>
  );
}

/** The form's one column of field groups, in their fixed order. */
export function ExpenseForm({ holder, state, fields, uiCodes, isMissingReceiptAllowed }: ExpenseFormProps) {
  const report = state.fullEpenseReport;
  const section = { holder, state, fields };
  return (
    <AppForm controller={fields.formKey}>
      <div className="expense-form" dir={textDirection()}>
        <ReportNumberRow number={report.DovraNum ?? ""} />
        <MissingReceiptSection {...section} isAllowed={isMissingReceiptAllowed} />
        <hr className="expense-form__separator" />
        <h2 className="expense-form__section-title" style={AppFont.h3DarkBold()}>
          {localTranslate("expenseDetails")}
        </h2>
        <InvoiceDateField {...section} />
        <InvoiceNumberField {...section} />
        <TypeToolTip state={state} />
        <AmountRow {...section} uiCodes={uiCodes} />
        <CurrencyRateRow {...section} />
        <ReturnPercentageLine state={state} />
        <ReimbursementLine {...section} />
        <hr className="expense-form__separator" />
      </div>
    </AppForm>
  );
}
