/*
 * Replaces a screen that failed to build with an apology and the ways out: home, or sign-out when
 * settings are present. On mount it reports the failure through the shared cubit. A tap on
 * sign-out goes to the same cubit, whose states come back through a subscription to a reactions
 * object; that object is handed the effects it may need, such as the loader, the alert and the
 * clearing of the session. The page itself therefore holds no sign-out logic beyond finding the
 * record to sign out with.
 */
import { useEffect, useState } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { ButtonType, PrimaryButton } from "../../../../core/common/widgets/buttons/primary_button";
import { LoadingIndicatorDialog } from "../../../../core/common/widgets/dialogs/loading_indicator_dialog";
import { serviceLocator } from "../../../../core/di/service_locator";
import { useHolderState } from "../../../../core/state/holder_hooks";
import { AppDialogs } from "../../../../presentation/widgets/app_dialogs";
import { sessionFacilities } from "../../../../providers/app_init/session_facilities";
import type { ProviderContainer } from "../../../../providers/provider_container";
import { appInitProvider, invalidateSessionProviders } from "../../../../providers/provider_instance";
import { useProviderContainer } from "../../../../providers/provider_scope";
import { AsyncValue } from "../../../../providers/async_value";
import { Assets } from "../../../../utils/app_images";
import type { ErrorDetails } from "../../../../utils/router/error_details";
import { AppRouter } from "../../../../utils/router/app_router";
import { useBackHandler, useRouter } from "../../../../utils/router/router_view";
import { useSizes } from "../../../../utils/sizes_provider";
import {
  localTranslate,
  returnByLanguage,
  textDirection,
} from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { AppInitKeys } from "../../../app_init/app_init_injection";
import { GlobalErrorKeys } from "../../global_error_injection";
import { GlobalErrorPageReactions } from "./global_error_page_reactions";
import "./global_error_page.css";
import { userMessageOf } from "../../../../utils/translation/user_message";

export interface GlobalErrorPageProps {
  /** What failed to build. */
  readonly details: ErrorDetails;
}

// Each failure is reported once, however often React renders or mounts the page for it.
const reported = new WeakSet<ErrorDetails>();

/** The session record to sign out with: the gate's, else the one the settings holder has. */
function signOutRecord(container: ProviderContainer) {
  // A missing provider, a value not yet there and a value without app data all end as `undefined`,
  // so each falls through to the settings holder.
  const gateRecord = container.exists(appInitProvider)
    ? AsyncValue.valueOf(container.read(appInitProvider))?.appData
    : undefined;
  return gateRecord ?? serviceLocator.get(AppInitKeys.appInitCubit).state?.appData;
}

/** Shown when a part of a screen failed to build: reports it, apologises, and offers home or sign-out. */
export function GlobalErrorPage({ details }: GlobalErrorPageProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  const router = useRouter();
  const container = useProviderContainer();
  // The cubit is a singleton that outlives this page, which is why its state has to be put back
  // through `setInitial` and does not reset with a new mount.
  const cubit = serviceLocator.get(GlobalErrorKeys.cubit);
  const appInitCubit = serviceLocator.get(AppInitKeys.appInitCubit);
  // Read as a subscription, so the page renders again when the settings change; while they are
  // `undefined` the sign-out button is left out.
  const settings = useHolderState(appInitCubit);
  // Takes each system back press without acting on it, so the buttons are the ways off this page.
  useBackHandler(() => true);

  useEffect(() => {
    // Membership goes by object identity: the same details object is skipped, while a second
    // failure with identical text is a new object and is reported.
    if (reported.has(details)) return;
    // Marked before the report is sent, so a repeated run of the effect cannot send it twice; a
    // report that fails to arrive is not tried again.
    reported.add(details);
    cubit.saveToLogError(details);
  }, [cubit, details]);

  // Built once through the state initialiser, so the subscription below keeps one reactions object
  // across renders. Its callbacks hold the container, router and cubits of the first render.
  const [reactions] = useState(
    () =>
      new GlobalErrorPageReactions({
        openLoader: () => new LoadingIndicatorDialog().show(),
        invalidateSessionProviders: () => {
          invalidateSessionProviders(container);
        },
        clearSettings: () => {
          appInitCubit.logout();
        },
        stopPush: () => {
          // Not awaited, so the callback returns at once and a slow disposal does not hold up what
          // follows it.
          void sessionFacilities.push.dispose();
        },
        setInitial: () => {
          cubit.setInitial();
        },
        popUntilFirst: () => {
          AppRouter.popUntilFirst(router);
        },
        alert: (message) => {
          AppDialogs.message(userMessageOf(message), localTranslate("alert"));
        },
      }),
  );
  // Subscribing in an effect ties the reactions to the mounted page. A later mount would otherwise
  // leave two subscribers, and each state would be acted on twice.
  useEffect(() => {
    const stop = cubit.subscribe((state) => {
      reactions.onState(state);
    });
    // The subscription ends before the reactions are disposed, so no state can reach a disposed
    // object.
    return () => {
      stop();
      reactions.dispose();
    };
  }, [cubit, reactions]);

  const direction = textDirection();
  const signOut = (): void => {
    // Looked up at the tap and not during render, so the record is the one current at that moment.
    const record = signOutRecord(container);
    // With no record the request still goes out, with `isSSO` as false, and the outcome arrives
    // through the subscription and not through this call.
    void cubit.logout(record?.companyIdentifier ?? "", record?.isSSO ?? false);
  };

  return (
    <IonPage className="global-error-page">
      <IonContent className="global-error-page">
        <div className="global-error-page__column" style={{ padding: sizes.unit(25) }}>
          <div style={{ height: sizes.unit(35), flex: "none" }} />
          {Assets.images.quorvelLogo.svg({ alt: "Quorvel", height: sizes.unit(38) })}
          <div style={{ height: sizes.unit(25), flex: "none" }} />
          {Assets.images.error.globalError.svg({ height: sizes.unit(48) })}
          <div style={{ height: sizes.unit(25), flex: "none" }} />
          <div className="global-error-page__texts" dir={direction}>
            <h1
              className="global-error-page__title"
              style={{ fontSize: sizes.text(17), fontWeight: 700, textAlign: "center" }}
            >
              {returnByLanguage("Opps! something went wrong!", "אופס! משהו השתבש!")}
            </h1>
            <div style={{ height: sizes.unit(10) }} />
            <p className="global-error-page__body" style={{ fontSize: sizes.text(15), textAlign: "center" }}>
              {returnByLanguage(
                "We're experiencing an unexpected issue with our app. We're working on it and appreciate your patience.",
                "אנו נתקלים בבעיה בלתי צפויה באפליקציה שלנו. אנחנו עובדים על זה ומעריכים את הסבלנות שלכם.",
              )}
            </p>
          </div>
          {settings !== undefined && (
            <>
              <PrimaryButton
                onPressed={signOut}
                text={returnByLanguage("Logout", "התנתקות")}
                isActive
                type={ButtonType.outline}
              />
              <div style={{ height: sizes.unit(15), flex: "none" }} />
            </>
          )}
          <PrimaryButton
            onPressed={() => {
              // Goes home without touching the session, so the user stays signed in.
              router.go("/");
            }}
            text={returnByLanguage("Back to Home", "חזרה לדף הבית")}
            isActive
            type={ButtonType.normal}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
