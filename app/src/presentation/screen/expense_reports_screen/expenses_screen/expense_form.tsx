/*
 * Lays out the whole expense form as one column inside the validating AppForm, with the keyboard
 * toolbar around it. It keeps no state of its own: the holder, the state and the fields go down to
 * the sections, and the text codes and company settings go only to those that take them.
 * Validation runs through fields.formKey, so whoever holds the same fields object can reach it.
 */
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
import {
  ExpenseTypeField,
  MoreDetails,
  PaymentFormCard,
  ProjectOrBudget,
  RemarksField,
  TripFields,
  VendorField,
} from "./expense_detail_sections";
import type { ExpenseFormFields } from "./expense_form_fields";
import { ReceiptPanel } from "./expense_receipt_panel";
import type { ReceiptRecognition } from "../../../widgets/photo_receipt_dialog";
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { KeyboardToolbar } from "../../../widgets/keyboard_toolbar";
import type { UICodeMap } from "../../../../providers/ui_code/ui_code_notifier";

export interface ExpenseFormProps {
  /**
   * Sections draw from the state below and send changes through this holder. Some validators read
   * holder.state directly, so both must belong to the same provider.
   */
  readonly holder: ExpensesProvider;
  readonly state: ExpensesState;
  /**
   * Must stay the same instance from one render to the next, since the controllers, focus nodes
   * and places live in it.
   */
  readonly fields: ExpenseFormFields;
  readonly isNew: boolean;
  /**
   * Company texts by code; the detail sections fall back to a translated label when a code is
   * absent.
   */
  readonly uiCodes: UICodeMap;
  /** The company lets an expense go without a receipt, with a reason. */
  readonly isMissingReceiptAllowed: boolean;
  /** The company's `Allow_Assign_Expense_To_Any_Project`: budget list (0) or project search. */
  readonly projectSetting: number | undefined;
  /** The expense the page was opened with; none for a new one. */
  readonly expense: ExpensesModel | undefined;
  /** The company's limit for a receipt document, in megabytes. */
  readonly sizeLimit: number;
  /**
   * Passed on to the receipt panel together with recognition and workerCode; nothing here branches
   * on them.
   */
  readonly allowOcr: boolean;
  readonly recognition: ReceiptRecognition | undefined;
  readonly workerCode: string | undefined;
}

/** The report number: its label at the start side, the number at the end side. */
function ReportNumberRow({ number }: { readonly number: string }) {
  // The number has its own left-to-right direction, so its parts keep their order in a
  // right-to-left form.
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
export function ExpenseForm(props: ExpenseFormProps) {
  const {
    holder,
    state,
    fields,
    uiCodes,
    isMissingReceiptAllowed,
    projectSetting,
    expense,
    sizeLimit,
    allowOcr,
    recognition,
    workerCode,
  } = props;
  const report = state.fullEpenseReport;
  // The three props that most sections share, spread into each of them. Sections that need less
  // are given their props one by one.
  const section = { holder, state, fields };
  // The order of nodes is the order of the keyboard bar, so a new field with a focus node has to
  // be added at its place in the list. Sections decide for themselves whether they draw anything,
  // which is why the column lists them without conditions.
  return (
    <KeyboardToolbar
      nodes={[
        fields.amountFocusNode,
        fields.taxFocusNode,
        fields.exchangeRateFocusNode,
        fields.remarkFocusNode,
      ]}
      doneOn={[fields.remarkFocusNode]}
    >
      <AppForm controller={fields.formKey}>
        <div className="expense-form" dir={textDirection()}>
          <ReportNumberRow number={report.DovraNum ?? ""} />
          <ReceiptPanel
            {...section}
            uiCodes={uiCodes}
            expense={expense}
            sizeLimit={sizeLimit}
            allowOcr={allowOcr}
            recognition={recognition}
            workerCode={workerCode}
          />
          <MissingReceiptSection {...section} isAllowed={isMissingReceiptAllowed} />
          <hr className="expense-form__separator" />
          <h2 className="expense-form__section-title" style={AppFont.h3DarkBold()}>
            {localTranslate("expenseDetails")}
          </h2>
          <InvoiceDateField {...section} />
          <ExpenseTypeField {...section} />
          <InvoiceNumberField {...section} />
          <TypeToolTip state={state} />
          <PaymentFormCard {...section} uiCodes={uiCodes} />
          <AmountRow {...section} uiCodes={uiCodes} />
          <CurrencyRateRow {...section} />
          <ReturnPercentageLine state={state} />
          <ReimbursementLine {...section} />
          <hr className="expense-form__separator" />
          <ProjectOrBudget {...section} uiCodes={uiCodes} projectSetting={projectSetting} />
          <VendorField {...section} uiCodes={uiCodes} />
          <TripFields {...section} uiCodes={uiCodes} />
          <RemarksField state={state} fields={fields} />
          <MoreDetails {...section} />
        </div>
      </AppForm>
    </KeyboardToolbar>
  );
}
