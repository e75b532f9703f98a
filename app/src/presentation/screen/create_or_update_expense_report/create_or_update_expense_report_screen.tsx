/*
 * Edits the header of an expense report: dates, type, purpose, payee, currency, projects and
 * remarks. The screen has the expense report holder prepare the report, then redraws from its
 * state; field changes go to the holder at once, while the remarks stay in their controller until
 * saving. The save button hands the holder and a set of callbacks to requestHeaderSave, and a
 * successful save updates the list row and opens the details. Project lines read the report, the
 * settings and the amount priority through a scope object, whose report is refreshed by an effect.
 */
import { IonContent, IonFooter, IonPage, IonToolbar } from "@ionic/react";
import { PageHeader } from "../../widgets/page_header";
import { VendorModel } from "marlet-core/services/travel_expense_report/models/vendor_model";
import { AllowProjectRules } from "marlet-core/services/travel_expense_report/models/allow_project_rules";
import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import { useEffect, useMemo, useState } from "react";
import { Utils } from "marlet-core/constants/utils";
import { Constants, insetsAsPadding } from "../../../core/utils/constants";
import { useHolder } from "../../../core/state/holder_provider";
import { NewTravelHolders } from "../../../features/new_travel_request/new_travel_holders";
import { GetTrProjectEvent } from "../../../features/new_travel_request/sub_features/travel_request_project/presentation/bloc/tr_project_event";
import {
  TrProjectSuccess,
  type TrProjectState,
} from "../../../features/new_travel_request/sub_features/travel_request_project/presentation/bloc/tr_project_state";
import type { StateSource } from "../../../core/state/cubit";
import { ExpenseReportParameter } from "../../../models/expense_report/expense_report_parameter";
import { AsyncValue } from "../../../providers/async_value";
import {
  expenseReportProvider,
  type ExpenseReportProvider,
} from "../../../providers/expense_report/expense_report_provider";
import type { ExpenseReportState } from "../../../providers/expense_report/expense_report_state";
import { listExpenseReportProvider } from "../../../providers/expense_report/list_expense_report_provider";
import { appInitProvider } from "../../../providers/provider_instance";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { sharedProvider } from "../../../providers/shared/shared_provider";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { appLog } from "../../../utils/app_log";
import { BrandColors } from "../../../utils/brand_colors";
import { useBackHandler, useRouter } from "../../../utils/router/router_view";
import { useSizes } from "../../../utils/sizes_provider";
import { appTranslation, localTranslate, textDirection } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { AppForm, FormController } from "../../widgets/app_form";
import { BackArrowButton } from "../../widgets/back_arrow_button";
import { DateTextfield } from "../../widgets/date_textfield";
import { ExpensePayeeNameAutocomplete } from "../../widgets/expense_payee_name_autocomplete";
import { MandatoryLabel } from "../../widgets/field_label";
import { FocusNode } from "../../widgets/focus_node";
import { useKeyboardInset } from "../../widgets/keyboard_inset";
import { PrimaryButton } from "../../widgets/primary_button";
import { PrimaryDropDown } from "../../widgets/primary_drop_down";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { PrimaryTextField } from "../../widgets/primary_text_field";
import {
  ProjectEditorScopeProvider,
  ValueSource,
  type ProjectEditorReport,
  type ProjectEditorScope,
  type ProjectEditorSettings,
} from "../../widgets/project_widget/project_editor_scope";
import { CreateEditExpenseReportShimmer } from "../../widgets/shimmers/create_edit_expense_report_shimmer";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { ReportHeaderProjectCard } from "./report_header_project_card";
import { requestHeaderSave } from "./report_header_save";
import "./create_or_update_expense_report_screen.css";

/**
 * Fetched together in one call. This screen reads "5301" and "490" itself; the whole map is also
 * passed to the payee field and the project card.
 */
const requestedCodes = ["5301", "490", "1000", "5193", "5473", "1135"] as const;
const reportDetailsPath = "/dashboard/list_of_expense_report/expense_report";
/**
 * Months count from zero in this constructor, so this is 1 January 1990 and the next one 1 January
 * 2098, both in local time.
 */
const firstAllowedDay = new Date(1990, 0, 1);
const lastAllowedDay = new Date(2098, 0, 1);

export interface CreateOrUpdateExpenseReportScreenProps {
  /**
   * Typed as a bare object, so the screen tests it with instanceof before use; an object of
   * another class counts as not given.
   */
  readonly fullExpenseReport?: object | undefined;
  readonly expenseReport?: object | undefined;
  readonly reportId?: string | undefined;
  /** True on the new-report route, false when the details open the form. */
  readonly isCreate: boolean;
}

