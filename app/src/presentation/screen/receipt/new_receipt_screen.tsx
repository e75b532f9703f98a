import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { PageHeader } from "../../widgets/page_header";
import { useEffect, useId, useMemo, useRef, useState } from "react";
import { Utils } from "marlet-core/constants/utils";
import type { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { Constants } from "../../../core/utils/constants";
import { ExpenseReportParameter } from "../../../models/expense_report/expense_report_parameter";
import { AsyncValue } from "../../../providers/async_value";
import { listExpenseReportProvider } from "../../../providers/expense_report/list_expense_report_provider";
import {
  loadDraftReports,
  newReceiptProvider,
  type NewReceiptProvider,
} from "../../../providers/new_receipt/new_receipt_provider";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppFont } from "../../../utils/app_font";
import { BrandColors } from "../../../utils/brand_colors";
import { useRouter } from "../../../utils/router/router_view";
import { useSizes } from "../../../utils/sizes_provider";
import { appTranslation, localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { PrimaryButton } from "../../widgets/primary_button";
import { PrimaryDropDown } from "../../widgets/primary_drop_down";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { PlaceholderBar } from "../../widgets/shimmers/placeholder_bar";
import "./new_receipt_screen.css";

const addExpensePath = "/dashboard/list_of_expense_report/expense_report/add_new_expenses";

/** A draft in the chooser; its text form is its label, which the chooser's search matches. */
class DraftEntry {
  constructor(
    readonly row: ExpenseReportModel,
    readonly label: string,
  ) {}

  toString(): string {
    return this.label;
  }
}

function draftLabel(row: ExpenseReportModel): string {
  const number = row.DovraNum ?? "";
  return row.FromDate === undefined ? number : `${number} - ${Utils.dayMonth(row.FromDate)}`;
}

function Summary({
  report,
  purposeLabel,
}: {
  readonly report: FullExpenseReportModel;
  readonly purposeLabel: string;
}) {
  const dates =
    report.FromDate === undefined || report.ToDate === undefined
      ? "--"
      : `${Utils.dateOnlyFormat(report.FromDate)} - ${Utils.dateOnlyFormat(report.ToDate)}`;
  const total =
    report.TotalCost === undefined
      ? "--"
      : `${Utils.currencyFormatter(report.TotalCost)} ${report.CurrencyCode ?? ""}`.trim();
  return (
    <div className="new-receipt__summary">
      <div className="new-receipt__line">
        <span style={AppFont.h4DarkBold()}>{purposeLabel}</span>
        <span className="new-receipt__value" dir="auto" style={AppFont.h4DarkReqular()}>
          {report.General?.FlightReason ?? "--"}
        </span>
      </div>
      <div className="new-receipt__line">
        <span style={AppFont.h4DarkBold()}>{localTranslate("date")}</span>
        <span dir="ltr" style={AppFont.h4DarkReqular()}>
          {dates}
        </span>
      </div>
      <div className="new-receipt__line">
        <span style={AppFont.h4DarkBold()}>{localTranslate("total")}</span>
        <span dir="ltr" style={AppFont.h4DarkReqular()}>
          {total}
        </span>
      </div>
    </div>
  );
}

/** The short road from a paper receipt to a new expense of one of the user's draft reports. */
export function NewReceiptScreen() {
  useCurrentLanguage();
  const sizes = useSizes();
  const router = useRouter();
  const container = useProviderContainer();
  const holder: NewReceiptProvider = useWatch(newReceiptProvider.notifier);
  const state = useWatch(newReceiptProvider);
  const [uiCodes, setUICodes] = useState<ReadonlyMap<string, string | undefined>>(new Map());
  const isShown = useRef(true);
  // the dropdown has no hint of its own: the text above it names it
  const reportChoiceId = useId();

  const load = (autoChoose: boolean) =>
    loadDraftReports(holder, container.read(listExpenseReportProvider.notifier), {
      autoChoose,
      isShown: () => isShown.current,
    });

  useEffect(() => {
    isShown.current = true;
    void appTranslation.getUICodes(["46"]).then((codes) => {
      if (isShown.current) setUICodes(codes);
    });
    const cancel = afterNextFrame(() => {
      void loadDraftReports(holder, container.read(listExpenseReportProvider.notifier), {
        autoChoose: true,
        isShown: () => isShown.current,
      });
    });
    return () => {
      isShown.current = false;
      cancel();
    };
  }, [holder, container]);

  const draftRows = AsyncValue.valueOf(state.listDraftReports);
  const entries = useMemo(
    () => (draftRows ?? []).map((row) => new DraftEntry(row, draftLabel(row))),
    [draftRows],
  );
  const selected = entries.find((entry) => entry.row === state.selectedReport);
  const purposeLabel = uiCodes.get("46") ?? localTranslate("purpose");

  const body = AsyncValue.when(state.listDraftReports, {
    loading: () => (
      <div style={{ paddingInline: Constants.margin.left, paddingTop: sizes.unit(20) }}>
        <PlaceholderBar
          width={sizes.width(100) - 2 * Constants.margin.left}
          height={sizes.unit(50)}
          radius={sizes.unit(10)}
        />
      </div>
    ),
    error: () => (
      <PrimaryErrorWidget
        errorLines={[""]}
        showReload={false}
        reload={() => {
          void load(false);
        }}
      />
    ),
    data: (drafts) =>
      drafts.length === 0 ? (
        <div className="new-receipt__empty">
          <img src="assets/images/receipt_icon.svg" alt="" width={sizes.unit(25)} height={sizes.unit(25)} />
          <span style={AppFont.h4DisableBold()}>{localTranslate("expense_error_msg")}</span>
        </div>
      ) : (
        <div className="new-receipt__card" style={{ margin: Constants.margin.left }}>
          <span
            id={reportChoiceId}
            style={{ ...AppFont.h4DarkReqular(), fontSize: sizes.unit(16), color: "#343440" }}
          >
            {localTranslate("pleaseSelectReport")}
          </span>
          <PrimaryDropDown<DraftEntry>
            key={entries.map((entry) => entry.label).join("|")}
            items={entries.map((entry) => ({
              value: entry,
              child: <span style={{ color: "#343440" }}>{entry.label}</span>,
            }))}
            value={selected}
            labelledBy={reportChoiceId}
            hasSearch
            searchText={localTranslate("dovranum")}
            onChanged={(entry) => {
              holder.selectReceipt(entry.row);
            }}
          />
          {AsyncValue.when(state.fullExpense, {
            loading: () => <IonSpinner name="circular" style={{ color: "#485879", alignSelf: "center" }} />,
            error: () => (
              <PrimaryErrorWidget
                errorLines={[""]}
                reload={() => {
                  const list = container.read(listExpenseReportProvider.notifier);
                  void list.getExpenseList().then(() => {
                    if (!isShown.current) return;
                    const rows = list.state.listOfExpenseReport;
                    if (rows.kind === "error") holder.setDraftReports([], { hasError: true });
                    else holder.setDraftReports(AsyncValue.valueOf(rows) ?? []);
                  });
                }}
              />
            ),
            data: (report) =>
              report === undefined ? null : (
                <>
                  <Summary report={report} purposeLabel={purposeLabel} />
                  <PrimaryButton
                    text={localTranslate("continue")}
                    color={BrandColors.primary}
                    isActive
                    onPressed={() => {
                      const row = state.selectedReport;
                      router.go(
                        addExpensePath,
                        new ExpenseReportParameter({
                          fullExpenseReport: report,
                          expenseReport: row,
                          reportId: row?.Id === undefined ? "" : String(row.Id),
                        }),
                      );
                    }}
                  />
                </>
              ),
          })}
        </div>
      ),
  });

  return (
    <IonPage>
      <PageHeader className="ion-no-border">
        <div className="new-receipt__bar">
          <h1 style={AppFont.h3PrimaryBold()}>{localTranslate("nav_newReceipt")}</h1>
        </div>
      </PageHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
