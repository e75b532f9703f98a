import { TrTripBottomNav } from "../../../../presentation/widgets/reusable_widgets/tr_trip_bottom_nav";
import { useSizes } from "../../../../utils/sizes_provider";
import type { TrFormRoutesCubit } from "../cubit/tr_form_routes_cubit";

export interface WizardStepBarProps {
  readonly routes: TrFormRoutesCubit;
  readonly onBack: () => void;
  readonly onNext: () => void;
  /** Both buttons take taps only when set (not while a save runs). */
  readonly isEnabled: boolean;
}

/** The bar of a later wizard step, for the frame's foot: back, and the next button titled by the step router. */
export function WizardStepBar({ routes, onBack, onNext, isEnabled }: WizardStepBarProps) {
  const sizes = useSizes();
  return (
    <TrTripBottomNav
      onBack={onBack}
      onNext={onNext}
      nextTitle={routes.state.hasErrors ? "" : routes.getNextButtonTitle()}
      padding={`${String(sizes.unit(8))}px ${String(sizes.unit(15))}px`}
      isEnabled={isEnabled}
    />
  );
}
