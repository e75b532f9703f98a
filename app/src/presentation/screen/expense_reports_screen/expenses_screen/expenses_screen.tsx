/*
 * Shows the page for one expense and ties its form to the providers, the router and saveExpense.
 * After the first frame it loads the data into the holder, copies it into one ExpenseFormFields
 * object, and only then mounts the form; from there on the holder's state and that object together
 * hold what the user enters. Saving reads both and sends its effects out through savePorts.
 * Recognised receipts take another way: they are put into sharedProvider and come back to the form
 * through a listener. Leaving by the header or the back handler resets the unsaved data first.
 */
import { IonContent, IonFooter, IonPage } from "@ionic/react";
import { PageHeader } from "../../../widgets/page_header";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { useSingleFlight } from "../../../../core/state/holder_hooks";
import { ExpenseReportParameter } from "../../../../models/expense_report/expense_report_parameter";
import { listExpenseReportProvider } from "../../../../providers/expense_report/list_expense_report_provider";
import { sharedProvider } from "../../../../providers/shared/shared_provider";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { useMainPageMixin } from "../../../../features/main/presentation/mixin/main_page_mixin";
import { AsyncValue } from "../../../../providers/async_value";
import { expenseDetailProvider } from "../../../../providers/expense_details/expense_detail_provider";
import { expensesProvider, type ExpensesProvider } from "../../../../providers/expenses/expenses_provider";
import { appInitProvider } from "../../../../providers/provider_instance";
import {
  appUICodeProvider,
  stripMarkup,
  type UICodeMap,
} from "../../../../providers/ui_code/ui_code_notifier";
import { useProviderContainer, useProviderListener, useWatch } from "../../../../providers/provider_scope";
import { afterNextFrame } from "../../../../utils/after_next_frame";
import { AppFont } from "../../../../utils/app_font";
import { BrandColors } from "../../../../utils/brand_colors";
import { useBackHandler, useRouter } from "../../../../utils/router/router_view";
import { useSizes } from "../../../../utils/sizes_provider";
import { appTranslation, localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import { useKeyboardInset } from "../../../widgets/keyboard_inset";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { PrimaryButton } from "../../../widgets/primary_button";
import { PrimaryErrorWidget } from "../../../widgets/primary_error_widget";
import { ExpensesShimmer } from "../../../widgets/shimmers/expenses_shimmer";
import { ExpenseForm } from "./expense_form";
import { ExpenseFormFields } from "./expense_form_fields";
import { prefillExpenseForm, resetUnsavedData } from "./expense_form_prefill";
import { appFormDialogs } from "./expense_form_dialogs";
import { saveExpense, type SavePorts } from "./expense_save";
import { applyOcrResult, OcrResultGate, type OcrApplyPorts } from "./expense_ocr";
import { ApiDataErrorLogger } from "../../../../utils/api_data_error_logger";
import { AppUtils } from "../../../../utils/app_utils";
import type { ReceiptRecognition } from "../../../widgets/photo_receipt_dialog";
import "./expenses_screen.css";

const reportDetailsPath = "/dashboard/list_of_expense_report/expense_report";

export interface ExpensesScreenProps {
  /**
   * A save changes this object in place, both its lines and its TotalCost, so everyone who holds
   * it sees the change.
   */
  readonly report: FullExpenseReportModel;
  /** None for a new expense. */
  readonly expense: ExpensesModel | undefined;
  /**
   * Has to agree with expense: loading and prefilling go by isNew, while the title, the stored
   * receipt and the extra details go by whether expense is there.
   */
  readonly isNew: boolean;
}

/** The error's text for the error view: the server's message, else nothing. */
function errorLine(error: unknown): string {
  return typeof error === "string" ? error : error instanceof Error ? error.message : "";
}

/**
 * Loads the form and fills its fields. When a new expense's first rate cannot be had, the form still opens
 * (with the rate in force) and says so.
 */
async function startForm(
  holder: ExpensesProvider,
  fields: ExpenseFormFields,
  props: ExpensesScreenProps,
  inits: Pick<Parameters<ExpensesProvider["prepareData"]>[0], "travelInit" | "nonTravelInit">,
): Promise<void> {
  // prepareData reports a failed load through expenseAttribute, which is why the next line checks
  // the state. In that case there is nothing to prefill, and the page shows the error view with
  // its reload.
  await holder.prepareData({ expense: props.expense, report: props.report, isNew: props.isNew, ...inits });
  if (holder.state.expenseAttribute.kind !== "data") return;
  // An undefined reply means there is nothing to tell the user. Only a reply that is there and
  // failed leads to the message.
  const rateReply = await prefillExpenseForm(holder, fields, props.isNew);
  if (rateReply !== undefined && !rateReply.success) {
    AppDialogs.message(localTranslate("somethingWentWrong"), localTranslate("alert"));
  }
}

/** The company texts the form shows: labels, the receipt notes and the size message. */
export const expenseFormUICodes: readonly string[] = [
  "46",
  "553",
  "595",
  "844",
  "1020",
  "1136",
  "3048",
  "5193",
  "5423",
];

/**
 * The form's texts: the app-wide map, completed by the form's own codes asked when it opens, since the
 * app-wide load may still be running (or have ended without its texts) when the form is opened.
 */
function useFormUICodes(): UICodeMap {
  const appCodes = useWatch(appUICodeProvider);
  const [ownCodes, setOwnCodes] = useState<UICodeMap>(new Map());
  useEffect(() => {
    let isShown = true;
    void appTranslation.getUICodes(expenseFormUICodes).then((texts) => {
      // The texts may arrive after the page has gone; the flag, lowered in the cleanup, keeps them
      // from being set then.
      if (isShown) setOwnCodes(texts);
    });
    return () => {
      isShown = false;
    };
  }, []);
  return useMemo(() => {
    // Works on a copy, because appCodes belongs to the provider and is shared. A text that the
    // app-wide map has wins, and the form's own one only fills a gap. When the app-wide load ends
    // later, appCodes changes and the merge runs again.
    const merged = new Map(appCodes);
    for (const [code, text] of ownCodes) {
      if (text !== undefined && merged.get(code) === undefined) merged.set(code, stripMarkup(text));
    }
    return merged;
  }, [appCodes, ownCodes]);
}

/** The page on which one expense of a report is added or edited. */
export function ExpensesScreen(props: ExpensesScreenProps) {
  const { report, expense, isNew } = props;
  useCurrentLanguage();
  useMainPageMixin();
  const sizes = useSizes();
  const router = useRouter();
  const container = useProviderContainer();
  const holder = useWatch(expensesProvider.notifier);
  const state = useWatch(expensesProvider);
  const keyboardInset = useKeyboardInset();
  const uiCodes = useFormUICodes();
  const appInit = useWatch(appInitProvider);
  // Created once and kept for the life of the page, since the prefill, the form, the save and the
  // recognition all have to work on the same controllers.
  const [fields] = useState(() => new ExpenseFormFields());
  // The fields are filled once the prefill has run; the form then builds on them. Until then the form is not
  // shown: it is drawn anew after the prefill, and what a user typed or focused before would be lost.
  const [prefillRound, setPrefillRound] = useState(0);
  // Starts as true so that the very first render shows the shimmer, even if the provider already
  // holds data.
  const [isPrefilling, setIsPrefilling] = useState(true);
  // Lets start and the opening effect read the current props without depending on them. With props
  // as a dependency, a new props object would give a new start, run the effect again and reload
  // the form over what the user typed.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Used both for the opening and for the reload button of the error view.
  const start = useCallback(async () => {
    // Read once at the start and not watched here, so settings that arrive later do not restart
    // the form.
    const inits = AsyncValue.valueOf(container.read(appInitProvider));
    setIsPrefilling(true);
    try {
      await startForm(holder, fields, latest.current, {
        travelInit: inits?.travelExpenseReportInit,
        nonTravelInit: inits?.nonTravelExpenseReportInit,
      });
    } finally {
      // The new round becomes the form's key, so React mounts a fresh form that picks up the
      // filled fields. Being in finally, this and the next line also run when the load throws, and
      // the page does not stay on the shimmer.
      setPrefillRound((round) => round + 1);
      setIsPrefilling(false);
    }
  }, [container, holder, fields]);

  useEffect(
    () =>
      afterNextFrame(() => {
        // Not awaited, so the stored receipt and the extra details below do not wait for the
        // form's data.
        void start();
        const edited = latest.current.expense;
        if (edited === undefined) return;
        // Asks for the stored receipt only when the expense says it has one and knows its id.
        // Until it has loaded, saveExpense stops with an alert instead of saving without it.
        if (edited.IsReceiptExists === true && edited.ReceiptId !== undefined) {
          void holder.getExpenseReceipt(String(edited.ReceiptId));
        }
        for (const number of [4, 5, 6, 7, 8] as const) {
          // A detail without a value sets an empty text, so the controller never receives
          // undefined.
          fields.extraDetailControllers[number].setText(edited[`ExtraDetail${number}`] ?? "");
        }
      }),
    [start, holder, fields],
  );

  const reportId = String(report.Id ?? "");
  // The reset is started and not awaited, so leaving the page is not held up by it.
  const leave = useCallback(() => {
    void resetUnsavedData(container.read(expenseDetailProvider.notifier), reportId);
  }, [container, reportId]);

  // This handler does the reset but no pop of its own, unlike the header's back button, which
  // calls router.pop itself.
  useBackHandler(() => {
    leave();
    return false;
  });

  const [logService] = useState(() => new TravelExpenseReportService());
  const saveFlight = useSingleFlight();
  // Called by saveExpense in a fixed order after a success: first the list row, then either the
  // details or the reset with the pop, and the toast last. The actions go through the container,
  // router and services and not through this page's state, so they still work once the page is
  // left.
  const savePorts: SavePorts = {
    dialogs: appFormDialogs,
    // Sent without waiting, so the user's alert does not depend on the log getting through.
    serverLog: (message) => {
      void logService.saveLogToServer(message);
    },
    updateListRow: (row) => {
      container.read(listExpenseReportProvider.notifier).updateSpecificExpenseReport(row);
    },
    goToReportDetails: (saved) => {
      // The details below the form hold this very report, which the save changed in place; published again
      // they show the saved expense and the new total, without waiting for a reload.
      container.read(expenseDetailProvider.notifier).setFullExpenseReport(saved);
      router.go(
        reportDetailsPath,
        new ExpenseReportParameter({
          fullExpenseReport: saved,
          expenseReport: ExpenseReportModel.fromFullExpenseReport(saved),
          reportId,
        }),
      );
    },
    // The pop waits for the reset, so the page below is reached only after its details were dealt
    // with.
    resetUnsavedAndPop: async () => {
      await resetUnsavedData(container.read(expenseDetailProvider.notifier), reportId);
      router.pop();
    },
    toggleSuccess: () => {
      container.read(sharedProvider.notifier).toggleSuccessMessage();
    },
  };

  // Undefined until the app's start data is there, which is why the values taken from it below
  // have fallbacks or may be undefined.
  const inits = AsyncValue.valueOf(appInit);
  const workerCode = inits?.quorvelInit?.User?.WorkerCode;
  const recognition: ReceiptRecognition = {
    baseUrl: inits?.appData?.baseUrl ?? "",
    travelInit: inits?.travelExpenseReportInit,
    // The result is not applied here. It is stored in sharedProvider, and the listener further
    // down takes it from there.
    handOn: (result) => {
      container.read(sharedProvider.notifier).setOcrDataResponse(result);
    },
  };
  // Kept in state so that the same gate sees the results of all renders.
  const [ocrGate] = useState(() => new OcrResultGate());
  const ocrPorts: OcrApplyPorts = {
    expense,
    workerCode,
    // A file that cannot be compressed gives an empty string and not an error.
    compressedBase64: async (file) => {
      const compressed = await AppUtils.compressFile(file);
      return compressed === undefined ? "" : AppUtils.fileToBase64String(compressed);
    },
    logOcrError: (result) => {
      void ApiDataErrorLogger.ocrError(result);
    },
    rateFailed: () => {
      AppDialogs.message(localTranslate("somethingWentWrong"), localTranslate("alert"));
    },
  };
  // sharedProvider changes for other reasons too, such as the success toast, so the gate is asked
  // each time and undefined means there is nothing to apply.
  useProviderListener(sharedProvider, (shared) => {
    const result = ocrGate.take(shared.ocrData);
    if (result !== undefined) void applyOcrResult(holder, fields, result, ocrPorts);
  });

  const isKeyboardOpen = keyboardInset > 0;
  // Save appears only when the data is there and the fields are filled. Otherwise a quick tap
  // could send empty controllers over the stored remarks and details.
  const isLoaded = state.expenseAttribute.kind === "data" && !isPrefilling;

  return (
    <IonPage className="expenses-screen">
      <PageHeader className="ion-no-border">
        <PageAppBar
          onBack={() => {
            // The reset is started before the pop, as the page may be gone afterwards.
            leave();
            router.pop();
          }}
          title={
            <h1 className="expenses-screen__title" style={AppFont.h3DarkBold()}>
              {localTranslate(expense === undefined ? "addNewExpense" : "editExpense")}
            </h1>
          }
        />
      </PageHeader>
      <IonContent>
        {AsyncValue.when(state.expenseAttribute, {
          loading: () => <ExpensesShimmer />,
          error: (error) => (
            <PrimaryErrorWidget
              errorLines={[errorLine(error)]}
              reload={() => {
                void start();
              }}
            />
          ),
          // The attributes turn to data inside prepareData, before the prefill has finished, so
          // the shimmer has to stay through this second stage as well.
          data: () =>
            isPrefilling ? (
              <ExpensesShimmer />
            ) : (
              <ExpenseForm
                key={prefillRound}
                holder={holder}
                state={state}
                fields={fields}
                isNew={isNew}
                uiCodes={uiCodes}
                expense={expense}
                sizeLimit={AsyncValue.valueOf(appInit)?.quorvelInit?.MaxFilesSizeAttachmentsInMainInMB ?? 0}
                allowOcr={AsyncValue.valueOf(appInit)?.quorvelInit?.AllowOCR ?? false}
                recognition={recognition}
                workerCode={workerCode}
                projectSetting={
                  AsyncValue.valueOf(appInit)?.travelExpenseReportInit?.Allow_Assign_Expense_To_Any_Project
                }
                isMissingReceiptAllowed={
                  AsyncValue.valueOf(appInit)?.nonTravelExpenseReportInit?.IsMissingReceiptAllow === true
                }
              />
            ),
        })}
      </IonContent>
      {isLoaded && !isKeyboardOpen && (
        <IonFooter className="expenses-screen__footer">
          <div style={{ padding: sizes.unit(10) }}>
            <PrimaryButton
              text={localTranslate("save")}
              color={BrandColors.primary}
              isActive
              onPressed={() => {
                // The outcome is not used here, because saveExpense has already shown its alerts
                // or moved on through the ports.
                void saveFlight.run(() =>
                  saveExpense(
                    holder,
                    fields,
                    report,
                    AsyncValue.valueOf(appInit)?.travelExpenseReportInit,
                    savePorts,
                  ),
                );
              }}
            />
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
}
