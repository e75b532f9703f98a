/*
 * Shows one expense report and connects its buttons to the flows that delete, submit, edit or
 * leave it. On entry the screen fetches its label texts, then asks the expense detail holder for
 * the full report, and draws the title and the body from that holder's state. User actions travel
 * up from the body and the bottom bar as callbacks; the screen answers them by navigating or by
 * running a flow with the dependencies it assembles here. What may be shown or pressed is decided
 * by the rules module, so the components below mostly place its answers. Flows reach providers
 * through the container when they run, while rendering relies on the watched ones.
 */
import { IonContent, IonFooter, IonPage, IonToolbar } from "@ionic/react";
import { PageHeader } from "../../widgets/page_header";
import { Utils } from "marlet-core/constants/utils";
import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { useCallback, useEffect, useState } from "react";
import { htmlToPlainText } from "../../../core/common/html/html_sanitizer";
import { SafeHtml } from "../../../core/common/html/safe_html";
import { ExpenseReportParameter } from "../../../models/expense_report/expense_report_parameter";
import { AsyncValue } from "../../../providers/async_value";
import { expenseDetailProvider } from "../../../providers/expense_details/expense_detail_provider";
import { expenseReportProvider } from "../../../providers/expense_report/expense_report_provider";
import { listExpenseReportProvider } from "../../../providers/expense_report/list_expense_report_provider";
import { dashboardProvider } from "../../../providers/dashboard/dashboard_provider";
import { appUICodeProvider } from "../../../providers/ui_code/ui_code_notifier";
import { ApiDataErrorLogger } from "../../../utils/api_data_error_logger";
import { showSubmitReportMessageDialog } from "../../widgets/dialogs/submit_report_message_dialog";
import { navigationProvider } from "../../../providers/navigation/navigation_provider";
import { appInitProvider } from "../../../providers/provider_instance";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { sharedProvider } from "../../../providers/shared/shared_provider";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { appConfig } from "../../../utils/app_config";
import { Assets } from "../../../utils/app_images";
import { appLog } from "../../../utils/app_log";
import { AppUtils } from "../../../utils/app_utils";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useBackHandler, useRouter } from "../../../utils/router/router_view";
import { useSizes } from "../../../utils/sizes_provider";
import {
  appTranslation,
  localTranslate,
  returnByLanguage,
  textDirection,
} from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { BackArrowButton } from "../../widgets/back_arrow_button";
import { MaterialIcon } from "../../widgets/material_icon";
import { PrimaryButton } from "../../widgets/primary_button";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { LongList, type LongListFrame } from "../../widgets/reusable_widgets/long_list";
import { ExpenseReportShimmer } from "../../widgets/shimmers/expense_report_shimmer";
import { PlaceholderBar } from "../../widgets/shimmers/placeholder_bar";
import {
  deleteOneExpense,
  deleteReport,
  leaveDetails,
  type DetailsFlowDeps,
} from "./expense_report_details_flow";
import {
  allowCancelOf,
  bottomActionOf,
  canSubmit,
  destinationOf,
  featureButtonsOf,
  generalInformationLines,
  isOpenReport,
  isTravelReport,
  rejectedRemarksOf,
  statusOf,
  tripTypeName,
} from "./expense_report_details_rules";
import { ExpensesCard } from "./expenses_card";
import { showSignatureDialog } from "./signature_dialog";
import { submitReport, type SubmitFlowDeps } from "./submit_report_flow";
import "./expense_report_details_screen.css";

/**
 * The codes of the texts fetched on entry. A code used with codeOr but absent from this list would
 * not be requested here, so add new ones in both places.
 */
export const reportDetailsUICodes = ["18391", "722", "964", "151", "1213", "46", "727", "994"] as const;
const detailsPath = "/dashboard/list_of_expense_report/expense_report";

/**
 * What the route hands over: the id that loads the report, and optionally the list row it was
 * opened from. The row is typed only as an object, so the screen checks its class before using it.
 */
