import type { ReactNode } from "react";
import { WizardStepBar } from "./wizard_step_bar";
import { WizardStepFrame } from "./wizard_step_frame";

export interface LaterWizardStepFrameProps {
  /** The page's test id, also its class unless one is given. */
  readonly testId: string;
  readonly className?: string;
  /** The step's plain title under the wizard header; none when the step titles its own blocks. */
  readonly heading?: string;
  /** The next button's title, from the router of the step's walk (the wizard's steps, or the services). */
  readonly nextTitle: string;
  readonly onBack: () => void;
  readonly onNext: () => void;
  /** Whether the bar's buttons take taps; no bar at all while undefined (loading, failed, keyboard up). */
  readonly barEnabled: boolean | undefined;
  readonly children: ReactNode;
}

/** A later step of the current wizard: the step frame with the back/next bar at its foot. */
export function LaterWizardStepFrame({
  testId,
  className = testId,
  heading,
  nextTitle,
  onBack,
  onNext,
  barEnabled,
  children,
}: LaterWizardStepFrameProps) {
  return (
    <WizardStepFrame
      className={className}
      testId={testId}
      heading={heading}
      bar={
        barEnabled === undefined ? undefined : (
          <WizardStepBar nextTitle={nextTitle} onBack={onBack} onNext={onNext} isEnabled={barEnabled} />
        )
      }
    >
      {children}
    </WizardStepFrame>
  );
}
