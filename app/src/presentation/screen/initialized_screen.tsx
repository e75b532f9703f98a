import { useEffect, useState } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { MarletCore } from "marlet-core/marlet_core";
import { LineIndicator } from "../../core/common/widgets/dialogs/loading_indicators";
import { serviceLocator } from "../../core/di/service_locator";
import { useHolderState } from "../../core/state/holder_hooks";
import { AppInitKeys } from "../../features/app_init/app_init_injection";
import { setShownGate } from "../../providers/app_init/app_init_run";
import { sessionFacilities } from "../../providers/app_init/session_facilities";
import { sessionOperations } from "../../providers/authentication/session_operations";
import { appInitProvider } from "../../providers/provider_instance";
import { useProviderContainer } from "../../providers/provider_scope";
import { argbToCss, BrandColors } from "../../utils/brand_colors";
import { Assets } from "../../utils/app_images";
import { DeviceManagementService } from "../../utils/device_management/device_management_service";
import { coldOpenAddress } from "../../utils/router/cold_open";
import { useRouter } from "../../utils/router/router_view";
import { createSessionCheck } from "../../utils/session/app_session_check";
import { useSizes } from "../../utils/sizes_provider";
import { appStorage } from "../../utils/storage/app_storage";
import { appTranslation, localTranslate } from "../../utils/translation/app_translation";
import { PrimaryErrorWidget } from "../widgets/primary_error_widget";
import { InitializedScreenController, sessionExpiredMessage } from "./initialized_screen_controller";
import { appSessionDialogs } from "./session_dialogs";
import "./initialized_screen.css";

const loaderColors = [argbToCss(BrandColors.primary), "#4b93bf"];

/**
 * How long the gate may show the page's own start frame (the logo, as the page's HTML draws it before any
 * script) before its own view with the loader. A decision that needs no server (a first start, a company
 * without a session) is mostly quicker: its page is then the app's first screen, not the gate's view drawn
 * only to be replaced. A stored session brings the loader at once, as its settings load takes a while.
 */
export const gateLoaderDelayMs = 300;

/** The page's own start frame, as its HTML draws it (the page's styles place the logo). */
function StartFrame() {
  return <div className="start-frame">{Assets.images.quorvelLogo.svg({ alt: "Quorvel" })}</div>;
}

/** The session gate at "/": the logo with a loader while the start decision runs, then the next page. */
export function InitializedScreen() {
  const container = useProviderContainer();
  const router = useRouter();
  const sizes = useSizes();
  const [controller] = useState(
    () =>
      new InitializedScreenController({
        scope: container,
        appInitProvider,
        go: (location) => {
          router.go(location);
        },
        isSessionExpired: MarletCore.instance.isSessionExpired,
        runSessionCheck: (gate) =>
          createSessionCheck("gate", container, () => gate.isMounted, appSessionDialogs).run(),
        appInitCubit: serviceLocator.get(AppInitKeys.appInitCubit),
        push: () => sessionFacilities.push,
        changeLanguage: (code) => appTranslation.changeLanguage(code),
        storage: appStorage(),
        deviceManagementCompany: () => DeviceManagementService.android(),
        companyLogin: (companyIdentifier) => sessionOperations().companyLogin(companyIdentifier),
        setShownGate,
        openedAddress: {
          take: () => coldOpenAddress.take((location) => router.locationWithoutExtra(location)),
          forget: () => {
            coldOpenAddress.forget();
          },
        },
      }),
  );
  useEffect(() => {
    controller.start();
    return () => {
      controller.stop();
    };
  }, [controller]);
  const view = useHolderState(controller);
  const [isLoaderDue, setLoaderDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setLoaderDue(true);
    }, gateLoaderDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  if (!isLoaderDue && !view.isLoadingSettings && !view.isError) return <StartFrame />;

  const loader = (
    <div role="progressbar" aria-label={localTranslate("loading")}>
      <LineIndicator size={sizes.unit(30)} colors={loaderColors} kind="scale" />
    </div>
  );
  const isAwaitingRenewal = view.errorMessage === sessionExpiredMessage && !view.isRenewalOver;

  return (
    <IonPage className="initialized-screen">
      <IonContent className="initialized-screen">
        <div className="initialized-screen__column">
          <div style={{ height: sizes.height(40), flex: "none" }} />
          {Assets.images.quorvelLogo.svg({
            alt: "Quorvel",
            style: { height: sizes.height(10), width: sizes.width(10) },
          })}
          <div style={{ height: sizes.height(10), flex: "none" }} />
          {!view.isError && loader}
          {view.isError && (
            <div className="initialized-screen__error">
              {isAwaitingRenewal ? (
                loader
              ) : (
                <PrimaryErrorWidget
                  reload={() => {
                    controller.retry();
                  }}
                />
              )}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