export interface ExpenseReportDetailsScreenProps {
  readonly reportId?: string | undefined;
  readonly expenseReport?: object | undefined;
}

/**
 * A text by its code, or the fallback when the code is missing or its text is empty. Before the
 * codes arrive the map is empty, so the first render uses the fallbacks.
 */
function codeOr(codes: UICodeMap, code: string, fallback: string): string {
  const text = codes.get(code);
  return text === undefined || text === "" ? fallback : text;
}

/** One expense report: its header, a rejected report's remarks, its expenses and the actions it allows. */
export function ExpenseReportDetailsScreen({
  reportId = "",
  expenseReport,
}: ExpenseReportDetailsScreenProps) {
  useCurrentLanguage();
  const router = useRouter();
  const sizes = useSizes();
  const container = useProviderContainer();
  // The holder offers the actions, the state below carries their result. Both the load effect and
  // the flows work on this same holder.
  const holder = useWatch(expenseDetailProvider.notifier);
  const state = useWatch(expenseDetailProvider);
  const [uiCodes, setUICodes] = useState<UICodeMap>(new Map());
  // Anything that is not an ExpenseReportModel instance, such as a plain object with the same
  // fields, counts as no row.
  const row = expenseReport instanceof ExpenseReportModel ? expenseReport : undefined;

  // Used after an expense was deleted and after a changed meal declaration. It loads by the
  // route's reportId, the same id as the first load.
  const reload = (): void => {
    afterNextFrame(() => {
      void holder.getFullExpenseReport(reportId);
    });
  };

  // Loads in two steps, first the label texts and then, a frame later, the report. It runs again
  // when the holder or the id changes, after the cleanup of the previous run.
  useEffect(() => {
    // The texts may arrive after the page was left or another report was chosen; this flag makes
    // such a late answer do nothing.
    let isShown = true;
    // Replaced once a frame is scheduled. Until then the cleanup can call it without harm.
    let cancel = (): void => undefined;
    void appTranslation.getUICodes(reportDetailsUICodes).then((texts) => {
      if (!isShown) return;
      setUICodes(texts);
      cancel = afterNextFrame(() => {
        void holder.getFullExpenseReport(reportId);
      });
    });
    // Covers both waiting stages: the flag stops a pending answer of the texts, cancel stops a
    // load that is scheduled but has not started. A load already under way is not stopped here.
    return () => {
      isShown = false;
      cancel();
    };
  }, [holder, reportId]);

  // Adapts the app's holders, dialogs and router to the narrow interface of the flows, which
  // therefore run in tests without React.
  const flow: DetailsFlowDeps = {
    details: holder,
    list: container.read(listExpenseReportProvider.notifier),
    dialogs: {
      yesNo: (message, title) => AppDialogs.yesNo(message, title),
      loader: () => AppDialogs.loadingIndicator(),
      alert: (message) => AppDialogs.message(message, localTranslate("alert")),
      toast: (message) => {
        AppDialogs.successMessage(message);
      },
    },
    // Shown through the shared provider, not by this page, because deleteReport has already
    // navigated to the list when it calls this.
    successMessage: (message) => {
      container.read(sharedProvider.notifier).toggleSuccessMessage({ customMessage: message });
    },
    navigateToHome: () => {
      container.read(navigationProvider.notifier).navigateToHome();
    },
    router,
    translate: localTranslate,
    reload,
    log: (message, error) => {
      appLog(message, { source: "ExpenseReportDetails", error });
    },
  };

  // The submit flow has its own set of dependencies; it shares the detail holder and the list
  // holder with the flows above.
  const submitFlow: SubmitFlowDeps = {
    // the header holder keeps nothing for these two: it is read only when a report is sent
    header: {
      validateReportDetails: (shown) =>
        container.read(expenseReportProvider.notifier).validateReportDetails(shown),
      sendReport: (request, sender, number) =>
        container.read(expenseReportProvider.notifier).sendReport(request, sender, number),
    },
    details: holder,
    list: container.read(listExpenseReportProvider.notifier),
    dashboard: { getDashboard: () => container.read(dashboardProvider.notifier).getDashboard() },
    dialogs: {
      loader: () => AppDialogs.loadingIndicator(),
      message: (message, title) => AppDialogs.message(message, title),
      successHtml: (html) => AppDialogs.successMessageFromHTML(html),
      // Passes the findings on to the dialog and returns its result. Remarks typed there are saved
      // through the detail holder while the dialog is in use.
      checks: (findings) =>
        showSubmitReportMessageDialog({
          ...findings,
          saveRemark: (remark, remarkId, id) => holder.saveExpenseWarningRemarks(remark, remarkId, id),
          uiCodes: container.read(appUICodeProvider),
        }).result,
      signature: (label) => showSignatureDialog(label).result,
    },
    // A function and not a value, so the settings are read when the flow asks for them; undefined
    // until the app's init data is there.
    settings: () => AsyncValue.valueOf(container.read(appInitProvider))?.nonTravelExpenseReportInit,
    // First and last name with a space between. A missing name becomes the empty text, so
    // "undefined" never gets into the sender.
    sender: () => {
      const user = AsyncValue.valueOf(container.read(appInitProvider))?.quorvelInit?.User;
      return `${user?.FirstName ?? ""} ${user?.LastName ?? ""}`;
    },
    log: ApiDataErrorLogger,
    translate: localTranslate,
    now: () => Date.now(),
    reportId,
  };

  // The back handler takes the same path as the arrow in the header, so either way the page closes
  // with the report as its result.
  useBackHandler(() => {
    leaveDetails(flow);
    return true;
  });

  // The report as loaded, or undefined when the state holds no value. The footer depends on it, so
  // without a report there are no bottom actions.
  const report = AsyncValue.valueOf(state.fullExpenseReport);
  // The argument for the end of trip and edit pages. Unlike those of the expense pages, it also
  // carries the list row and keeps the route's id.
  const parameter = (shown: FullExpenseReportModel) =>
    new ExpenseReportParameter({ fullExpenseReport: shown, expenseReport: row, reportId });

  return (
    <IonPage>
      <PageHeader>
        <IonToolbar>
          <div className="report-details__bar" dir="ltr">
            <BackArrowButton
              onBack={() => {
                leaveDetails(flow);
              }}
            />
            {AsyncValue.when(state.fullExpenseReport, {
              loading: () => (
                <PlaceholderBar width={sizes.width(40)} height={sizes.unit(15)} radius={sizes.unit(8)} />
              ),
              error: () => <h1 className="report-details__title">--</h1>,
              data: (shown) => <h1 className="report-details__title">{shown.DovraNum ?? ""}</h1>,
            })}
          </div>
        </IonToolbar>
      </PageHeader>
      <IonContent>
        {AsyncValue.when(state.fullExpenseReport, {
          loading: () => <ExpenseReportShimmer />,
          // An error that is itself a text is shown as it is; any other kind gets the general
          // message, so no technical details reach the user.
          error: (error) => (
            <PrimaryErrorWidget
              topSpacing
              errorLines={[typeof error === "string" ? error : localTranslate("somethingWentWrong")]}
              reload={() => undefined}
            />
          ),
          data: (shown) => (
            <ReportBody
              report={shown}
              uiCodes={uiCodes}
              onDeleteReport={(title) => {
                // The question that deleteReport will ask, for example the text of code 151
                // followed by "NT-1". "--" takes the place of the text when it has not arrived.
                const message = `${codeOr(uiCodes, "151", "--")} ${shown.DovraNum ?? ""}`;
                void deleteReport(flow, title, message);
              }}
              onDeleteExpense={(expenseId) => {
                void deleteOneExpense(flow, expenseId);
              }}
              onAddExpense={() => {
                // The id comes from the loaded report, not from the route; a report without an id
                // passes the empty text.
                router.go(
                  `${detailsPath}/add_new_expenses`,
                  new ExpenseReportParameter({ fullExpenseReport: shown, reportId: String(shown.Id ?? "") }),
                );
              }}
              onOpenExpense={(expense) => {
                router.go(
                  `${detailsPath}/expenses_preview`,
                  new ExpenseReportParameter({
                    expense,
                    fullExpenseReport: shown,
                    reportId: String(shown.Id ?? ""),
                  }),
                );
              }}
              onFeature={(name) => {
                // Waits for the opened page to close and looks at its result. The attachments and
                // the questionnaire may return something too, but it is ignored.
                void router
                  .pushNamed(name, { dovraNum: shown.DovraNum ?? "", trId: reportId })
                  .then((result) => {
                    // only the meal declaration's "changed" answer reloads the report
                    if (name === "meal_declaration" && result === true) reload();
                  });
              }}
            />
          ),
        })}
      </IonContent>
      {report !== undefined && isOpenReport(report) ? (
        <IonFooter>
          <BottomBar
            report={report}
            uiCodes={uiCodes}
            onEndTrip={() => {
              // Opened with go, while the edit page below replaces the current one.
              router.go(`${detailsPath}/end_trip`, parameter(report));
            }}
            onEditReport={() => {
              void router.replace(`${detailsPath}/edit_expense_report`, parameter(report));
            }}
            onSubmit={() => {
              // Not awaited: the flow reports its own progress and outcome through the dialogs it
              // was given.
              void submitReport(submitFlow, report);
            }}
          />
        </IonFooter>
      ) : null}
    </IonPage>
  );
}

