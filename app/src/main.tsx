import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Capacitor } from "@capacitor/core";
import { IonApp, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/app_theme.css";
import { App } from "./app";
import { BlocProviders, RootHolderProviders } from "./core/blocs/bloc_providers";
import { preloadFeatureRegistrations } from "./dependency_injection_config";
import { serviceLocator } from "./core/di/service_locator";
import { platformBackButton } from "./platform/back_button";
import { platformTextScale } from "./platform/text_scale";
import { preloadStartUpWebPlugins } from "./platform/web_plugin_preloads";
import { preloadAppDialogs } from "./presentation/widgets/app_dialogs";
import { RestartWidget } from "./restart_widget";
import { appStartUpSteps, installAppLevelErrorHandler, reportFatalError, runStartUp } from "./start_up";
import { clampTextScale } from "./utils/sizes";
import { appRouter, installAppRouter } from "./utils/router/app_router";
import { BrowserHistorySync, windowHistory } from "./utils/router/browser_history_sync";
import { coldOpenAddress } from "./utils/router/cold_open";
import { routeTable } from "./utils/router/route_table";
import { screenPreloads } from "./utils/router/screen_preloads";
import { normaliseLocation, StackRouter } from "./utils/router/stack_router";

function initialiseViewToolkit(): void {
  // Material look on every platform, the browser included, so that the app looks the same everywhere.
  // The router answers the Android back button itself (pages and dialogs may refuse it), not Ionic.
  setupIonicReact({ mode: "md", hardwareBackButton: false });
}

async function runRootView(): Promise<void> {
  const rootElement = document.getElementById("root");
  if (rootElement === null) throw new Error("The page has no #root element.");

  const router = appRouter();
  // In a browser the address bar may name a page (a reload, a bookmark); the device app opens at "/". Either
  // way the app starts at the session gate, which shows that page once it has opened the session.
  if (!Capacitor.isNativePlatform()) coldOpenAddress.remember(normaliseLocation(window.location.pathname));
  new BrowserHistorySync(router, windowHistory(), (path) => {
    coldOpenAddress.remember(path);
    router.go("/");
  }).start();
  const backButton = platformBackButton();
  await backButton.listen(() => {
    if (router.handleBack() === "atRoot") void backButton.exitApp();
  });

  const textScale = platformTextScale();
  const clampedScale = clampTextScale(await textScale.platformScale());
  const isTextScaledByWebView = await textScale.apply(clampedScale);

  createRoot(rootElement, { onUncaughtError: reportFatalError, onCaughtError: reportFatalError }).render(
    <StrictMode>
      <IonApp>
        <RootHolderProviders providers={BlocProviders.blocs(serviceLocator)}>
          <RestartWidget>
            <App platformTextScale={clampedScale} isTextScaledByWebView={isTextScaledByWebView} />
          </RestartWidget>
        </RootHolderProviders>
      </IonApp>
    </StrictMode>,
  );
  // The overlays' code is not part of the first screen's: fetched once the first render is under way, so
  // that a notice shown without a network (that there is none) has it too.
  setTimeout(preloadAppDialogs, 0);
}

// The app's one router, with the route table, in place before any start-up step may navigate.
installAppRouter(new StackRouter(routeTable));
// The gate's screen is always the first: its code loads while the start-up steps run.
screenPreloads().gate();
screenPreloads().signIn();
preloadFeatureRegistrations();
preloadStartUpWebPlugins();
installAppLevelErrorHandler(window);
void runStartUp(appStartUpSteps({ initialiseViewToolkit, runRootView }));
