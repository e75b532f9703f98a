/*
 * Draws the detail sections of the expense form, from the type search down to the extra details.
 * Each section takes its values from the published state, and several draw nothing when the report
 * or the type's company rule does not call for them. Typed text lives in the controllers of the
 * shared fields object, while picks go to the handlers or straight to the holder. Boxes registered
 * with fields.place can be scrolled to by name. The city and project validators read holder.state
 * when they run, so they compare with the latest pick and not with the one last drawn.
 */
import { useId } from "react";
import { Utils } from "marlet-core/constants/utils";
import type { ProjectModel as SearchedProject } from "marlet-core/services/global/models/project_model";
import type { ExpenseTypeModel } from "marlet-core/services/travel_expense_report/models/expense_type_model";
import type { PaymentFormsModel } from "marlet-core/services/travel_expense_report/models/payment_forms_model";
import type { ProjectBudgetModel } from "marlet-core/services/travel_expense_report/models/project_budget_model";
import { getById } from "../../../../core/utils/validators";
import { AsyncValue } from "../../../../providers/async_value";
import { companyRuleOf, projectModeOf } from "../../../../providers/expenses/expense_rules";
import type { UICodeMap } from "../../../../providers/ui_code/ui_code_notifier";
import { AppFont } from "../../../../utils/app_font";
import { AppUtils } from "../../../../utils/app_utils";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { AutoCompleteItem } from "../../../widgets/auto_complete_item";
import { CitiesAutoComplete } from "../../../widgets/cities_auto_complete";
import { DateTextfield } from "../../../widgets/date_textfield";
import { ExpenseDetailsPayeeNameAutocomplete } from "../../../widgets/expense_details_payee_name_autocomplete";
import { MandatoryLabel } from "../../../widgets/field_label";
import { PrimaryAutoComplete } from "../../../widgets/primary_auto_complete";
import { PrimaryCardWidget } from "../../../widgets/primary_card_widget";
import { PrimaryDropDown } from "../../../widgets/primary_drop_down";
import { PrimaryTextField } from "../../../widgets/primary_text_field";
import type { SectionProps } from "./expense_amount_sections";
import {
  changePaymentForm,
  dateRulesOf,
  isVendorFieldAllowed,
  pickCity,
  pickExpenseType,
  pickFromDate,
  pickProject,
  pickToDate,
  pickVendor,
  setTripText,
} from "./expense_detail_handlers";
import { appFormDialogs } from "./expense_form_dialogs";
import { extraDetailNumbers } from "./expense_form_fields";

/**
 * The search delayed by this runs over a list already in memory, so no request depends on the
 * value.
 */
const typeDebounceMs = 300;

/** The expense type, searched among the report's types (repeated ones shown once). */
export function ExpenseTypeField({ holder, state, fields }: SectionProps) {
  // Until the attributes have a value the list is empty, so a search finds nothing instead of
  // failing.
  const types = AppUtils.filterExpenseType(AsyncValue.valueOf(state.expenseAttribute)?.ExpenseTypes ?? []);
  return (
    <PrimaryAutoComplete<ExpenseTypeModel>
      label={localTranslate("expenseType")}
      isMandatory
      debounceDuration={typeDebounceMs}
      controller={fields.expenseTypeController}
      onSearch={(text) => {
        // Both sides are lowered, so "taxi" finds "Airport Taxi". A type without a name yields
        // undefined, which is not true, and is left out; an empty text matches each type that has
        // a name.
        const wanted = text.toLowerCase();
        return Promise.resolve(types.filter((type) => type.Name?.toLowerCase().includes(wanted) === true));
      }}
      itemBuilder={(type) => <AutoCompleteItem text={type.Name ?? ""} />}
      onSelected={(type) => {
        // The pick is asynchronous and not awaited here; it reports through the loader and alert
        // of appFormDialogs.
        void pickExpenseType(holder, fields, type, appFormDialogs);
      }}
      validator={(text) => (text === "" ? localTranslate("pleaseSelectExpenseType") : undefined)}
    />
  );
}

/** The payment form, in a card titled by the company's text. */
export function PaymentFormCard({
  holder,
  state,
  fields,
  uiCodes,
}: SectionProps & { readonly uiCodes: UICodeMap }) {
  // Missing attributes give an empty drop-down, not an error.
  const forms = AsyncValue.valueOf(state.expenseAttribute)?.PaymentForms ?? [];
  // Only undefined skips the lookup below and leaves the drop-down without a value; an id of 0 is
  // still looked up.
  const id = state.expensesData?.FormOfPaymentId;
  return (
    <PrimaryCardWidget>
      <div className="expense-form__card">
        <MandatoryLabel
          label={uiCodes.get("3048") ?? localTranslate("paymentForms")}
          labelStyle={AppFont.h4DarkBold()}
        />
        <PrimaryDropDown<PaymentFormsModel>
          items={forms.map((form) => ({ value: form, child: <span dir="auto">{form.Name ?? ""}</span> }))}
          value={id === undefined ? undefined : getById(forms, id)}
          onChanged={(form) => {
            // The value handed to the drop-down is derived from FormOfPaymentId in the state, so a
            // choice reaches it from there once the handler has stored its id.
            void changePaymentForm(holder, fields, form, appFormDialogs);
          }}
        />
      </div>
    </PrimaryCardWidget>
  );
}