/**
 * The body gets its data and callbacks from the screen and does no navigating or deleting itself.
 */
interface ReportBodyProps {
  readonly report: FullExpenseReportModel;
  readonly uiCodes: UICodeMap;
  /**
   * Takes the label of the pressed button, which becomes the title of the question.
   */
  readonly onDeleteReport: (title: string) => void;
  readonly onDeleteExpense: (expenseId: number) => void;
  readonly onAddExpense: () => void;
  readonly onOpenExpense: (expense: NonNullable<FullExpenseReportModel["Expenses"]>[number]) => void;
  /**
   * The literal names keep the body to the three feature pages; a mistyped route fails to compile.
   */
  readonly onFeature: (
    routeName: "expense_attachments" | "expense_questionnaire" | "meal_declaration",
  ) => void;
}

/**
 * A rejected report's remarks from its approvers: beside the icon at the left, the title and the server's HTML
 * each in its own direction, in both languages.
 */
export function ApproverRemarksBox({ remarks }: { readonly remarks: string }) {
  const sizes = useSizes();
  return (
    <div className="report-details__remarks" data-testid="approver-remarks">
      <MaterialIcon icon="info" size={22} color="#d32f2f" />
      <div>
        <div dir="auto" className="report-details__remarks-title">
          {localTranslate("approverRemarks")}
        </div>
        <div style={{ width: sizes.width(80) }}>
          <SafeHtml html={remarks} dir="own" style={{ textAlign: "left" }} />
        </div>
      </div>
    </div>
  );
}

