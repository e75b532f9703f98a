import { IonContent, IonFooter, IonPage } from "@ionic/react";
import { PageHeader } from "../../../../presentation/widgets/page_header";
import type { ReactNode } from "react";
import { TripHeaderWidget } from "../../../../presentation/widgets/reusable_widgets/trip_header_widget";
import { useSizes } from "../../../../utils/sizes_provider";
import { WizardHeader } from "./new_travel_report_header";

export interface WizardStepFrameProps {
  /** The page's test id. */
  readonly testId: string;
  /** The page's class, for the step's own styles. */
  readonly className?: string;
  /** The step's title beside the "Draft" chip; no chip row without it. */
  readonly title?: string;
  /** The later steps' plain title under the wizard header, in place of the chip row. */
  readonly heading?: string;
  readonly children: ReactNode;
  /** The step's bottom bar; none while the step has nothing to move on with. */
  readonly bar?: ReactNode;
}

/** The frame of a wizard step page: the wizard header, the step's title, the body and the bar. */
export function WizardStepFrame({ testId, className, title, heading, children, bar }: WizardStepFrameProps) {
  const sizes = useSizes();
  return (
    <IonPage className={className} data-testid={testId}>
      {/* opaque: the step before stays mounted under this one, and its title must not show through */}
      <PageHeader className="ion-no-border" style={{ background: "var(--ion-background-color, #ffffff)" }}>
        <WizardHeader />
        {title !== undefined && (
          <div style={{ padding: `0 ${String(sizes.unit(17))}px ${String(sizes.unit(20))}px` }}>
            <TripHeaderWidget title={title} />
          </div>
        )}
        {heading !== undefined && (
          // the title keeps its own direction but stands at the left, as every step's title does in both languages
          <h1
            dir="auto"
            style={{
              margin: 0,
              textAlign: "left",
              padding: `${String(sizes.unit(10))}px ${String(sizes.unit(17))}px 0`,
              fontSize: sizes.text(20),
              fontWeight: 700,
              color: "#343440",
            }}
          >
            {heading}
          </h1>
        )}
      </PageHeader>
      <IonContent>{children}</IonContent>
      {bar !== undefined && bar !== null && <IonFooter className="ion-no-border">{bar}</IonFooter>}
    </IonPage>
  );
}
