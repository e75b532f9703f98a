/*
 * Renders the home tab from two watched providers, the dashboard and the reports for approval, and
 * leaves the actions to one controller. The controller is built once, started before the first
 * paint and called again after the next frame. Taps, reloads and the pull gesture go to it, while
 * the cards redraw from the watched state. The approvals card and the preload of its list depend
 * on whether the controller allows approvals.
 */
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { showInfoToast } from "../../../features/main/presentation/widgets/info_toast";
import { AsyncValue } from "../../../providers/async_value";
import { refreshLauncherBadge } from "../../../providers/notification/notification_provider";
import { dashboardProvider } from "../../../providers/dashboard/dashboard_provider";
import {
  expenseReportsTitleProvider,
  tripsTitleProvider,
} from "../../../providers/dashboard/dashboard_titles";
import { appInitProvider } from "../../../providers/provider_instance";
import { reportsForApprovalProvider } from "../../../providers/reports_for_approval/reports_for_approval_provider";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { langListProvider } from "../../../providers/ui_code/lang_list_notifier";
import { appUICodeProvider } from "../../../providers/ui_code/ui_code_notifier";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppFont } from "../../../utils/app_font";
import { useRouter } from "../../../utils/router/router_view";
import { screenPreloads } from "../../../utils/router/screen_preloads";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { DashboardScreenController } from "./dashboard_screen_controller";
import { ExpenseReportsCardWidget } from "./widgets/expense_reports_card_widget";
import { ReportsForApprovalCardWidget } from "./widgets/reports_for_approval_card_widget";
import { TripsCardWidget } from "./widgets/trips_card_widget";
import "./dashboard_screen.css";

/**
 * The home tab: the title and up to three cards (reports to approve, expense reports, trips), each with its
 * count and chart and leading to its list. Pull to refresh loads everything again.
 */
export function DashboardScreen() {
  useCurrentLanguage();
  const container = useProviderContainer();
  const router = useRouter();
  const sizes = useSizes();
  // The initializer runs on the first render only, so one controller serves the whole life of the
  // screen. The settings and UI codes are therefore read once, and the settings are undefined if
  // the init value is not there at that moment.
  const [controller] = useState(
    () =>
      new DashboardScreenController({
        settings: AsyncValue.valueOf(container.read(appInitProvider))?.quorvelInit,
        uiCodes: container.read(appUICodeProvider),
        // The notifiers are passed as functions, so each is looked up when the controller asks for
        // it and not while the screen is being built.
        dashboard: () => container.read(dashboardProvider.notifier),
        approvals: () => container.read(reportsForApprovalProvider.notifier),
        uiCodeNotifier: () => container.read(appUICodeProvider.notifier),
        langList: () => container.read(langListProvider.notifier),
        refreshBadge: (workerCode) => refreshLauncherBadge(container, workerCode),
        router,
        infoToast: showInfoToast,
        translate: localTranslate,
      }),
  );
  // A ref survives repeated effect runs without causing a render. React's strict mode runs effects
  // twice in development, and the flag keeps the controller from starting a second time.
  const hasStarted = useRef(false);
  useLayoutEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    // Runs in the layout effect, before the browser paints; the second step is put off until after
    // the next frame.
    controller.start();
    afterNextFrame(() => {
      controller.afterFirstFrame();
    });
  }, [controller]);

  // Watching the states makes the screen render again when they change; the totals below are then
  // asked from the holders in that same render.
  const dashboard = useWatch(dashboardProvider);
  const approvals = useWatch(reportsForApprovalProvider);
  const holder = useWatch(dashboardProvider.notifier);
  const approvalsHolder = useWatch(reportsForApprovalProvider.notifier);
  // the card and the drawer open the list of these very tasks: its code is fetched while the user reads the card
  const hasApprovals = controller.isApprovalsAllowed && approvals.reportsForApproval.kind === "data";
  // The effect depends on a boolean, so new data arriving while it is already true does not ask
  // for the preload again. A change to another state and back to data does.
  useEffect(() => {
    if (hasApprovals) screenPreloads().approvals();
  }, [hasApprovals]);
  const tripsTitle = useWatch(tripsTitleProvider);
  const expenseReportsTitle = useWatch(expenseReportsTitleProvider);
  // Shared by the cards, so a reload asked for by any one of them loads both sources.
  const reload = (): void => {
    controller.reloadBoth();
  };

  return (
    <IonPage>
      <IonContent className="dashboard-screen" scrollY>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event: RefresherCustomEvent) => {
            // The refresh is started but not awaited: the pull indicator is released at once, and
            // progress shows through the state the cards receive.
            controller.refresh();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div
          className="dashboard-screen__body"
          style={{ padding: `${String(sizes.unit(10))}px ${String(sizes.unit(14))}px` }}
        >
          <h1
            className="dashboard-screen__title"
            dir={returnByLanguage("ltr", "rtl")}
            style={{ ...AppFont.h2DarkBold(), textAlign: returnByLanguage("left", "right") }}
          >
            {localTranslate("dashboard")}
          </h1>
          {controller.isApprovalsAllowed && (
            <ReportsForApprovalCardWidget
              tasks={approvals.reportsForApproval}
              figures={() => approvalsHolder.getChartData(sizes.metrics.height)}
              reload={reload}
              onTap={() => {
                controller.openApprovals();
              }}
            />
          )}
          <ExpenseReportsCardWidget
            state={dashboard}
            title={expenseReportsTitle}
            total={holder.getTotalReports()}
            reload={reload}
            onTap={() => {
              controller.openExpenseReports();
            }}
          />
          <TripsCardWidget
            state={dashboard}
            title={tripsTitle}
            total={holder.getTotalTrips()}
            isShown={controller.isTripsShown}
            reload={reload}
            onTap={() => {
              controller.openTrips();
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