/**
 * Lays out the loaded report from top to bottom: header card, approvers' remarks, actions, feature
 * buttons, expenses. The actions appear for a draft or a rejected report, the feature buttons for
 * a draft only.
 */
function ReportBody(props: ReportBodyProps) {
  const { report, uiCodes } = props;
  const sizes = useSizes();
  // Watched, so the feature buttons appear once the init data arrives. Until then attachments and
  // meal declaration are off, while the questionnaire depends on the report alone.
  const appInit = AsyncValue.valueOf(useWatch(appInitProvider));
  const status = statusOf(report);
  const isOpen = isOpenReport(report);
  const features = featureButtonsOf(
    report,
    appInit?.nonTravelExpenseReportInit,
    appInit?.travelExpenseReportInit,
  );
  // A travel report and any other have different texts for this button, with the same fallback.
  // The label also serves as the dialog's title, so the question repeats what the user pressed.
  const deleteLabel = isTravelReport(report)
    ? codeOr(uiCodes, "722", localTranslate("delete"))
    : codeOr(uiCodes, "964", localTranslate("delete"));
  // Undefined unless the report is rejected and the remarks are not empty, so the box is not drawn
  // for other reports.
  const remarks = rejectedRemarksOf(report);
  const title = report.QuestionnaireTitle ?? "";
  // The order here is the order on the page. "as const" keeps each route a literal type, which
  // onFeature requires; without it the routes would widen to string.
  const featureRows = [
    {
      route: "expense_attachments",
      isShown: features.attachments,
      label: codeOr(uiCodes, "727", "Attachments"),
    },
    {
      route: "expense_questionnaire",
      isShown: features.questionnaire,
      label: title === "" ? "Questionnaire" : title,
    },
    {
      route: "meal_declaration",
      isShown: features.mealDeclaration,
      label: codeOr(uiCodes, "994", "Meal Declaration"),
    },
  ] as const;
  // A missing list is treated like an empty one: neither the cards nor the spacer below them is
  // drawn.
  const expenses = report.Expenses ?? [];

  return (
    <div className="report-details__body">
      <HeaderCard report={report} uiCodes={uiCodes} />
      {remarks === undefined ? null : <ApproverRemarksBox remarks={remarks} />}
      {isOpen ? (
        <div className="report-details__actions" dir={textDirection()}>
          <button type="button" className="report-details__add ui-pressable" onClick={props.onAddExpense}>
            {Assets.images.addIcon.image({ height: sizes.unit(18) })}
            <span>{localTranslate("addExpense")}</span>
          </button>
          {allowCancelOf(report) ? (
            <button
              type="button"
              className="report-details__delete ui-pressable"
              onClick={() => {
                props.onDeleteReport(deleteLabel);
              }}
            >
              {deleteLabel}
            </button>
          ) : null}
        </div>
      ) : null}
      <div className="report-details__features">
        {featureRows.map((feature) =>
          feature.isShown ? (
            <PrimaryButton
              key={feature.route}
              text={feature.label}
              color={BrandColors.primary}
              isActive
              isOutlined
              onPressed={() => {
                props.onFeature(feature.route);
              }}
            />
          ) : null,
        )}
      </div>
      {expenses.length === 0 ? null : (
        <>
          <ExpenseCards
            expenses={expenses}
            currencyCode={report.CurrencyCode}
            status={status}
            onOpenExpense={props.onOpenExpense}
            onDeleteExpense={props.onDeleteExpense}
          />
          <div style={{ height: sizes.unit(70) }} />
        </>
      )}
    </div>
  );
}

