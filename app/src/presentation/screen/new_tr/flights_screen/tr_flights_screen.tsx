import { useState } from "react";
import { AddFlightBtn } from "../../../../features/new_travel_request/sub_features/travel_request_services/sub_features/flight/presentation/widgets/flights_form";
import { flightsProvider } from "../../../../providers/new_travel_request/flights/flights_notifier";
import { flightsListIndexProvider } from "../../../../providers/provider_instance";
import { NestedProviderScope, useWatch } from "../../../../providers/provider_scope";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { AppDialogs } from "../../../widgets/app_dialogs";
import { AppForm, FormController } from "../../../widgets/app_form";
import { PrimaryErrorWidget } from "../../../widgets/primary_error_widget";
import { AnimationWidget } from "../../../widgets/reusable_widgets/animation_widget";
import { NoFlightsCard } from "../../../widgets/reusable_widgets/no_flights_card";
import { TripHeaderWidget } from "../../../widgets/reusable_widgets/trip_header_widget";
import { TravelRequestShimmer } from "../../../widgets/shimmers/travel_request_shimmer";
import { NewTRPageLayout } from "../new_tr_page_layout";
import { FlightsFormWidget } from "./flights_form_widget";

export interface TRFlightsScreenProps {
  readonly onBack: () => void;
  /** The frame's continue, which saves the lines. */
  readonly onContinue: () => void;
}

/** The older wizard's flights page: a card per flight line of the request. */
export function TRFlightsScreen({ onBack, onContinue }: TRFlightsScreenProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  const notifier = useWatch(flightsProvider.notifier);
  const state = useWatch(flightsProvider);
  const [form] = useState(() => new FormController());
  const lines = state.kind === "data" ? state.value : undefined;

  const remove = async (index: number): Promise<void> => {
    const loader = AppDialogs.loadingIndicator();
    const result = await notifier.removeFlight(index).finally(() => {
      loader.close();
    });
    if (!result.ok) AppDialogs.message(result.message, localTranslate("alert"));
  };

  const body = (): React.ReactNode => {
    if (state.kind === "loading") return <TravelRequestShimmer />;
    if (state.kind === "error") return <PrimaryErrorWidget reload={() => undefined} showReload={false} />;
    if (lines === undefined || lines.length === 0) {
      return (
        <NoFlightsCard
          onAdd={() => {
            notifier.addFlight();
          }}
        />
      );
    }
    return (
      <AppForm controller={form} className="new-tr-flights-form">
        <div style={{ display: "grid", gap: sizes.unit(15) }}>
          {lines.map((_, index) => (
            // the scope is made again when the row's position changes, so it never gives a stale index
            <NestedProviderScope
              key={`${String(notifier.keyOf(index))}-${String(index)}`}
              overrides={[flightsListIndexProvider.overrideWithValue(index)]}
            >
              <AnimationWidget position={index}>
                <FlightsFormWidget onRemove={(at) => void remove(at)} />
              </AnimationWidget>
            </NestedProviderScope>
          ))}
        </div>
        <AddFlightBtn
          onAdd={() => {
            notifier.addFlight();
          }}
        />
      </AppForm>
    );
  };

  return (
    <NewTRPageLayout
      onBack={onBack}
      onContinue={() => {
        // only a form can be saved: the empty card, the placeholder and the error view have nothing to send
        if (lines !== undefined && lines.length > 0 && form.validate()) onContinue();
      }}
    >
      <div className="new-tr-form">
        <TripHeaderWidget title={localTranslate("flights")} />
        {body()}
      </div>
    </NewTRPageLayout>
  );
}
