import { TrTripBottomNav } from "../../../../presentation/widgets/reusable_widgets/tr_trip_bottom_nav";
import { useSizes } from "../../../../utils/sizes_provider";
import type { TrFormRoutesCubit } from "../cubit/tr_form_routes_cubit";

export interface WizardStepBarProps {
  /** The next button's title, as the step's router gives it. */
  readonly nextTitle: string;
  readonly onBack: () => void;
  readonly onNext: () => void;
  /** Both buttons take taps only when set (not while a save runs). */
  readonly isEnabled: boolean;
}

/** The bar of a later wizard step, for the frame's foot: back, and the next button titled by the step router. */
export function WizardStepBar({ nextTitle, onBack, onNext, isEnabled }: WizardStepBarProps) {
  const sizes = useSizes();
  return (
    <TrTripBottomNav
      onBack={onBack}
      onNext={onNext}
      nextTitle={nextTitle}
      padding={`${String(sizes.unit(8))}px ${String(sizes.unit(15))}px`}
      isEnabled={isEnabled}
    />
  );
}

/** The next title of a step that the wizard's step router leads on from: none while the router holds errors. */
export function wizardNextTitle(routes: TrFormRoutesCubit): string {
  return routes.state.hasErrors ? "" : routes.getNextButtonTitle();
}