/**
 * Derived from the report's model, so it follows any change in the type of its expenses.
 */
type ShownExpense = NonNullable<FullExpenseReportModel["Expenses"]>[number];

/** The space between two expense cards, as between the body's other parts. */
const expenseCardGap = 12;

/** The expenses' frame: the body's column, and about a card's height (number and type, amounts, dates). */
const expensesFrame: LongListFrame = {
  list: "div",
  row: "div",
  style: { display: "flex", flexDirection: "column", gap: expenseCardGap },
  rowGap: expenseCardGap,
  rowSize: 83 + expenseCardGap,
};

/**
 * The index is part of the key because ids can be missing: two expenses without one become "0-0"
 * and "0-1" instead of sharing a key. In return, cards after a removed one get new keys.
 */
function expenseKey(expense: ShownExpense, index: number): string {
  return `${String(expense.Id ?? 0)}-${String(index)}`;
}

/**
 * The currency and status are the report's, not the expense's. A card compares the currency with
 * the expense's own and uses the status to decide whether deleting is offered.
 */
interface ExpenseCardsProps {
  readonly expenses: readonly ShownExpense[];
  readonly currencyCode: string | undefined;
  readonly status: number | undefined;
  readonly onOpenExpense: ReportBodyProps["onOpenExpense"];
  readonly onDeleteExpense: ReportBodyProps["onDeleteExpense"];
}

