/*
 * Loads the request's services into the shared request holder and shows them as cards that can be
 * switched on and off. After the first frame the screen asks the holder to load; the holder's
 * `servicesState` then picks between placeholder cards, an error and the real list. A tap on a
 * card goes through `toggleService`, which works on the holder by position, and the Continue label
 * is worked out from the same list the cards are drawn from.
 */
import { IonCheckbox } from "@ionic/react";
import { useEffect } from "react";
import { AsyncValue } from "../../../providers/async_value";
import type { NewTRDataState } from "../../../providers/new_travel_request/new_tr_data_state";
import { newTravelRequestProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import { useWatch } from "../../../providers/provider_scope";
import { appUICodeProvider } from "../../../providers/ui_code/ui_code_notifier";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { AnimationWidget } from "../../widgets/reusable_widgets/animation_widget";
import { TripHeaderWidget } from "../../widgets/reusable_widgets/trip_header_widget";
import { ServiceCard } from "../../widgets/service_card";
import { PlaceholderBar } from "../../widgets/shimmers/placeholder_bar";
import { NewTRPageLayout } from "./new_tr_page_layout";
import { serviceIcon, servicesContinueLabel, toggleService } from "./tr_services_rules";

export interface TRServicesScreenProps {
  readonly onContinue: () => void;
  readonly onBack: () => void;
}

function ServicePlaceholder() {
  const sizes = useSizes();
  return (
    // the whole card is hidden from assistive technology: Ionic moves an aria-hidden given to the checkbox
    // itself off its host, which leaves a nameless checkbox
    <div
      className="ui-card"
      aria-hidden="true"
      style={{ flexDirection: "row", alignItems: "center", gap: 12, padding: "8px 8px 8px 14px" }}
    >
      <PlaceholderBar width={sizes.unit(20)} height={sizes.unit(20)} radius={4} />
      <div style={{ flex: 1 }}>
        <PlaceholderBar width={sizes.width(40)} height={sizes.unit(8)} radius={4} />
      </div>
      <IonCheckbox className="ui-service-check" checked={false} disabled />
    </div>
  );
}

/** The older wizard's services page: the services the server offers for the request, each with its box. */
export function TRServicesScreen({ onContinue, onBack }: TRServicesScreenProps) {
  const sizes = useSizes();
  const holder = useWatch(newTravelRequestProvider);
  const codes = useWatch(appUICodeProvider);
  // The load is put off to the next frame, so it does not start while this component is still
  // rendering or committing. What `afterNextFrame` returns becomes the effect's cleanup, and a
  // different holder would start a load of its own.
  useEffect(
    () =>
      afterNextFrame(() => {
        void holder.setUserServices();
      }),
    [holder],
  );
  // Falls back to an empty list until the holder has services, so both the card list and
  // `servicesContinueLabel` get an array even while loading.
  const services = holder.userServices?.Services ?? [];
  const list = (): React.ReactNode =>
    AsyncValue.when<NewTRDataState, React.ReactNode>(holder.servicesState, {
      loading: () => [0, 1, 2].map((at) => <ServicePlaceholder key={at} />),
      error: () => <PrimaryErrorWidget reload={() => undefined} />,
      // The cards come from the holder's list, not from the value inside the state. The position
      // is part of the key because two services may share a type or have none; only the last card
      // gets the extra bottom margin.
      data: () =>
        services.map((service, index) => (
          <AnimationWidget
            key={`${service.ServiceType ?? ""}-${String(index)}`}
            position={index}
            durationMs={500}
          >
            <div
              style={index === services.length - 1 ? { marginBottom: sizes.unit(50) } : undefined}
              dir="ltr"
            >
              <ServiceCard
                isSelected={service.Selected === true}
                iconPath={serviceIcon(service.ServiceType)}
                title={service.ServiceName ?? ""}
                onToggle={() => {
                  // The service is named by its index, which holds because the list is mapped
                  // unfiltered and in the holder's order. Filtering or sorting the cards here
                  // would switch the wrong service. A note that needs an answer is put to the user
                  // as a yes/no dialog.
                  void toggleService(holder, codes, index, (note) =>
                    AppDialogs.yesNo(note, localTranslate("informationMessage")),
                  );
                }}
              />
            </div>
          </AnimationWidget>
        )),
    });
  return (
    <NewTRPageLayout onBack={onBack} onContinue={onContinue} continueLabel={servicesContinueLabel(services)}>
      <div className="new-tr-form">
        <TripHeaderWidget title={localTranslate("services")} />
        {list()}
      </div>
    </NewTRPageLayout>
  );
}
