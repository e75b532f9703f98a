/*
 * Draws the shell around the current page and connects its buttons, drawer and back handling to
 * one MainScreenController. Provider state flows in through useWatch and decides what is visible;
 * user actions flow out to the controller, which works through the functions handed to it here.
 * The controller is built once per mounted screen, so those functions look up provider state when
 * they are called. Effects tie the session watcher, the back handlers and the shared-state
 * listener to the screen's lifetime. A ScaffoldKey holds whether the drawer is open, and the bars
 * and the body turn inert while it is.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { UICodeCache } from "marlet-core/services/ui_code_cache/ui_code_cache";
import { serviceLocator } from "../../core/di/service_locator";
import { useHolderState } from "../../core/state/holder_hooks";
import { AppInitKeys } from "../../features/app_init/app_init_injection";
import { useMainPageCubit } from "../../features/main/presentation/mixin/main_page_mixin";
import { showInfoToast } from "../../features/main/presentation/widgets/info_toast";
import { NewTravelHolders } from "../../features/new_travel_request/new_travel_holders";
import { featureClasses } from "../../feature_classes";
import { platformBackButton } from "../../platform/back_button";
import { platformConnectivity } from "../../platform/connectivity";
import { sessionFacilities } from "../../providers/app_init/session_facilities";
import { AsyncValue } from "../../providers/async_value";
import { authenticationProvider } from "../../providers/authentication/authentication_registry";
import { navigationProvider } from "../../providers/navigation/navigation_provider";
import { appInitProvider, invalidateSessionProviders } from "../../providers/provider_instance";
import { newTravelRequestProvider } from "../../providers/new_travel_request/new_travel_request_provider";
import { reportsForApprovalProvider } from "../../providers/reports_for_approval/reports_for_approval_provider";
import { useProviderContainer, useWatch } from "../../providers/provider_scope";
import { sharedProvider } from "../../providers/shared/shared_provider";
import { langListProvider } from "../../providers/ui_code/lang_list_notifier";
import { appUICodeProvider } from "../../providers/ui_code/ui_code_notifier";
import { RestartController } from "../../restart_controller";
import { afterNextFrame } from "../../utils/after_next_frame";
import { assetUrl } from "../../utils/app_images";
import { appLog } from "../../utils/app_log";
import { HuaweiUtils } from "../../utils/notifications/huawei_utils";
import { useRouter } from "../../utils/router/router_view";
import { watchSessionForShell } from "../../utils/session/app_session_check";
import { useSizes } from "../../utils/sizes_provider";
import { appTranslation, localTranslate, returnByLanguage } from "../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../utils/translation/use_translation";
import { AppDialogs } from "../widgets/app_dialogs";
import { PrimaryBottomNav } from "../widgets/bottom_nav/primary_bottom_nav";
import { companySwitchesOf } from "../widgets/drawer/company_switches";
import { PrimaryDrawerWidget } from "../widgets/drawer/primary_drawer_widget";
import { EndDrawer } from "../widgets/drawer/end_drawer";
import { ScaffoldKey } from "../widgets/drawer/scaffold_key";
import { useKeyboardInset } from "../widgets/keyboard_inset";
import { LifeCycleScreen } from "./life_cycle_screen";
import { MainScreenController } from "./main_screen_controller";
import { showNotificationScreen } from "./notification_screen/notification_screen";
import { expenseReportOperations } from "./main_screen_expense_reports";
import { appSessionDialogs } from "./session_dialogs";
import { InShellContext } from "../widgets/page_header";
import "./main_screen.css";

// Material "notifications none" and "menu" on a 24 x 24 grid.
const bellPath =
  "M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z";
const menuPath = "M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z";

function BarIcon({ path, size }: { readonly path: string; readonly size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={path} fill="#000000" />
    </svg>
  );
}

/**
 * Re-renders the calling component when the drawer opens or closes. The ScaffoldKey is a mutable
 * object outside React, so its flag is read through useSyncExternalStore instead of being copied
 * into component state, where the two could drift apart.
 */