/** The report's expenses: every card of a short list, the cards near the screen of a long one. */
function ExpenseCards({ expenses, currencyCode, status, onOpenExpense, onDeleteExpense }: ExpenseCardsProps) {
  // The drawing function handed to the list, kept the same as long as its inputs are. All four
  // values it uses must stay among the dependencies, or cards could keep an old status or call an
  // old handler.
  const card = useCallback(
    (expense: ShownExpense) => (
      <ExpensesCard
        expense={expense}
        currencyCode={currencyCode}
        status={status}
        onTap={() => {
          onOpenExpense(expense);
        }}
        onDelete={() => {
          // Deleting goes by id, and an expense without one is passed on as 0. Opening, by
          // contrast, hands over the whole expense.
          onDeleteExpense(expense.Id ?? 0);
        }}
      />
    ),
    [currencyCode, status, onOpenExpense, onDeleteExpense],
  );
  // one part of the body's column: a long list's mark where it begins takes no gap of its own
  return (
    <div>
      <LongList items={expenses} frame={expensesFrame} rowKey={expenseKey}>
        {card}
      </LongList>
    </div>
  );
}

/**
 * The report's summary: total and status, dates, destination, trip type, purpose, approver and
 * general information. Trip type and purpose keep their lines with "--" when empty; destination,
 * approver and general information disappear.
 */
function HeaderCard({
  report,
  uiCodes,
}: {
  readonly report: FullExpenseReportModel;
  readonly uiCodes: UICodeMap;
}) {
  const sizes = useSizes();
  const status = statusOf(report);
  // Undefined both for an empty destination and for the bare " () ", so the whole line with its
  // label is left out.
  const destination = destinationOf(report);
  // One entry per part between commas, so "a,b,c" makes three lines; an empty list hides the block
  // and its label.
  const information = generalInformationLines(report);
  const approver = report.CurrentApprover ?? "";
  // Shown here as plain text for any status, but only beneath a named approver. The remarks box
  // above the actions shows the same field as HTML and only for a rejected report.
  const approverRemarks = report.GeneralApproversRemarks ?? "";
  // Each date is formatted by itself, so with only a start date the line still shows it, followed
  // by the dash. An expense card is stricter and shows nothing unless both are there.
  const from = report.FromDate === undefined ? "" : Utils.dateOnlyFormat(report.FromDate);
  const to = report.ToDate === undefined ? "" : Utils.dateOnlyFormat(report.ToDate);
  // The side on which lines begin in the current language, set explicitly for the texts that align
  // to it.
  const start = returnByLanguage("left", "right");
  // Empty when the report has no currency; the total is then the bare amount, with no trailing
  // space.
  const code = report.CurrencyCode ?? "";
  // Gives the trip type and the purpose the same width, so their values line up; the approver
  // lines are not limited.
  const valueWidth = sizes.width(45);
  return (
    <div className="report-details__card" data-testid="report-header-card" dir={textDirection()}>
      <div className="report-details__line report-details__line--total">
        <b data-testid="report-total">
          {localTranslate("total")} :{" "}
          <span dir="ltr">{`${Utils.currencyFormatter(report.TotalCost ?? 0)}${code === "" ? "" : ` ${code}`}`}</span>
        </b>
        <span
          className="report-details__status"
          data-testid="report-status"
          style={{ background: argbToCss(AppUtils.expenseStatusColor(status)) }}
        >
          {AppUtils.getStatusName(status)}
        </span>
      </div>
      <div className="report-details__text" style={{ textAlign: start }}>
        <b>{localTranslate("date")}: </b>
        <span dir="ltr">{`${from} - ${to}`}</span>
      </div>
      {destination === undefined ? null : (
        <div className="report-details__text" style={{ textAlign: start }}>
          <b>{localTranslate("destination")}: </b>
          <bdi>{destination}</bdi>
        </div>
      )}
      <DetailLine
        label={codeOr(uiCodes, "1213", localTranslate("tripType"))}
        value={tripTypeName(report)}
        width={valueWidth}
      />
      <DetailLine
        label={codeOr(uiCodes, "46", localTranslate("purpose"))}
        value={(report.General?.FlightReason ?? "") === "" ? "--" : (report.General?.FlightReason ?? "")}
        width={valueWidth}
      />
      {approver === "" ? null : (
        <>
          <DetailLine label={localTranslate("approver")} value={approver} />
          {approverRemarks === "" ? null : (
            <DetailLine label={localTranslate("remarks")} value={htmlToPlainText(approverRemarks)} />
          )}
        </>
      )}
      {information.length === 0 ? null : (
        <div className="report-details__information">
          <div className="report-details__information-label" style={{ textAlign: start }}>
            {localTranslate("generalInformation")}
          </div>
          <GeneralInformationText lines={information} />
        </div>
      )}
    </div>
  );
}