/**
 * Falls back to the app's own translation for a code that is absent and for one whose text is
 * empty. Until the codes have arrived the map is empty, so "5301" shows the text of
 * "generalInformation" at first.
 */
function codeText(codes: UICodeMap, code: string, fallbackKey: string): string {
  const text = codes.get(code);
  return text === undefined || text === "" ? localTranslate(fallbackKey) : text;
}

/**
 * Chooses between a free text field and a drop-down for the purpose. "T" and "t" both mean typed;
 * any other value, or none, gives the drop-down. The preparing effect asks the same question
 * before it fills the purpose controller.
 */
function isTypedPurpose(settings: NonTravelExpenseReportInitModel): boolean {
  return (settings.PurposeofTravelType ?? "").toLowerCase() === "t";
}

/** The text the payee field shows for the report's vendor: none for the "Clear" entry. */
function payeeTextOf(report: FullExpenseReportModel): string {
  // A report without a vendor gives an empty text, and the comparison ignores case, so "CLEAR" is
  // hidden as well.
  const name = report.vendor?.name ?? "";
  return name.toLowerCase() === "clear" ? "" : name;
}

/** The report header form, in new mode (after a report was created) and edit mode (from its details). */
export function CreateOrUpdateExpenseReportScreen(props: CreateOrUpdateExpenseReportScreenProps) {
  useCurrentLanguage();
  const router = useRouter();
  const container = useProviderContainer();
  // Watches the notifier itself, not its state: when the provider is built again this yields the
  // new instance, which restarts the preparing effect and renews the scope.
  const holder = useWatch(expenseReportProvider.notifier);
  const projectStep = useHolder(NewTravelHolders.trProjectBloc.holderKey);
  const state = useWatch(expenseReportProvider);
  const [uiCodes, setUICodes] = useState<UICodeMap>(new Map());
  // While app init has no value the fallbacks below are empty models, so the code after them needs
  // no undefined checks for settings and rules.
  const appInit = AsyncValue.valueOf(useWatch(appInitProvider));
  const settings = appInit?.nonTravelExpenseReportInit ?? new NonTravelExpenseReportInitModel();
  const rules = appInit?.travelExpenseReportInit?.AllowProjectRules ?? new AllowProjectRules();
  const workerCode = appInit?.quorvelInit?.User?.WorkerCode;
  const givenReport =
    props.fullExpenseReport instanceof FullExpenseReportModel ? props.fullExpenseReport : undefined;
  const reportId = props.reportId ?? "";

  // Made once per mount by the state initialiser and never replaced, so typed text, form and focus
  // survive every render. The back arrow is likewise decided at the first render. Changing
  // clearPending.isPending does not cause a render, as React does not see the mutation.
  const [view] = useState(() => ({
    remarks: new TextEditingController(),
    purpose: new TextEditingController(),
    payee: new TextEditingController(),
    form: new FormController(),
    remarksFocus: new FocusNode(),
    clearPending: { isPending: true },
    hasBackArrow: router.canPop(),
  }));
  // a new holder (the provider was disposed and built again) gets a scope of its own
  const scope = useMemo(
    () => editorScope(holder, workerCode, settings, projectStep),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holder, projectStep],
  );

  // Returns to the details with the report and row this screen was opened with, not with the
  // edited state. It navigates by path instead of popping, and both the header arrow and the back
  // handler use it.
  const leave = (): void => {
    router.go(
      reportDetailsPath,
      new ExpenseReportParameter({
        fullExpenseReport: givenReport,
        expenseReport: props.expenseReport instanceof ExpenseReportModel ? props.expenseReport : undefined,
        reportId: props.reportId,
      }),
    );
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  useEffect(() => {
    // Keeps a late answer from setting state after the screen has closed.
    let isShown = true;
    void appTranslation.getUICodes(requestedCodes).then((texts) => {
      if (isShown) setUICodes(texts);
    });
    return () => {
      isShown = false;
    };
  }, []);

  useEffect(() => {
    // new mode waits for the report the creation hands over; edit mode reads it from the server
    if (props.isCreate && givenReport === undefined) return undefined;
    // The cleanup below clears this flag and cancels the waiting frame, which covers both moments:
    // preparation not yet begun, and preparation still running when the screen closes or gets
    // another holder.
    let isLive = true;
    const cancel = afterNextFrame(() => {
      // the project step of the report says whether its lines share by percentage or by amount
      const reportNumber = Number.parseInt(reportId, 10);
      // A missing report id arrives here as an empty string, which parses to NaN and is sent as 0;
      // "4821" is sent as 4821.
      projectStep.add(new GetTrProjectEvent(workerCode ?? "", Number.isNaN(reportNumber) ? 0 : reportNumber));
      void holder
        .prepareData({
          allowProjectRules: rules,
          fullExpenseReport: props.isCreate ? givenReport : undefined,
          nonTravelInit: settings,
          reportId,
          workerCode: workerCode ?? "",
        })
        .then(() => {
          // Read from the holder once preparation has ended, because the report captured by this
          // render dates from before it.
          const report = holder.report;
          // Stops when the screen has moved on or when preparation left the holder without a
          // report, so the text fields are not overwritten.
          if (!isLive || report === undefined) return;
          view.remarks.setText(report.Remark ?? "");
          // Settings held by the holder take precedence over those from app init, the same choice
          // the form makes further down. The drop-down variant needs no text here, since it finds
          // its value from the report.
          if (isTypedPurpose(holder.settings ?? settings))
            view.purpose.setText(report.General?.FlightReason ?? "");
        });
    });
    return () => {
      isLive = false;
      cancel();
    };
    // the form prepares once per opening (and once more should its holder be made again)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder, projectStep]);

  // Undefined while the state holds no report; the two effects below then leave the payee text
  // alone and empty the scope's report.
  const report = AsyncValue.valueOf(state.fullExpenseReport);
  useEffect(() => {
    // The state is a dependency beside the report, so this runs again for a new state that carries
    // the same report object. That keeps the payee text in step with the vendor the holder has.
    if (report !== undefined) view.payee.setText(payeeTextOf(report));
  }, [state, report, view]);
  useEffect(() => {
    // Passes the current lines to the project editors, which read them from the scope and not from
    // props.
    scope.report.set(report === undefined ? undefined : editorReportOf(report));
  }, [state, report, scope]);

  // The early returns stand below all hooks of this component, because React needs the same hooks
  // in the same order at every render.
  if (state.fullExpenseReport.kind === "loading") return <CreateEditExpenseReportShimmer />;
  if (state.fullExpenseReport.kind === "error") {
    // A string error is shown as the message itself; any other kind is replaced by the general
    // text. This view has neither form nor save button, but its arrow still leads back to the
    // details.
    const error = state.fullExpenseReport.error;
    return (
      <IonPage>
        <PageHeader>
          <IonToolbar>
            <HeaderTitle hasBackArrow={view.hasBackArrow} onBack={leave} dovraNum="" />
          </IonToolbar>
        </PageHeader>
        <IonContent>
          <PrimaryErrorWidget
            errorLines={[typeof error === "string" ? error : localTranslate("somethingWentWrong")]}
            showReload={false}
          />
        </IonContent>
      </IonPage>
    );
  }
  // Loading and error have returned by now, so the state is known to hold a value.
  const shown = state.fullExpenseReport.value;
  const usedSettings = holder.settings ?? settings;

  // Gathers what requestHeaderSave needs and leaves the steps of saving to it: the first object
  // holds the holder and the effects on the app, the second the data and checks of this form.
  const save = (): void => {
    requestHeaderSave(
      {
        holder,
        openLoader: () => AppDialogs.loadingIndicator(),
        alert: (message) => AppDialogs.message(message, localTranslate("alert")),
        translate: localTranslate,
        log: (message) => {
          appLog(message);
        },
        onSaved: (saved) => {
          // One row is built from the saved report and used twice, for the list and for the
          // details, so both show the same values. The list is updated before navigating, and the
          // success message is toggled last.
          const row = ExpenseReportModel.fromFullExpenseReport(saved);
          container.read(listExpenseReportProvider.notifier).updateSpecificExpenseReport(row);
          router.go(
            reportDetailsPath,
            new ExpenseReportParameter({
              fullExpenseReport: saved,
              expenseReport: row,
              reportId: saved.Id === undefined ? "" : String(saved.Id),
            }),
          );
          container.read(sharedProvider.notifier).toggleSuccessMessage();
        },
      },
      {
        settings: usedSettings,
        workerCode,
        // Passed as functions so that the remarks are read and the form is validated when the save
        // asks for them, not when this object is built.
        remark: () => view.remarks.text,
        validateForm: () => view.form.validate(),
        percentageMessage: codeText(uiCodes, "490", "expense_dialog_a"),
      },
    );
  };

  // The save button and the done bar sit in the footer, outside the form. They reach its fields
  // through the shared view object: saving through the form and remarks controllers, the done bar
  // through the remarks focus node.
  return (
    <IonPage>
      <PageHeader>
        <IonToolbar>
          <HeaderTitle hasBackArrow={view.hasBackArrow} onBack={leave} dovraNum={shown.DovraNum ?? ""} />
        </IonToolbar>
      </PageHeader>
      <IonContent>
        <ProjectEditorScopeProvider scope={scope}>
          <ReportHeaderForm
            holder={holder}
            state={state}
            report={shown}
            settings={usedSettings}
            rules={rules}
            uiCodes={uiCodes}
            view={view}
            reportId={reportId}
          />
        </ProjectEditorScopeProvider>
      </IonContent>
      <IonFooter>
        <RemarksDoneBar focus={view.remarksFocus} />
        <div className="report-header__save">
          <PrimaryButton
            text={localTranslate("save")}
            color={BrandColors.primary}
            isActive
            onPressed={save}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}

/** Whether the loaded project step asks for amounts; absent while it is not loaded (or failed). */
export function amountPriorityOf(state: TrProjectState): boolean | undefined {
  // Three answers are possible: true, false, and undefined, which also covers a loaded step
  // without Init or without the flag.
  return state instanceof TrProjectSuccess ? state.trBudgetData.Init?.IsPercentOrAmountPriority : undefined;
}

/** The project step's state as the lines read it: only its amount priority. */
function amountPrioritySource(projectStep: StateSource<TrProjectState>): StateSource<boolean | undefined> {
  // A mapped view that stores nothing: the getter works out the priority from the project step's
  // state at the moment of reading, so it cannot go stale.
  return {
    get state() {
      return amountPriorityOf(projectStep.state);
    },
    // Listeners hear of each state the project step reports, even when the priority is the same as
    // before. The inner subscription's return value is passed on, so ending this one ends that
    // one.
    subscribe: (listener) =>
      projectStep.subscribe((state) => {
        listener(amountPriorityOf(state));
      }),
  };
}

/** What the project lines read of the screen: settings, the report's lines, and the project step's share. */
function editorScope(
  holder: ExpenseReportProvider,
  workerCode: string | undefined,
  settings: NonTravelExpenseReportInitModel,
  projectStep: StateSource<TrProjectState>,
): ProjectEditorScope & { readonly report: ValueSource<ProjectEditorReport | undefined> } {
  // The report source starts empty and is filled by the screen's effect. The return type names it
  // as a ValueSource so that the screen can set it.
  return {
    settings: new ValueSource<ProjectEditorSettings>({
      workerCode,
      displayBillable: settings.DisplayBillable ?? false,
    }),
    report: new ValueSource<ProjectEditorReport | undefined>(undefined),
    budgetPriority: amountPrioritySource(projectStep),
    // Spreads the query object over positional arguments, so their order must match the holder's
    // method: worker, report, project, unit.
    customItemAutoComplete: (search, query) =>
      holder.customItemAutoComplete(search, query.workerCode, query.reportId, query.projectId, query.unitId),
  };
}

function editorReportOf(report: FullExpenseReportModel): ProjectEditorReport {
  // A report without projects gives an empty list, so the editors can go through the lines without
  // a check.
  return { id: report.Id, projectLines: report.Projects ?? [] };
}

/**
 * Shared by the loaded form and the error view, which passes an empty number. The bar's fixed
 * left-to-right direction keeps the arrow on the left in both languages.
 */
function HeaderTitle({
  hasBackArrow,
  onBack,
  dovraNum,
}: {
  readonly hasBackArrow: boolean;
  readonly onBack: () => void;
  readonly dovraNum: string;
}) {
  return (
    <div className="report-header__bar" dir="ltr">
      {hasBackArrow ? <BackArrowButton onBack={onBack} /> : null}
      {/* the label at the left and the number at the right in both languages, each in its own direction */}
      <div className="report-header__title">
        <span className="report-header__title-label" dir="auto">
          {localTranslate("dovranum")}
        </span>
        <span className="report-header__title-number" dir="auto">
          {dovraNum}
        </span>
      </div>
    </div>
  );
}

interface ReportHeaderFormProps {
  readonly holder: ExpenseReportProvider;
  readonly state: ExpenseReportState;
  readonly report: FullExpenseReportModel;
  readonly settings: NonTravelExpenseReportInitModel;
  readonly rules: AllowProjectRules;
  readonly uiCodes: UICodeMap;
  readonly reportId: string;
  /**
   * The very objects the screen created, not copies: saving reads the remarks and validates the
   * form through the same references that the fields here write to.
   */
  readonly view: {
    readonly remarks: TextEditingController;
    readonly purpose: TextEditingController;
    readonly payee: TextEditingController;
    readonly form: FormController;
    readonly remarksFocus: FocusNode;
    readonly clearPending: { isPending: boolean };
  };
}

/**
 * Fields show what the report holds and hand a change to the holder, whose next state redraws
 * them. Values kept outside that cycle are the texts in the view's controllers; the remarks among
 * them reach the report at saving, through the callback the screen passes.
 */
function ReportHeaderForm(props: ReportHeaderFormProps) {
  const { holder, state, report, settings, rules, uiCodes, view, reportId } = props;
  const sizes = useSizes();
  // Checks the field's text, which is empty exactly when the report has no such date, as the
  // controllers below are filled from it.
  const dateRequired = (text: string): string | undefined =>
    text === "" ? localTranslate("pleaseSelectDate") : undefined;
  const from = report.FromDate;
  // Shows the from date when the report's end lies before its start: from 10 May and to 5 May, the
  // field shows 10 May. The to picker uses the from date as its first day, so an earlier initial
  // date would fall outside its range. Nothing is written to the report here.
  const to = from !== undefined && report.ToDate !== undefined && from > report.ToDate ? from : report.ToDate;
  // A missing type id is looked up as 0. The drop-down then gets the equal entry out of
  // listOfTripType, so its value is one of its own items; without a match it is empty and its
  // validator asks for a choice.
  const tripType = holder.getTripTypeById(report.General?.TripTypeId ?? 0);
  const gap = <div style={{ height: sizes.unit(14) }} />;
  // each build shows the report's dates afresh
  const fromText = new TextEditingController(from === undefined ? "" : Utils.dateOnlyFormat(from));
  const toText = new TextEditingController(to === undefined ? "" : Utils.dateOnlyFormat(to));

  return (
    <AppForm controller={view.form}>
      <div className="report-header__body" style={{ ...insetsAsPadding(Constants.margin) }}>
        <div className="ui-card report-header__card" style={{ padding: sizes.unit(12) }}>
          <div className="report-header__heading" dir={textDirection()}>
            {codeText(uiCodes, "5301", "generalInformation")}
          </div>
          {gap}
          <div dir="ltr">
            <DateTextfield
              labelView={<MandatoryLabel label={localTranslate("fromDate")} />}
              controller={fromText}
              initialDate={from}
              firstDate={firstAllowedDay}
              lastDate={lastAllowedDay}
              validator={dateRequired}
              onChanged={(day) => {
                // The day goes to the holder alone; the text follows with the next render, which
                // builds the controller anew from the report.
                holder.changeFromDate(day);
              }}
            />
            {gap}
            <DateTextfield
              labelView={<MandatoryLabel label={localTranslate("toDate")} />}
              controller={toText}
              initialDate={to}
              firstDate={from ?? firstAllowedDay}
              lastDate={lastAllowedDay}
              validator={dateRequired}
              onChanged={(day) => {
                holder.changeToDate(day);
              }}
            />
          </div>
          {gap}
          <PrimaryDropDown
            hint={localTranslate("reportType")}
            isMandatory
            items={state.listOfTripType.map((type) => ({ value: type, child: type.Name ?? "" }))}
            value={state.listOfTripType.find((type) => tripType !== undefined && type.equals(tripType))}
            validator={(value) => (value === undefined ? localTranslate("generalValidator") : undefined)}
            onChanged={(type) => {
              holder.changeTripType(type, rules);
            }}
          />
          {gap}
          {isTypedPurpose(settings) ? (
            <PrimaryTextField
              labelText={localTranslate("purpose")}
              isMandatory
              controller={view.purpose}
              isScrolledIntoViewOnError
              validator={(text) => (text.trim() === "" ? localTranslate("generalValidator") : undefined)}
              onChanged={(text) => {
                // Sent at each change, so the holder has the purpose before saving. The controller
                // keeps the text meanwhile, as the report's effects refill the payee field but not
                // this one.
                holder.changePurpose(text);
              }}
            />
          ) : (
            <PrimaryDropDown
              hint={localTranslate("purpose")}
              isMandatory
              items={state.listOfPurposeTravel.map((purpose) => ({
                value: purpose,
                child: purpose.Name ?? "",
              }))}
              value={holder.getPurposeByName(report.General?.FlightReason ?? "")}
              validator={(value) =>
                value === undefined || (value.Name ?? "").trim() === ""
                  ? localTranslate("generalValidator")
                  : undefined
              }
              onChanged={(purpose) => {
                // The name is stored and not an id, and getPurposeByName finds the entry again
                // from it. Both variants of the field therefore hand the holder the same kind of
                // value.
                holder.changePurpose(purpose.Name);
              }}
            />
          )}
          {state.enableExpenseClientOption === 0 ? null : gap}
          <ExpensePayeeNameAutocomplete
            controller={view.payee}
            uiCodes={uiCodes}
            reportId={reportId}
            vendorMode={state.enableExpenseClientOption}
            departureDate={report.ToDate?.toISOString()}
            onSelected={(vendor) => {
              // A choice with code 0 empties the field but still goes to the holder as a vendor,
              // so clearing the payee is a change like any other. When the state comes back,
              // payeeTextOf keeps the field empty for a vendor named "Clear".
              view.payee.setText(vendor.code === 0 ? "" : vendor.name);
              holder.changeVendor(new VendorModel(vendor.code, vendor.name));
            }}
          />
          {gap}
          <PrimaryDropDown
            hint={localTranslate("reimbursementCurrency")}
            isMandatory
            items={state.listOfReimbursementCurrency.map((code) => ({ value: code, child: code }))}
            value={state.listOfReimbursementCurrency.find((code) => code === report.CurrencyCode)}
            validator={(value) => (value === undefined ? localTranslate("pleaseSelectCurrency") : undefined)}
            onChanged={(code) => {
              // Currencies are compared as plain code strings. A report whose code is not in the
              // list shows no value, and the validator then asks for one.
              holder.changeCurrency(code);
            }}
          />
        </div>
        {state.showProjects ? (
          <ReportHeaderProjectCard
            holder={holder}
            state={state}
            report={report}
            settings={settings}
            uiCodes={uiCodes}
            clearPending={view.clearPending}
          />
        ) : null}
        <div style={{ height: sizes.unit(14) }} />
        {/* as wide as the fields of the cards above it */}
        <div className="report-header__remarks" style={{ paddingInline: sizes.unit(12) }}>
          <PrimaryTextField
            labelText={localTranslate("remarks")}
            controller={view.remarks}
            focusNode={view.remarksFocus}
            maxLines={5}
            maxLength={500}
            alignLabelWithHint
          />
        </div>
        <div style={{ height: sizes.unit(20) }} />
      </div>
    </AppForm>
  );
}

/** A done button over the keyboard while the remarks are being typed. */
function RemarksDoneBar({ focus }: { readonly focus: FocusNode }) {
  // The keyboard inset is above zero while the on-screen keyboard covers part of the page;
  // together with the focus of the remarks it decides whether the bar shows.
  const inset = useKeyboardInset();
  const [hasFocus, setFocus] = useState(false);
  useEffect(() => {
    // Reads the node's own focus at the moment of the event, so focus moving between other fields
    // leaves the value false.
    const update = (): void => {
      setFocus(focus.hasFocus);
    };
    // The listeners sit on the document because focusin and focusout bubble, whereas focus and
    // blur do not.
    document.addEventListener("focusin", update);
    document.addEventListener("focusout", update);
    return () => {
      document.removeEventListener("focusin", update);
      document.removeEventListener("focusout", update);
    };
  }, [focus]);
  // Both conditions are needed: the keyboard may be open for another field, and the remarks may
  // have focus with a hardware keyboard and no inset.
  if (inset <= 0 || !hasFocus) return null;
  return (
    <div className="report-header__done-bar" dir="ltr">
      <button
        type="button"
        className="report-header__done ui-pressable"
        onMouseDown={(event) => {
          // Pressing a button normally moves the focus to it. That would take it from the remarks
          // and remove this bar before the click arrives, so the default is prevented and the
          // focus stays until the click handler gives it up.
          event.preventDefault();
        }}
        onClick={() => {
          // Giving up the focus closes the on-screen keyboard, and the focusout that follows hides
          // the bar.
          focus.unfocus();
        }}
      >
        {localTranslate("done")}
      </button>
    </div>
  );
}
