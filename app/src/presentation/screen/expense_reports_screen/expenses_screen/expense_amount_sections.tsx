/*
 * Draws the money part of an expense form: receipt, invoice, amounts, currency, rate and
 * reimbursement. Sections render from a state snapshot and text controllers, and pass what the
 * user enters to the handlers in expense_amount_handlers; the result comes back as a new state.
 * Two things choose the controls: the company rule of the expense type (units, mandatory invoice,
 * hint, return percentage) and the Instruction of the selected payment form. With Instruction 1 or
 * 3 the rate has a text field and the reimbursement is a figure, with 2 it is the other way round,
 * and with other values both are figures.
 */
import { useId } from "react";
import { AutoCompleteItem } from "../../../widgets/auto_complete_item";
import { Utils } from "marlet-core/constants/utils";
import type { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import type { MissingReceiptReasonModel } from "marlet-core/services/travel_expense_report/models/missing_receipt_reason_model";
import { companyRuleOf } from "../../../../providers/expenses/expense_rules";
import type { ExpensesProvider } from "../../../../providers/expenses/expenses_provider";
import type { ExpensesState } from "../../../../providers/expenses/expenses_state";
import type { UICodeMap } from "../../../../providers/ui_code/ui_code_notifier";
import { AppFont } from "../../../../utils/app_font";
import { AppUtils } from "../../../../utils/app_utils";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import { buildTextWidget } from "../../../widgets/build_text_widget";
import { DateTextfield } from "../../../widgets/date_textfield";
import { MandatoryLabel } from "../../../widgets/field_label";
import { MaterialIcon } from "../../../widgets/material_icon";
import { PrimaryAutoComplete } from "../../../widgets/primary_auto_complete";
import { PrimaryDropDown } from "../../../widgets/primary_drop_down";
import { PrimaryTextField } from "../../../widgets/primary_text_field";
import {
  deriveRateFromReimbursement,
  editRate,
  onQuantityChanged,
  onRateTyped,
  onTaxChanged,
  onTotalChanged,
  pickCurrency,
  pickInvoiceDate,
  pickMissingReceiptReason,
  resetRate,
  saveRate,
  selectedPaymentForm,
  setInvoiceNumber,
  toggleMissingReceipt,
} from "./expense_amount_handlers";
import { appFormDialogs } from "./expense_form_dialogs";
import type { ExpenseFormFields } from "./expense_form_fields";
import { rateText } from "./expense_form_prefill";

/**
 * The props shared by the sections. Rendering reads mostly from state, while holder is what the
 * handlers change; it is also read directly for the date bounds, the reason lookup and the payment
 * form, so both must belong to the same provider.
 */
export interface SectionProps {
  readonly holder: ExpensesProvider;
  readonly state: ExpensesState;
  /**
   * Holds the text controllers and focus nodes, plus the named places on the page: a key given to
   * place() as a ref is the one scrollTo() takes, so both uses of a key must keep the same
   * spelling.
   */
  readonly fields: ExpenseFormFields;
}

/**
 * Colours are numbers with the alpha in the top byte, here ff for opaque, so they go through
 * argbToCss before they reach a style or an icon.
 */
const green = 0xff12a778;
const red = 0xffc84e4e;

/** The missing-receipt tick and, while ticked, the reason; only where the company allows it. */
export function MissingReceiptSection({
  holder,
  state,
  isAllowed,
}: SectionProps & { readonly isAllowed: boolean }) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on each render, even while isAllowed is false.
  const id = useId();
  const expense = state.expensesData;
  if (!isAllowed || expense === undefined) return null;
  // The strict comparison turns an undefined flag into false, so the checkbox gets a boolean from
  // its first render and stays controlled.
  const isMissing = expense.MissingInvoice === true;
  return (
    <div className="expense-form__missing">
      <div className="expense-form__tick">
        <input
          id={id}
          type="checkbox"
          checked={isMissing}
          onChange={(event) => {
            // The box draws its tick from state, so a click shows only once this handler has
            // changed the expense.
            toggleMissingReceipt(holder, event.target.checked);
          }}
          style={{ accentColor: argbToCss(BrandColors.primary), width: 20, height: 20, margin: 0 }}
        />
        <label htmlFor={id} style={AppFont.h4DarkReqular()}>
          {localTranslate("missingReceipt")}
        </label>
      </div>
      {isMissing && (
        <PrimaryDropDown<MissingReceiptReasonModel | undefined>
          items={state.listMissingReceiptReason.map((reason) => ({
            value: reason,
            child: <span dir="auto">{reason.MissingReceiptReasonText ?? ""}</span>,
          }))}
          value={holder.getReasonById(expense.MissingInvoiceReason)}
          onChanged={(reason) => {
            // The item type admits undefined because the lookup by id may find no reason, for
            // example right after ticking; such a value is never stored.
            if (reason !== undefined) pickMissingReceiptReason(holder, reason);
          }}
        />
      )}
    </div>
  );
}