/**
 * A label and the server's value for it, the value at the line's end. The value keeps its own direction, so an
 * English trip type or name reads as English in a Hebrew session (its box stays aligned to the line's end).
 */
export function DetailLine({
  label,
  value,
  width,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Left out, the value takes the width its content and the stylesheet give it.
   */
  readonly width?: number | undefined;
}) {
  return (
    <div className="report-details__line">
      <span>{label}</span>
      <span className="report-details__value" style={width === undefined ? undefined : { width }}>
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/**
 * The report's general information from the server, a line each, aligned left: each line keeps its own
 * direction, so an English line reads as English in a Hebrew session too.
 */
export function GeneralInformationText({ lines }: { readonly lines: readonly string[] }) {
  // The index can serve as key because the lines are plain text without state, and two equal lines
  // would clash if the text itself were used.
  return (
    <div style={{ textAlign: "left" }} data-testid="general-information">
      {lines.map((lineText, index) => (
        <div key={index} dir="auto">
          {lineText}
        </div>
      ))}
    </div>
  );
}

/**
 * The bar only reports presses; which of the first two callbacks can fire depends on the action
 * chosen for the report.
 */
interface BottomBarProps {
  readonly report: FullExpenseReportModel;
  readonly uiCodes: UICodeMap;
  readonly onEndTrip: () => void;
  readonly onEditReport: () => void;
  readonly onSubmit: () => void;
}

/**
 * Two buttons under an open report: end of trip or edit on one side, submit on the other.
 * Submitting needs at least one expense and the report's permission to be sent.
 */
function BottomBar({ report, uiCodes, onEndTrip, onEditReport, onSubmit }: BottomBarProps) {
  // For example, type 0 with permission to send gives an enabled end of trip when the app's switch
  // is on and a grey one when it is off; type 2 gives the edit button whatever the switch says.
  const action = bottomActionOf(report, appConfig.enableEndTrip);
  return (
    <div className="report-details__bottom">
      <div className="report-details__bottom-button">
        {action.kind === "endTrip" ? (
          <PrimaryButton
            text={localTranslate("endTrip")}
            color={BrandColors.primary}
            isActive={action.isEnabled}
            // the kit draws an outlined button alike whether it works or not: a closed one shows grey
            isOutlined={action.isEnabled}
            onPressed={onEndTrip}
          />
        ) : (
          <PrimaryButton
            text={codeOr(uiCodes, "18391", localTranslate("editReport"))}
            color={BrandColors.primary}
            isActive
            isOutlined
            onPressed={onEditReport}
          />
        )}
      </div>
      <div className="report-details__bottom-button">
        <PrimaryButton
          text={localTranslate("submitReport")}
          color={BrandColors.primary}
          isActive={canSubmit(report)}
          onPressed={onSubmit}
        />
      </div>
    </div>
  );
}
