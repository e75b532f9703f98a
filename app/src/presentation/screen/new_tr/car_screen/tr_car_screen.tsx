/*
 * Connects the car notifier to the shared page for service lines. The page receives the state, a
 * key for each row, the provider that carries the row's index and the ways to add and remove a
 * line; it draws a car form for each line, and that form finds its line through the index
 * provider.
 */
import { carProvider } from "../../../../providers/new_travel_request/car/car_notifier";
import { carListIndexProvider } from "../../../../providers/provider_instance";
import { useWatch } from "../../../../providers/provider_scope";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { NoCarCard } from "../../../widgets/reusable_widgets/no_service_card";
import { LineAddButton, ServiceLinesPage } from "../service_lines_page";
import { CarForm } from "./car_form";

export interface TRCarScreenProps {
  readonly onBack: () => void;
  /** The frame's continue, which saves the lines. */
  readonly onContinue: () => void;
}

/** The older wizard's car page: a card per car line of the request. */
export function TRCarScreen({ onBack, onContinue }: TRCarScreenProps) {
  useCurrentLanguage();
  const notifier = useWatch(carProvider.notifier);
  const state = useWatch(carProvider);
  // Shared by the empty card and the add button, so the first line and later ones are made the
  // same way.
  const add = (): void => {
    notifier.addCar();
  };
  // The index provider given here must be the one the car form's hook watches, or the form could
  // not find its row. The remove callback passes through the page, which hands it to the form and
  // gets the notifier's result back from removeLine.
  return (
    <ServiceLinesPage
      title={localTranslate("car")}
      state={state}
      keyOf={(index) => notifier.keyOf(index)}
      indexProvider={carListIndexProvider}
      emptyCard={<NoCarCard onAdd={add} isEnglishOnly />}
      card={(remove) => <CarForm onRemove={remove} />}
      addButton={<LineAddButton text={localTranslate("addMoreCar")} onAdd={add} />}
      removeLine={(index) => notifier.removeCar(index)}
      onBack={onBack}
      onContinue={onContinue}
    />
  );
}
