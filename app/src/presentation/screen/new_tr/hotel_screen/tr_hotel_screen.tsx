/*
 * Connects the hotel lines to the shared service-lines page, which draws the cards and handles the
 * buttons. The notifier supplies row keys and takes adds and removals by index, while the watched
 * state brings the changed lines back into the page. Each card learns its position from the index
 * provider passed here.
 */
import { hotelProvider } from "../../../../providers/new_travel_request/hotel/hotel_notifier";
import { hotelListIndexProvider } from "../../../../providers/provider_instance";
import { useWatch } from "../../../../providers/provider_scope";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import { NoHotelsWidget } from "../../../widgets/reusable_widgets/no_service_card";
import { LineAddButton, ServiceLinesPage } from "../service_lines_page";
import { HotelsForm } from "./hotels_form";

export interface TRHotelScreenProps {
  readonly onBack: () => void;
  /** The frame's continue, which saves the lines. */
  readonly onContinue: () => void;
}

/** The older wizard's hotel page: a card per hotel line of the request. */
export function TRHotelScreen({ onBack, onContinue }: TRHotelScreenProps) {
  // The result is unused; the call is here so that the translated texts below are read again when
  // the language changes.
  useCurrentLanguage();
  const notifier = useWatch(hotelProvider.notifier);
  const state = useWatch(hotelProvider);
  // Shared by the empty card and the button under the lines, so both add in the same way.
  const add = (): void => {
    notifier.addHotel();
  };
  return (
    <ServiceLinesPage
      title={localTranslate("hotel")}
      state={state}
      keyOf={(index) => notifier.keyOf(index)}
      indexProvider={hotelListIndexProvider}
      emptyCard={<NoHotelsWidget onAdd={add} isEnglishOnly />}
      card={(remove) => <HotelsForm onRemove={remove} />}
      addButton={<LineAddButton text={localTranslate("addMoreHotel")} onAdd={add} />}
      removeLine={(index) => notifier.removeHotel(index)}
      onBack={onBack}
      onContinue={onContinue}
    />
  );
}
