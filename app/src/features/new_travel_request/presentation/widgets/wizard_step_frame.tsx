import { IonContent, IonFooter, IonHeader, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { TripHeaderWidget } from "../../../../presentation/widgets/reusable_widgets/trip_header_widget";
import { useSizes } from "../../../../utils/sizes_provider";
import { WizardHeader } from "./new_travel_report_header";

export interface WizardStepFrameProps {
  /** The page's test id. */
  readonly testId: string;
  /** The step's title beside the "Draft" chip. */
  readonly title?: string;
  readonly children: ReactNode;
  /** The step's bottom bar; none while the step has nothing to move on with. */
  readonly bar?: ReactNode;
}

/** The frame of a wizard step page: the wizard header, the step's title with its chip, the body and the bar. */
export function WizardStepFrame({ testId, title, children, bar }: WizardStepFrameProps) {
  const sizes = useSizes();
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <WizardHeader />
        <div style={{ padding: `0 ${String(sizes.unit(17))}px ${String(sizes.unit(20))}px` }}>
          <TripHeaderWidget title={title} />
        </div>
      </IonHeader>
      <IonContent>
        <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>{children}</div>
      </IonContent>
      {bar !== undefined && bar !== null && <IonFooter className="ion-no-border">{bar}</IonFooter>}
    </IonPage>
  );
}