/** The vendor, for reports that let an expense name one. */
export function VendorField({
  holder,
  state,
  fields,
  uiCodes,
}: SectionProps & { readonly uiCodes: UICodeMap }) {
  const report = state.fullEpenseReport;
  // The vendor search needs the report's id as text, so there is no field without one. This
  // differs from isVendorFieldAllowed below, which leaves the component mounted and only sets its
  // isVisible.
  if (report.Id === undefined) return null;
  return (
    <ExpenseDetailsPayeeNameAutocomplete
      controller={fields.vendorNameController}
      onSelected={(vendor) => {
        pickVendor(holder, fields, vendor);
      }}
      uiCodes={uiCodes}
      reportId={String(report.Id)}
      isVisible={isVendorFieldAllowed(report)}
    />
  );
}

/**
 * Gives the date boxes below a text to build their keys from: equal dates give equal text even
 * when they are different Date objects, and no date gives an empty string.
 */
function textOf(date: Date | undefined): string {
  return date === undefined ? "" : Utils.dateOnlyFormat(date);
}

/** The dates, cities, customer, participants and hotel that the type's company rule asks for. */
export function TripFields({
  holder,
  state,
  fields,
  uiCodes,
}: SectionProps & { readonly uiCodes: UICodeMap }) {
  const expense = state.expensesData;
  const type = expense?.ExpenseType;
  const rule = companyRuleOf(type);
  // Without an expense or a company rule for its type nothing is drawn, not even the dates. The
  // code below relies on both being present.
  if (expense === undefined || rule === undefined) return null;
  const dates = dateRulesOf(type);
  // Type "H" shows the city even when the rule does not demand it; the field is then optional.
  const isCityShown = rule.IsCityMandatory === true || type?.ServiceType === "H";
  // Both conditions must hold. "F" with a mandatory city shows city and destination, "F" without
  // one shows neither, and "H" shows at most the city.
  const isDestinationShown =
    (type?.ServiceType === "F" || type?.ServiceType === "C") && rule.IsCityMandatory === true;
  // The holder's invoice date limits win, and the defaults step in only when it has none. The
  // to-date takes its lower limit from FromDate instead.
  const first = holder.minInvoiceDate ?? AppUtils.defaultFirstDate;
  const last = holder.maxInvoiceDate ?? AppUtils.defaultLastDate;
  // Builds a validator in which undefined means valid. Text is trimmed first, so required(true,
  // "pleaseTypeHotel") refuses two spaces, while required(false, ...) accepts anything.
  const required = (isRequired: boolean, message: string) => (text: string) =>
    isRequired && text.trim() === "" ? localTranslate(message) : undefined;
  // React remounts a date box when its key changes, which is how a date changed in the state
  // reaches a box that is given only an initialDate. The to-date's key also contains FromDate,
  // because its initial value and lower limit depend on it: moving FromDate from 3 to 5 March
  // rebuilds that box even while ToDate is unset.
  return (
    <>
      {dates.isShown && (
        <div className="expense-form__pair" dir="ltr">
          <div ref={fields.place("fromDateKey")}>
            <DateTextfield
              key={`from-${textOf(expense.FromDate)}`}
              labelView={
                dates.isFromRequired ? <MandatoryLabel label={localTranslate("fromDate")} /> : undefined
              }
              labelText={localTranslate("fromDate")}
              initialDate={expense.FromDate}
              firstDate={first}
              lastDate={last}
              validator={required(dates.isFromRequired, "generalValidator")}
              onChanged={(date) => {
                // No fields object is passed, since the box has no controller and gets its new
                // date through the key and initialDate.
                pickFromDate(holder, date);
              }}
            />
          </div>
          <div ref={fields.place("toDateKey")}>
            <DateTextfield
              key={`to-${textOf(expense.ToDate)}-${textOf(expense.FromDate)}`}
              labelView={dates.isToRequired ? <MandatoryLabel label={localTranslate("toDate")} /> : undefined}
              labelText={localTranslate("toDate")}
              initialDate={expense.ToDate ?? expense.FromDate}
              firstDate={expense.FromDate}
              lastDate={last}
              isEnabled={expense.FromDate !== undefined && holder.maxInvoiceDate !== undefined}
              validator={required(dates.isToRequired, "generalValidator")}
              onChanged={(date) => {
                // The box is enabled only once FromDate is set and the holder itself has a
                // maxInvoiceDate; the default last date used for the limit is not enough.
                pickToDate(holder, date);
              }}
            />
          </div>
        </div>
      )}
      {isCityShown && (
        <div ref={fields.place("cityKey")}>
          <CitiesAutoComplete
            controller={fields.cityNameController}
            label={localTranslate("city")}
            isMandatory={rule.IsCityMandatory === true}
            isOverrideAutoFlip
            searchCities={(text) => holder.getCityAutoComplete(text)}
            onSelected={(city) => {
              // The last argument tells the two ends of the trip apart: false for the city, true
              // for the destination.
              pickCity(holder, fields, city, false);
            }}
            validator={(text) => {
              // Empty text is settled first, so an optional city may stay blank and the comparison
              // below sees only typed text.
              if (text === "")
                return rule.IsCityMandatory === true ? localTranslate("pleaseInputCity") : undefined;
              // The text must equal the name held in the expense, read afresh from the holder.
              // With "Paris" in the state, a box edited to "Pari" is refused until a city is
              // picked again.
              return text === (holder.state.expensesData?.CityName ?? "")
                ? undefined
                : localTranslate("invalidCity");
            }}
          />
        </div>
      )}
      {isDestinationShown && (
        <div ref={fields.place("toCityKey")}>
          <CitiesAutoComplete
            controller={fields.toCityNameController}
            label={localTranslate("toCity")}
            isMandatory
            searchCities={(text) => holder.getCityAutoComplete(text)}
            onSelected={(city) => {
              // True stores the pick as the destination, which is checked against ToCity_Name
              // below.
              pickCity(holder, fields, city, true);
            }}
            validator={(text) => {
              // No rule is consulted here, because the field is drawn only when the city is
              // mandatory.
              if (text === "") return localTranslate("pleaseInputCity");
              return text === (holder.state.expensesData?.ToCity_Name ?? "")
                ? undefined
                : localTranslate("invalidCity");
            }}
          />
        </div>
      )}
      {rule.IsCustomerNameMandatory === true && (
        <div ref={fields.place("customerNameKey")}>
          <PrimaryTextField
            labelText={holder.customerLabel}
            isMandatory
            controller={fields.customerNameController}
            validator={required(true, "pleaseInputCustomerName")}
            onChanged={(text) => {
              // The second argument names the expense property that the text belongs to, so the
              // three text fields share one handler.
              setTripText(holder, "CustomerName", text);
            }}
          />
        </div>
      )}
      {rule.IsParticipantsNumMandatory === true && (
        <div ref={fields.place("numOfParticipantsKey")}>
          <PrimaryTextField
            labelText={uiCodes.get("1136") ?? localTranslate("participants")}
            isMandatory
            keyboardType="number"
            controller={fields.numOfParticipantsController}
            validator={required(true, "pleaseInputParticipants")}
            onChanged={(text) => {
              // The number is passed on as text. The validator asks only that it is not blank, so
              // "0" passes.
              setTripText(holder, "NumOfParticipants", text);
            }}
          />
        </div>
      )}
      {rule.IsHotelMandatory === true && (
        <div ref={fields.place("serviceNameKey")}>
          <PrimaryTextField
            labelText={localTranslate("hotel")}
            isMandatory
            controller={fields.serviceNameController}
            validator={required(true, "pleaseTypeHotel")}
            onChanged={(text) => {
              // The hotel is kept under ServiceName, which is why its box and controller carry
              // that name too.
              setTripText(holder, "ServiceName", text);
            }}
          />
        </div>
      )}
    </>
  );
}

