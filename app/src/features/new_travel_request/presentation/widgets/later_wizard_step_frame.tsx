import type { ReactNode } from "react";
import type { TrFormRoutesCubit } from "../cubit/tr_form_routes_cubit";
import { WizardStepBar } from "./wizard_step_bar";
import { WizardStepFrame } from "./wizard_step_frame";

export interface LaterWizardStepFrameProps {
  /** The page's test id, also its class. */
  readonly testId: string;
  /** The step's plain title under the wizard header; none when the step titles its own blocks. */
  readonly heading?: string;
  readonly routes: TrFormRoutesCubit;
  readonly onBack: () => void;
  readonly onNext: () => void;
  /** Whether the bar's buttons take taps; no bar at all while undefined (loading, failed, keyboard up). */
  readonly barEnabled: boolean | undefined;
  readonly children: ReactNode;
}

/** A later step of the current wizard: the step frame with the router-titled back/next bar at its foot. */
export function LaterWizardStepFrame({
  testId,
  heading,
  routes,
  onBack,
  onNext,
  barEnabled,
  children,
}: LaterWizardStepFrameProps) {
  return (
    <WizardStepFrame
      className={testId}
      testId={testId}
      heading={heading}
      bar={
        barEnabled === undefined ? undefined : (
          <WizardStepBar routes={routes} onBack={onBack} onNext={onNext} isEnabled={barEnabled} />
        )
      }
    >
      {children}
    </WizardStepFrame>
  );
}