/** The invoice date between the form's bounds; a pick asks that day's rate. */
export function InvoiceDateField({ holder, state, fields }: SectionProps) {
  const expense = state.expensesData;
  // The validator looks only at the field's text, so a date must be written into the controller to
  // count as filled. The bounds fall back to the app's defaults one by one: a holder with only a
  // minimum still gets the default last date.
  return (
    <div ref={fields.place("invoiceDateKey")} dir="ltr">
      <DateTextfield
        controller={fields.invoiceDateController}
        labelView={<MandatoryLabel label={localTranslate("invoiceDate")} />}
        initialDate={expense?.InvoiceDate}
        firstDate={holder.minInvoiceDate ?? AppUtils.defaultFirstDate}
        lastDate={holder.maxInvoiceDate ?? AppUtils.defaultLastDate}
        validator={(text) => (text === "" ? localTranslate("pleaseSelectDate") : undefined)}
        onChanged={(date) => {
          // The pick is asynchronous, and void marks its promise as deliberately not awaited. The
          // dialogs are handed in rather than imported by the handler, which lets tests pass their
          // own.
          void pickInvoiceDate(holder, fields, date, appFormDialogs);
        }}
      />
    </div>
  );
}

/** The invoice number, required by the type's rule unless the receipt is missing. */
export function InvoiceNumberField({ holder, state, fields }: SectionProps) {
  const expense = state.expensesData;
  // One flag drives both the mandatory mark and the validator, so they can't disagree. With
  // IsInvoiceMandatory true and MissingInvoice undefined the number is required; ticking the
  // missing receipt makes the flag false and an empty number passes.
  const isRequired =
    companyRuleOf(expense?.ExpenseType)?.IsInvoiceMandatory === true && expense?.MissingInvoice !== true;
  return (
    <div ref={fields.place("invoiceNoKey")}>
      <PrimaryTextField
        labelText={localTranslate("invoice")}
        isMandatory={isRequired}
        controller={fields.invoiceNoController}
        validator={(text) => (isRequired && text === "" ? localTranslate("pleaseInputInvoice") : undefined)}
        onChanged={(text) => {
          setInvoiceNumber(holder, text);
        }}
      />
    </div>
  );
}

/** The hint of the expense type, its links tappable. */
export function TypeToolTip({ state }: Pick<SectionProps, "state">) {
  // No type, no rule and no hint all end as an empty string, so one check is enough to leave the
  // box out.
  const tip = companyRuleOf(state.expensesData?.ExpenseType)?.ToolTip ?? "";
  if (tip === "") return null;
  return (
    <div className="expense-form__tip" role="note">
      <MaterialIcon icon="info" color={argbToCss(BrandColors.primary)} size={20} />
      <div dir="auto">{buildTextWidget(tip, { style: { ...AppFont.h5DarkReqular(), fontSize: 14 } })}</div>
    </div>
  );
}

/** Quantity and price for a type counted by units, else total and tax. */
export function AmountRow({
  holder,
  state,
  fields,
  uiCodes,
}: SectionProps & { readonly uiCodes: UICodeMap }) {
  // A type without a rule, or a rule without the flag, counts as not by units and gets the total
  // and tax pair.
  const isByUnits = companyRuleOf(state.expensesData?.ExpenseType)?.IsByUnits === true;
  if (isByUnits) {
    // Only the quantity can be typed. The price is read-only because pickExpenseType fetches it
    // and writes it into pricePerUnitController; the quantity is then multiplied by it.
    return (
      <div className="expense-form__pair" dir="ltr">
        <div ref={fields.place("quantityKey")}>
          <PrimaryTextField
            labelText={localTranslate("quantity")}
            isMandatory
            keyboardType="decimal"
            controller={fields.quantityController}
            validator={(text) => (text === "" ? localTranslate("pleaseInputQuantity") : undefined)}
            onChanged={(text) => {
              onQuantityChanged(holder, text);
            }}
          />
        </div>
        <PrimaryTextField
          labelText={localTranslate("pricePerUnit")}
          controller={fields.pricePerUnitController}
          isReadOnly
          isEnabled={false}
        />
      </div>
    );
  }
  // The total refuses empty text, while the tax has no validator and may stay empty. The tax label
  // is taken from the uiCodes entry when there is one, else from the translation. The 16 of
  // maxLength counts characters, so a decimal separator uses one of them.
  return (
    <div className="expense-form__pair" dir="ltr">
      <div ref={fields.place("amountKey")}>
        <PrimaryTextField
          labelText={localTranslate("total")}
          isMandatory
          keyboardType="decimal"
          maxLength={16}
          hideCounter
          focusNode={fields.amountFocusNode}
          controller={fields.originalAmountController}
          validator={(text) => (text === "" ? localTranslate("pleaseInputSum") : undefined)}
          onChanged={(text) => {
            // The total and tax handlers get the fields as well as the text, so they can work with
            // the other controllers; the quantity handler gets only the holder.
            onTotalChanged(holder, fields, text);
          }}
        />
      </div>
      <PrimaryTextField
        labelText={uiCodes.get("844") ?? localTranslate("tax")}
        keyboardType="decimal"
        focusNode={fields.taxFocusNode}
        controller={fields.originalTaxController}
        onChanged={(text) => {
          onTaxChanged(holder, fields, text);
        }}
      />
    </div>
  );
}

