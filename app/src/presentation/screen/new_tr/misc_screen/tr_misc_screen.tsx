import { useState } from "react";
import { useLineKeys } from "../../../../features/new_travel_request/sub_features/travel_request_misc/presentation/pages/tr_misc_mixins";
import { AddMiscBtn } from "../../../../features/new_travel_request/sub_features/travel_request_misc/presentation/widgets/misc_form";
import { miscProvider } from "../../../../providers/new_travel_request/misc/misc_notifier";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { miscListIndexProvider } from "../../../../providers/provider_instance";
import { NestedProviderScope, useWatch } from "../../../../providers/provider_scope";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { AppForm, FormController } from "../../../widgets/app_form";
import { PrimaryErrorWidget } from "../../../widgets/primary_error_widget";
import { PrimaryTravelRequestServicesWidget } from "../../../widgets/primary_travel_request_services_widget";
import { AnimationWidget } from "../../../widgets/reusable_widgets/animation_widget";
import { NoMiscCard } from "../../../widgets/reusable_widgets/no_misc_card";
import { TravelRequestShimmer } from "../../../widgets/shimmers/travel_request_shimmer";
import { MiscForm } from "./misc_form";

export interface TRMiscScreenProps {
  readonly onBack: () => void;
  /** The frame's continue, which saves the lines. */
  readonly onContinue: () => void;
}

/** The company's name of the step, else the local one; a blank name counts as none. */
export function miscTitle(header: string | undefined): string {
  return localTranslate(header === undefined || header.trim() === "" ? "miscellaneous" : header);
}

/** The older wizard's misc page: the request's extra services (baggage and the like), a card per line. */
export function TRMiscScreen({ onBack, onContinue }: TRMiscScreenProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  const request = useWatch(newTravelRequestProvider);
  const notifier = useWatch(miscProvider.notifier);
  const state = useWatch(miscProvider);
  const [form] = useState(() => new FormController());

  const lines = state.kind === "data" ? state.value : undefined;
  // a row keeps its key while its line is edited, so its fields keep the user's text
  const keys = useLineKeys(lines);

  const body = (): React.ReactNode => {
    if (state.kind === "loading") return <TravelRequestShimmer />;
    if (state.kind === "error") return <PrimaryErrorWidget reload={() => undefined} />;
    if (lines === undefined || lines.length === 0) {
      return (
        <NoMiscCard
          onAdd={() => {
            notifier.addMisc();
          }}
        />
      );
    }
    return (
      <AppForm controller={form} className="new-tr-misc-form">
        <div style={{ display: "grid", gap: sizes.unit(15) }}>
          {lines.map((_, index) => (
            // the scope is made again when the row's position changes, so it never gives a stale index
            <NestedProviderScope
              key={`${String(keys[index])}-${String(index)}`}
              overrides={[miscListIndexProvider.overrideWithValue(index)]}
            >
              <AnimationWidget position={index}>
                <MiscForm />
              </AnimationWidget>
            </NestedProviderScope>
          ))}
        </div>
        <AddMiscBtn
          onAdd={() => {
            notifier.addMisc();
          }}
        />
      </AppForm>
    );
  };

  return (
    <PrimaryTravelRequestServicesWidget
      title={miscTitle(request.travelRequestInit?.MiscHeaderTXT)}
      onBack={onBack}
      onContinue={() => {
        // with no rows there is nothing to check: the frame saves what is loaded (or refuses while nothing is)
        if (lines === undefined || lines.length === 0 || form.validate()) onContinue();
      }}
    >
      {body()}
    </PrimaryTravelRequestServicesWidget>
  );
}