/**
 * Counted in characters: a budget text of 70 keeps the h4 style, one of 71 gets h5.
 */
const longBudgetText = 70;

/** The budget list or the project search, for reports that charge expenses to one. */
export function ProjectOrBudget({
  holder,
  state,
  fields,
  uiCodes,
  projectSetting,
}: SectionProps & { readonly uiCodes: UICodeMap; readonly projectSetting: number | undefined }) {
  const report = state.fullEpenseReport;
  // Missing projects count as none, and DisplayBudget must be exactly true, so a report without
  // the flag shows neither control.
  if ((report.Projects ?? []).length === 0 || report.DisplayBudget !== true) return null;
  // Any mode other than "budget" falls through to the project search. Both variants register the
  // same projectBudgetKey, so scrolling to that name works with either.
  if (projectModeOf(projectSetting) === "budget") {
    return (
      <div ref={fields.place("projectBudgetKey")}>
        <PrimaryDropDown<ProjectBudgetModel>
          hint={uiCodes.get("5423") ?? localTranslate("budget")}
          items={(state.listOfProjectBudget ?? []).map((budget) => {
            const text = budget.Budget ?? "";
            return {
              value: budget,
              child: (
                <span
                  dir="auto"
                  style={text.length > longBudgetText ? AppFont.h5DarkReqular() : AppFont.h4DarkReqular()}
                >
                  {text}
                </span>
              ),
            };
          })}
          value={state.selectedProjectBudget}
          onChanged={(budget) => {
            // The drop-down draws selectedProjectBudget from the state, so only the holder needs
            // the choice. The project search below also passes its fields, because its text lives
            // in a controller.
            holder.setProjectBudget(budget);
          }}
        />
      </div>
    );
  }
  // Setting 2 adds the star and refuses an empty box. With other settings the search may stay
  // empty, but typed text must still match a selection.
  const isRequired = projectSetting === 2;
  return (
    <div ref={fields.place("projectBudgetKey")}>
      <PrimaryAutoComplete<SearchedProject>
        label={uiCodes.get("553") ?? localTranslate("project")}
        isMandatory={isRequired}
        autoFlip
        controller={fields.projectBudgetController}
        onSearch={(text) => holder.projectAutoComplete(text, String(report.Id ?? ""))}
        itemBuilder={(project) => <AutoCompleteItem text={project.Name ?? "--"} />}
        onSelected={(project) => {
          pickProject(holder, fields, project);
        }}
        validator={(text) => {
          if (text === "") return isRequired ? localTranslate("generalValidator") : undefined;
          // Read at validation time, so a project picked since the last drawing counts. Text typed
          // without any selection is refused, and so is "Alph" when the selected one is "Alpha".
          const selected = holder.state.selectedProjectBudget;
          return selected !== undefined && selected.Budget === text
            ? undefined
            : localTranslate("invalidProject");
        }}
      />
    </div>
  );
}

