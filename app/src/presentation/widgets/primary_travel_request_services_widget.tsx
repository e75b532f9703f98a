import { IonContent, IonFooter, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { PageHeader } from "./page_header";
import { useEffect, useRef, type ReactNode } from "react";
import type { Listenable } from "../../providers/provider";
import { useBackHandler, usePageEntry, useRouter } from "../../utils/router/router_view";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";
import "../../core/common/widgets/ui_kit.css";
import { BottomNavbarWidget } from "./bottom_navbar_widget";

export interface PrimaryTravelRequestServicesWidgetProps {
  /** Runs after the app has popped this page (never for the system back, which this page refuses). */
  readonly onBack: () => void;
  readonly onContinue: () => void;
  readonly titleKey: string;
  readonly children: ReactNode;
  /** The wizard's next step, named on the continue button. */
  readonly nextButtonTitle?: Listenable<string>;
}

/** The page frame of the older wizard's service screens: title bar, body, and the wizard's bottom bar. */
export function PrimaryTravelRequestServicesWidget({
  onBack,
  onContinue,
  titleKey,
  children,
  nextButtonTitle,
}: PrimaryTravelRequestServicesWidgetProps) {
  const sizes = useSizes();
  const router = useRouter();
  const pageKey = usePageEntry()?.key;
  const latestBack = useRef(onBack);
  useEffect(() => {
    latestBack.current = onBack;
  });

  // the system back gesture never leaves the page
  useBackHandler(() => true);

  useEffect(
    () => () => {
      // only a real pop: the page has left the router's stack (not a remount of the same page)
      if (pageKey === undefined || router.state.pages.some((page) => page.key === pageKey)) return;
      setTimeout(() => {
        latestBack.current();
      }, 0);
    },
    [router, pageKey],
  );

  return (
    <IonPage>
      <PageHeader>
        <IonToolbar className="ui-wizard-toolbar">
          <IonTitle style={{ color: "#343440", fontWeight: 700, fontSize: sizes.text(20) }}>
            {localTranslate(titleKey)}
          </IonTitle>
        </IonToolbar>
      </PageHeader>
      <IonContent>
        <div style={{ padding: `0 ${String(sizes.unit(17))}px` }}>{children}</div>
      </IonContent>
      <IonFooter>
        <BottomNavbarWidget
          onBack={onBack}
          onContinue={onContinue}
          {...(nextButtonTitle === undefined ? {} : { nextButtonTitle })}
        />
      </IonFooter>
    </IonPage>
  );
}
