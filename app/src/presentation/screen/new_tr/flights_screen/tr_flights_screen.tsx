/*
 * Connects the flights notifier to the shared page for service lines. The notifier supplies the
 * state, the row keys and the add and remove actions; the page draws a flight form for each line,
 * or the empty card when there is none, and reports back and continue to the caller.
 */
import { AddFlightBtn } from "../../../../features/new_travel_request/sub_features/travel_request_services/sub_features/flight/presentation/widgets/flights_form";
import { flightsProvider } from "../../../../providers/new_travel_request/flights/flights_notifier";
import { flightsListIndexProvider } from "../../../../providers/provider_instance";
import { useWatch } from "../../../../providers/provider_scope";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { NoFlightsCard } from "../../../widgets/reusable_widgets/no_flights_card";
import { ServiceLinesPage } from "../service_lines_page";
import { FlightsFormWidget } from "./flights_form_widget";

export interface TRFlightsScreenProps {
  readonly onBack: () => void;
  /** The frame's continue, which saves the lines. */
  readonly onContinue: () => void;
}

/** The older wizard's flights page: a card per flight line of the request. */
export function TRFlightsScreen({ onBack, onContinue }: TRFlightsScreenProps) {
  useCurrentLanguage();
  const notifier = useWatch(flightsProvider.notifier);
  const state = useWatch(flightsProvider);
  // Used by both the empty card and the add button, so a first flight and a further one start
  // alike.
  const add = (): void => {
    notifier.addFlight();
  };
  // The index provider must be the same one the flight form watches, since the form receives no
  // index prop. Row keys matter too: the form's airport and airline texts live in the mounted
  // fields, so a key has to stay with its line when another line is removed.
  return (
    <ServiceLinesPage
      title={localTranslate("flights")}
      state={state}
      keyOf={(index) => notifier.keyOf(index)}
      indexProvider={flightsListIndexProvider}
      emptyCard={<NoFlightsCard onAdd={add} />}
      card={(remove) => <FlightsFormWidget onRemove={remove} />}
      addButton={<AddFlightBtn onAdd={add} />}
      removeLine={(index) => notifier.removeFlight(index)}
      onBack={onBack}
      onContinue={onContinue}
    />
  );
}
