/*
 * Shows the brand's privacy policy under a header with a back button. One effect loads the address
 * when the page mounts, then takes one of two ways: it stores the address, which renders the
 * frame, or hands it to the in-app browser and leaves the content empty.
 */
import { useEffect, useState } from "react";
import { IonContent, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { PageHeader } from "../../../../presentation/widgets/page_header";
import { platformInAppBrowser } from "../../../../platform/in_app_browser";
import { AppFont } from "../../../../utils/app_font";
import { appLog } from "../../../../utils/app_log";
import { useRouter } from "../../../../utils/router/router_view";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { loadPrivacyPolicyAddress } from "./privacy_policy_address";
import "./privacy_policy_page.css";

const chevronLeft = "M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z";

/** The privacy policy of the brand's site: in a frame in a browser, in the in-app browser on a device. */
export function PrivacyPolicyPage() {
  const router = useRouter();
  // Passed uncalled, so React runs it once and keeps the result; a new object per render would
  // make the effect below load again.
  const [browser] = useState(platformInAppBrowser);
  const [address, setAddress] = useState<URL | undefined>(undefined);

  useEffect(() => {
    // The load cannot be cancelled, so its result is dropped once the page is gone. Strict mode's
    // extra effect run in development is covered too: the first run is cleaned up before its load
    // resolves, so the policy opens once.
    let isShown = true;
    void loadPrivacyPolicyAddress().then((loaded) => {
      if (!isShown || loaded === undefined) return;
      if (browser.embedsPages) {
        setAddress(loaded);
        return;
      }
      // A failure is only logged; the page stays open with its back button.
      browser.open(loaded).catch((error: unknown) => {
        appLog("The privacy policy did not open", { source: "PrivacyPolicyPage", error });
      });
    });
    return () => {
      isShown = false;
    };
  }, [browser]);

  return (
    <IonPage>
      <PageHeader>
        <IonToolbar>
          <button
            type="button"
            slot="start"
            className="privacy-policy-page__back"
            aria-label={localTranslate("back")}
            onClick={() => {
              router.pop();
            }}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={chevronLeft} fill="#343440" />
            </svg>
          </button>
          <IonTitle className="privacy-policy-page__title" style={AppFont.h4DarkReqular()}>
            Privacy Policy
          </IonTitle>
        </IonToolbar>
      </PageHeader>
      <IonContent scrollY={false}>
        {address !== undefined && (
          <iframe className="privacy-policy-page__frame" title="Privacy Policy" src={address.href} />
        )}
      </IonContent>
    </IonPage>
  );
}