function useScaffoldOpen(scaffoldKey: ScaffoldKey): boolean {
  // Memoised because React unsubscribes and subscribes again whenever it is given a new subscribe
  // function.
  const subscribe = useCallback((onChange: () => void) => scaffoldKey.subscribe(onChange), [scaffoldKey]);
  const snapshot = useCallback(() => scaffoldKey.isEndDrawerOpen, [scaffoldKey]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

interface AppBarProps {
  readonly onBell: () => void;
  readonly onMenu: () => void;
  /** Out of reach (behind the open drawer). */
  readonly isInert: boolean;
}

/**
 * On a tablet the bar, logo, icons and paddings scale with sizes.unit; otherwise they are fixed
 * pixels: a 56 high bar, a 32 high logo and 24 pixel icons. Both buttons show an icon that is
 * hidden from assistive technology, so their aria-label is the name they are announced by.
 */
function MainAppBar({ onBell, onMenu, isInert }: AppBarProps) {
  const sizes = useSizes();
  const isTablet = sizes.isTablet;
  const iconSize = isTablet ? sizes.unit(20) : 24;
  return (
    <header
      className="main-screen__app-bar"
      inert={isInert}
      style={{ height: isTablet ? sizes.unit(25) : 56 }}
    >
      <div className="main-screen__title" style={isTablet ? { paddingTop: sizes.unit(12) } : undefined}>
        <img
          src={assetUrl("assets/images/quorvel_logo.svg")}
          alt="Quorvel"
          className="main-screen__logo"
          style={{ height: isTablet ? sizes.unit(22) : 32 }}
        />
      </div>
      <button
        type="button"
        className="main-screen__action ui-pressable"
        aria-label={localTranslate("notifications")}
        onClick={onBell}
      >
        <BarIcon path={bellPath} size={iconSize} />
      </button>
      <button
        type="button"
        className="main-screen__action ui-pressable"
        aria-label={localTranslate("menu")}
        data-testid="burger_icon"
        style={isTablet ? { paddingInline: sizes.unit(15) } : undefined}
        onClick={onMenu}
      >
        <BarIcon path={menuPath} size={iconSize} />
      </button>
    </header>
  );
}

export interface MainScreenProps {
  /** The shell's page stack. */
  readonly children: ReactNode;
}

/**
 * The frame around every page of the shell: app bar with the bell and the menu, the page, the bottom bar and
 * the end drawer. It guards the back gesture, watches the session and reacts to the shared signals.
 */
export function MainScreen({ children }: MainScreenProps) {
  useCurrentLanguage();
  const container = useProviderContainer();
  const router = useRouter();
  const sizes = useSizes();
  const mainPageCubit = useMainPageCubit();
  const resizeToAvoidBottomInset = useHolderState(mainPageCubit);
  const keyboardInset = useKeyboardInset();
  // The value as of this render, possibly undefined, which is why openDrawer reads its status with
  // optional access.
  const settings = AsyncValue.valueOf(useWatch(appInitProvider));
  const shared = useWatch(sharedProvider);
  const highlight = useWatch(navigationProvider);
  const uiCodes = useWatch(appUICodeProvider);
  // One key for the screen's lifetime. The drawer, the back handler and useScaffoldOpen must share
  // the same object, or opening it in one place would go unnoticed in the others.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const isDrawerOpen = useScaffoldOpen(scaffoldKey);
  // Counts the openings and serves as the drawer content's React key.
  const [drawerBuild, setDrawerBuild] = useState(0);
  const [isHuawei, setIsHuawei] = useState(false);
  // Lets work that finishes late find out whether the screen is still there.
  const isMounted = useRef(false);

  // The initialiser runs for the first render only, so the controller keeps its own state, such as
  // isLeaving, across renders. It also keeps the router and cubit of that first render. Anything
  // that changes over time has to be passed as a function; a plain value would stay as it was at
  // creation.
  const [controller] = useState(
    () =>
      new MainScreenController({
        // Reads the container at call time, unlike the settings constant above, which belongs to a
        // single render.
        settings: () => AsyncValue.valueOf(container.read(appInitProvider)),
        router,
        navigation: () => container.read(navigationProvider.notifier),
        mainPageCubit,
        dialogs: {
          // The message and the two loading dialogs hand back a handle with which the controller
          // closes them. The questions, the retry dialog and the notification screen resolve to
          // what the user chose, which can be undefined.
          message: (message, title) => AppDialogs.message(message, title),
          loadingIndicator: () => AppDialogs.loadingIndicator(),
          createExpenseReportLoading: () => AppDialogs.createExpenseReportLoading(),
          yesNo: (message, title) => AppDialogs.yesNo(message, title),
          exitDialog: () => AppDialogs.exitDialog(),
          successMessage: (text) => {
            AppDialogs.successMessage(text);
          },
          infoToast: showInfoToast,
          failedWithRetry: () => AppDialogs.failedWithRetry(),
          notificationScreen: () => showNotificationScreen(container),
        },
        translate: localTranslate,
        hasConnection: () => platformConnectivity().hasConnection(),
        expenseReports: expenseReportOperations(container),
        language: {
          // Reduces the reply to its success flag. A failed request still rejects, so the
          // controller has to deal with both false and an exception.
          saveLanguage: async (code) => (await appTranslation.saveLanguage(code)).success,
          clearUICodeCache: () => new UICodeCache().clear(),
          restartApp: () => {
            RestartController.instance.restartApp();
          },
          afterNextFrame,
        },
        signOut: {
          // The sign-out steps are kept separate because the controller decides their order: the
          // ones below follow only after logout has reported success, so a refusal leaves the
          // session as it was.
          logout: async (companyIdentifier, isSSO) =>
            (await container.read(authenticationProvider.notifier).logout(companyIdentifier, isSSO)).success,
          invalidateSessionProviders: () => {
            invalidateSessionProviders(container);
          },
          disposePush: () => sessionFacilities.push.dispose(),
          clearSettings: () => {
            serviceLocator.get(AppInitKeys.appInitCubit).logout();
          },
          endSessionHolders: () => {
            serviceLocator.endSession();
          },
        },
        exitApp: () => platformBackButton().exitApp(),
        // The feature's classes are loaded on demand, and the header cubit is looked up only once
        // they have arrived. A failed load rejects before anything is reset, which lets the
        // controller offer another try.
        resetTravelRequestHeader: async () => {
          await featureClasses.newTravelRequest.load();
          serviceLocator.get(NewTravelHolders.travelRequestHeaderCubit.serviceKey).resetHeader();
        },
        renewOlderTravelRequest: () => {
          container.invalidate(newTravelRequestProvider);
        },
        searchApprovals: (text) => {
          container.read(reportsForApprovalProvider.notifier).generalSearch(text);
        },
      }),
  );

  useEffect(() => {
    // Set here and not as the ref's initial value, because the cleanup sets it to false and a
    // second run of the effect has to turn it on again.
    isMounted.current = true;
    void HuaweiUtils.isHuaweiDevice().then((answer) => {
      // The device check can answer after the screen is gone; the answer is then dropped.
      if (isMounted.current) setIsHuawei(answer);
    });
    // The watcher gets a function, not the flag's present value, so it can ask again whenever it
    // needs to know.
    const stopWatching = watchSessionForShell(container, () => isMounted.current, appSessionDialogs);
    return () => {
      isMounted.current = false;
      stopWatching();
    };
  }, [container]);

  // The shell's own back guard: asked for every back while one of its pages is on top.
  useEffect(
    () =>
      router.backHandlers.register(() => {
        // Returning true consumes the back press, false lets it go on. With a page outside the
        // shell on top, or with no page at all, the comparison fails and the controller is not
        // asked, so no exit question appears over such a page.
        const top = router.state.pages.at(-1);
        return top?.isInShell === true && controller.handleBack();
      }),
    [router, controller],
  );

  // An open drawer closes on back before anything else happens.
  useEffect(() => {
    // The handler exists only while the drawer is open: register returns its own removal, which
    // React runs as the cleanup when isDrawerOpen changes. Were it to stay registered, it would
    // swallow back presses with nothing left to close.
    if (!isDrawerOpen) return undefined;
    return router.backHandlers.register(() => {
      scaffoldKey.closeEndDrawer();
      return true;
    });
  }, [router, scaffoldKey, isDrawerOpen]);

  useEffect(() => {
    // The controller reacts to differences, but the listener is told only the new state, so the
    // previous one is kept here. It starts from the present state; a signal already raised at
    // mount therefore does not count as a change.
    let previous = container.read(sharedProvider);
    return container.listen(sharedProvider, (next) => {
      const before = previous;
      // Moved on before the controller is called, so a further change made during that call is
      // compared with this state and not with an older one.
      previous = next;
      controller.onSharedStateChange(before, next);
    });
  }, [container, controller]);

  const openDrawer = (): void => {
    // A new key makes React discard the old drawer content and mount it afresh, so the first
    // opening shows build 1, the second build 2, and nothing local to the content carries over.
    setDrawerBuild((build) => build + 1);
    scaffoldKey.openEndDrawer();
    // the drawer offers the server's languages; the list is asked for until the server gives one
    if (settings?.status === "authenticated" && container.read(langListProvider).length === 0) {
      // Not awaited, so the drawer opens without waiting for the server. A failure is only logged;
      // the list is then still empty and the next opening asks again.
      void container
        .read(langListProvider.notifier)
        .getLangList()
        .catch((error: unknown) => {
          appLog("The language list could not be loaded", { source: "MainScreen", error });
        });
    }
  };
  const closeDrawer = (): void => {
    scaffoldKey.closeEndDrawer();
  };

  // isHuawei is false until the device check answers, so the switches may be worked out a second
  // time shortly after mounting.
  const switches = companySwitchesOf(settings, isHuawei);
  // the keyboard covers the bottom bar first; the body only gives way for the rest
  const navHeight = shared.mainBottomNavVisibility ? sizes.height(8) : 0;
  // With a keyboard of 300 and a bottom bar of 60 the body gives way by 240; with the bar hidden,
  // by 300; with a keyboard of 40 the difference is negative and becomes 0. Only an explicit false
  // switches this off: undefined, the state when no page has chosen, still makes room.
  const bodyInset = resizeToAvoidBottomInset === false ? 0 : Math.max(0, keyboardInset - navHeight);

  return (
    <LifeCycleScreen>
      <div className="main-screen" dir={returnByLanguage("ltr", "rtl")}>
        {shared.mainAppBarVisibility && (
          <MainAppBar
            onBell={() => {
              // The controller's actions return promises that an event handler cannot wait for;
              // void marks them as deliberately left running, here and in the handlers below.
              void controller.openNotifications();
            }}
            onMenu={openDrawer}
            isInert={isDrawerOpen}
          />
        )}
        {/* pages keep their own left-to-right layout and choose their Hebrew placements themselves */}
        <div
          className="main-screen__body"
          dir="ltr"
          style={{ paddingBottom: bodyInset }}
          inert={isDrawerOpen}
        >
          <div className="main-screen__page">
            <InShellContext.Provider value>{children}</InShellContext.Provider>
          </div>
        </div>
        {shared.mainBottomNavVisibility && (
          <div className="main-screen__bottom" inert={isDrawerOpen}>
            <PrimaryBottomNav
              navigation={container.read(navigationProvider.notifier)}
              highlight={highlight}
              switches={switches.bar}
              newTravelRequestLabel={uiCodes.get("658")}
              onSelect={(item) => {
                void controller.selectBarItem(item);
              }}
            />
          </div>
        )}
        <EndDrawer
          isOpen={isDrawerOpen}
          onBarrierTap={closeDrawer}
          label={localTranslate("actionMenu")}
          width={sizes.width(80)}
        >
          <PrimaryDrawerWidget
            key={drawerBuild}
            onSignOut={() => {
              void controller.signOutUser();
            }}
            scaffoldKey={scaffoldKey}
            onNewExpenseReport={() => {
              void controller.newExpenseReport();
            }}
            onLanguage={(code) => {
              void controller.changeLanguage(code);
            }}
            onCloseDrawer={closeDrawer}
            isHuaweiDevice={isHuawei}
          />
        </EndDrawer>
      </div>
    </LifeCycleScreen>
  );
}