/**
 * The user searches by currency name, but the validator accepts only a code. Other handlers rely
 * on that: changePaymentForm sends this field's text as the source currency of a rate request.
 */
function CurrencyField({ holder, state, fields }: SectionProps) {
  const currencies = state.listOfCurrency;
  return (
    <div className="expense-form__currency">
      <PrimaryAutoComplete<CurrenciesModel>
        label={localTranslate("currency")}
        isMandatory={false}
        controller={fields.currencyCodeController}
        onSearch={(text) => {
          // Both sides are lowercased, so "EUR" finds "Euro". Empty text matches each currency
          // that has a name; one without a name is never offered, as undefined is not true.
          const wanted = text.toLowerCase();
          // The list is already in state, so the search calls no service; the resolved promise
          // only gives the widget its asynchronous form.
          return Promise.resolve(
            currencies.filter((currency) => currency.Name?.toLowerCase().includes(wanted) === true),
          );
        }}
        itemBuilder={(currency) => <AutoCompleteItem text={currency.Name ?? "--"} />}
        onSelected={(currency) => {
          void pickCurrency(holder, fields, currency, appFormDialogs);
        }}
        validator={(text) => {
          // The empty check comes first so that a blank field gets its own message instead of the
          // one for an unknown currency.
          if (text === "") {
            // This validator also moves the page, so running it has a visible effect beyond the
            // returned message.
            fields.scrollTo("amountKey");
            return localTranslate("pleaseSelectCurrency");
          }
          // The match is exact and case-sensitive: with "USD" in the list, "USD" passes and "usd"
          // does not. While the list is empty, no code passes.
          if (currencies.some((currency) => currency.Code === text)) return undefined;
          fields.scrollTo("projectBudgetKey");
          return localTranslate("invalidCurrency");
        }}
        suffixIcon={
          <span className="expense-form__currency-icons">
            <MaterialIcon icon="search" color={argbToCss(BrandColors.primary)} size={20} />
            <button
              type="button"
              className="ui-pressable expense-form__icon-button"
              aria-label={localTranslate("informationMessage")}
              onClick={() => {
                AppDialogs.message(localTranslate("currencyInfo"), localTranslate("informationMessage"));
              }}
            >
              <MaterialIcon icon="info" color={argbToCss(green)} size={20} />
            </button>
          </span>
        }
      />
      {state.isExchangeRateManualUpdate && (
        <div className="expense-form__manual">
          <MaterialIcon icon="info" color={argbToCss(red)} size={16} />
          <span style={AppFont.h5DangerRegular()}>{localTranslate("manually")}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Uses the same rateText as the handlers that fill the rate field, so a rate looks alike whether
 * shown as a figure or in the field.
 */
function RateFigure({ rate }: { readonly rate: number }) {
  return (
    <div className="expense-form__figure">
      <span style={AppFont.h5DisableRegular()}>{localTranslate("exchangeRate")}</span>
      <span className="expense-form__figure-value" dir="ltr" style={AppFont.h4DarkBold()}>
        {rateText(rate)}
      </span>
    </div>
  );
}

/** The rate control chosen by the payment form: editable (1), editable on request (3), else a figure. */
function RateControl({ holder, state, fields }: SectionProps) {
  // The form is looked up through the holder at each render; without one, neither the rate nor the
  // reimbursement line appears.
  const form = selectedPaymentForm(holder);
  if (form === undefined) return null;
  const instruction = form.Instruction;
  // Leaving here for the other values means that the code below deals with 1 and 3 only, so "not
  // 3" there means 1.
  if (instruction !== 1 && instruction !== 3) return <RateFigure rate={state.exchangeRate} />;
  const isEditing = state.toggleEditExchangeRate;
  // Instruction 1 is always writable. For 3 the field is locked until editing starts, opens while
  // editing is on and unsaved, and locks again once saved: editing true with saved false gives
  // false, editing true with saved true gives true.
  const isReadOnly = instruction === 3 && (!isEditing || state.updatedExchangeRateSaved);
  // The field's validator ignores the text. It blocks the form only while an edit under
  // Instruction 3 is neither saved nor reset, so a half-finished rate can't go through.
  return (
    <div className="expense-form__rate">
      <PrimaryTextField
        labelText={localTranslate("exchangeRate")}
        isMandatory
        keyboardType="decimal"
        hideCounter
        isReadOnly={isReadOnly}
        focusNode={fields.exchangeRateFocusNode}
        controller={fields.exchangeRateController}
        validator={() =>
          instruction === 3 && isEditing && !state.updatedExchangeRateSaved
            ? localTranslate("pleaseSaveOrCancel")
            : undefined
        }
        onChanged={(text) => {
          onRateTyped(holder, fields, text);
        }}
        suffixIcon={
          instruction === 3 ? (
            <button
              type="button"
              className="ui-pressable expense-form__icon-button"
              aria-label={localTranslate("edit")}
              onClick={() => {
                // Only asks the holder to start editing; the field becomes writable when the new
                // state arrives and isReadOnly is worked out again.
                editRate(holder);
              }}
            >
              <MaterialIcon icon="edit" color={isEditing ? "#9e9e9e" : argbToCss(green)} size={20} />
            </button>
          ) : undefined
        }
      />
      {instruction === 3 && isEditing && (
        <div className="expense-form__rate-buttons">
          <button
            type="button"
            className="ui-pressable"
            style={{ background: argbToCss(red) }}
            onClick={() => {
              // Reset takes the dialogs and is not awaited, unlike save, which finishes at once.
              // Both buttons remain after a save, because they depend on isEditing and not on the
              // saved flag; save then turns grey.
              void resetRate(holder, fields, appFormDialogs);
            }}
          >
            {localTranslate("reset")}
          </button>
          <button
            type="button"
            className="ui-pressable"
            style={{ background: state.updatedExchangeRateSaved ? "#9e9e9e" : argbToCss(green) }}
            onClick={() => {
              saveRate(holder, fields);
            }}
          >
            {localTranslate("save")}
          </button>
        </div>
      )}
    </div>
  );
}

/** The currency and the rate side by side, left to right in both languages. */
export function CurrencyRateRow(props: SectionProps) {
  // Both halves get the same props unchanged. RateControl may render nothing, in which case the
  // currency stands alone in the pair.
  return (
    <div className="expense-form__pair" dir="ltr">
      <CurrencyField {...props} />
      <RateControl {...props} />
    </div>
  );
}

/** The share of the expense the company returns, when it is below 100 %. */
export function ReturnPercentageLine({ state }: Pick<SectionProps, "state">) {
  const rule = companyRuleOf(state.expensesData?.ExpenseType);
  // A missing percentage counts as 100 and shows nothing, while 0 is kept, since ?? replaces only
  // null and undefined. A rule with 80 shows "80 %" between the two translated words.
  const percentage = rule?.PercentageofReturn ?? 100;
  if (rule === undefined || percentage >= 100) return null;
  return (
    <div className="expense-form__percentage">
      <MaterialIcon icon="info" color={argbToCss(red)} size={18} />
      <span style={AppFont.h5DangerRegular()}>
        {`${localTranslate("only")} ${String(percentage)} % ${localTranslate("willBeReturn")}`}
      </span>
    </div>
  );
}

/** The reimbursement in the report's currency: typed for payment forms that set the rate from it. */
export function ReimbursementLine({ holder, state, fields }: SectionProps) {
  const form = selectedPaymentForm(holder);
  if (form === undefined) return null;
  const currency = state.fullEpenseReport.CurrencyCode ?? "";
  const reimbursement = state.expensesData?.ReimbursementAmount;
  // Here the reimbursement is the input and the rate follows from it, the reverse of the other
  // forms.
  if (form.Instruction === 2) {
    return (
      <PrimaryTextField
        labelText={`${localTranslate("reimbursement")}  (${currency})`}
        keyboardType="decimal"
        hideCounter
        controller={fields.reimbursementAmountController}
        onChanged={() => {
          // The typed text is not passed on; the handler gets the fields, so the controller has to
          // hold the new text by then.
          deriveRateFromReimbursement(holder, fields, true);
        }}
      />
    );
  }
  // Only undefined leaves the figure blank; a reimbursement of 0 is a real amount and is still
  // formatted.
  return (
    <div className="expense-form__reimbursement">
      <span style={AppFont.h4DarkBold()}>{`${localTranslate("reimbursement")} (${currency})`}</span>
      <span dir="ltr" style={AppFont.h2PrimaryBold()} data-testid="reimbursement-amount">
        {/* none while an amount is one that its field marks as wrong */}
        {reimbursement === undefined ? "" : Utils.currencyFormatter(reimbursement)}
      </span>
    </div>
  );
}