/** The remarks: five lines, at most 500 characters, required by the type's rule. */
export function RemarksField({ state, fields }: Omit<SectionProps, "holder">) {
  // The section takes no holder and writes nothing to the state: the remark stays in its
  // controller until other code reads it. A type without a rule leaves it optional.
  const isRequired = companyRuleOf(state.expensesData?.ExpenseType)?.IsRemarkMandatory === true;
  return (
    <div ref={fields.place("remarkKey")}>
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        isMandatory={isRequired}
        keyboardType="multiline"
        maxLines={5}
        maxLength={500}
        alignLabelWithHint
        focusNode={fields.remarkFocusNode}
        controller={fields.remarkController}
        validator={(text) => (isRequired && text === "" ? localTranslate("pleaseInputRemarks") : undefined)}
      />
    </div>
  );
}

/**
 * The more-details switch and, while on, the extra details 4 to 8. Their labels are read from the state, which
 * brings them with the form's data: the form is drawn (the switch may already be on) before its fields are
 * filled, and a field drawn then without its label would have no name for a screen reader.
 */
export function MoreDetails({ holder, state, fields }: SectionProps) {
  // Ties the label to the checkbox with an id unique to this instance, so clicking the text also
  // toggles it.
  const id = useId();
  const rule = companyRuleOf(state.expensesData?.ExpenseType);
  // The keys match ExtraDetailNumber, so flags[number] type-checks in the loop below. Another
  // extra detail would need an entry here as well as in extraDetailNumbers and
  // extraDetailControllers.
  const flags = {
    4: rule?.IsExtraDetailMandatory4,
    5: rule?.IsExtraDetailMandatory5,
    6: rule?.IsExtraDetailMandatory6,
    7: rule?.IsExtraDetailMandatory7,
    8: rule?.IsExtraDetailMandatory8,
  } as const;
  return (
    <>
      <div className="expense-form__tick">
        <input
          id={id}
          type="checkbox"
          checked={state.showMoreDetails}
          onChange={() => {
            // The checkbox follows showMoreDetails, so the switch has to go through the holder.
            // Turning it off removes the inputs, but their controllers stay in the fields object.
            holder.toggleMoreDetails();
          }}
          style={{ accentColor: argbToCss(BrandColors.primary), width: 20, height: 20, margin: 0 }}
        />
        <label htmlFor={id} style={AppFont.h4DarkBold()}>
          {localTranslate("moreDetails")}
        </label>
      </div>
      {state.showMoreDetails &&
        extraDetailNumbers.map((number) => (
          <PrimaryTextField
            key={number}
            labelText={state.extraDetailsResult.find((entry) => entry.Id === number)?.UI}
            isMandatory={flags[number] === true}
            controller={fields.extraDetailControllers[number]}
          />
        ))}
    </>
  );
}
