/*
 * Joins the car state holder to the shared service lines page, which is handed the events to send,
 * the card to draw and the handling of delayed typing. Two holders feed it: the car holder
 * supplies lines, texts and classes, while the services walk supplies the trip's dates and the
 * permissions. Edits go from the cards to the car holder as events and return as a new state.
 */
import type { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import { useCallback } from "react";
import { useHolderState } from "../../../../../../../../core/state/holder_hooks";
import { useHolder } from "../../../../../../../../core/state/holder_provider";
import { NoCarCard } from "../../../../../../../../presentation/widgets/reusable_widgets/no_service_card";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../../../../../new_travel_holders";
import { ServiceLinesPage } from "../../../../presentation/widgets/service_lines_page";
import { AddTrCarEvent, ResetLoadingStatusCarEvent, SubmitTrCarEvent } from "../bloc/tr_car_event";
import { TrCarSuccess, type TrCarState } from "../bloc/tr_car_state";
import { CarForm } from "../widgets/car_form";
import { carTyping } from "./tr_car_mixins";

/** The car rental page of the services walk: a card per rental, the add button under the last, and Next that saves them. */
export function TrCarPage() {
  const bloc = useHolder(NewTravelHolders.trCarBloc.holderKey);
  const state = useHolderState(bloc);
  const walk = useHolder(NewTravelHolders.trServicesRouteCubit.holderKey);
  const walkState = useHolderState(walk);
  // Undefined in the initial, loading and failure states; `renderCard` then draws nothing instead
  // of reading texts and classes that are not there.
  const loaded = state instanceof TrCarSuccess ? state : undefined;

  const handleOnTapAddCar = (): void => {
    // Read at the moment of the tap, so the request's end is the current one; without a draft ID
    // no line is added.
    const draft = walk.selectedDraft;
    if (draft.ID === undefined) return;
    // The end date caps a line that follows others: with a last drop-off on 12 May and an end on
    // 10 May, the new line runs from 10 May to 10 May. The trip dates matter only while the list
    // is empty.
    bloc.add(new AddTrCarEvent(draft.To, { from: walk.state.fromDate, to: walk.state.toDate }));
  };
  const flush = useCallback(() => {
    carTyping.flush();
  }, []);
  const cancel = useCallback(() => {
    carTyping.cancel();
  }, []);
  // the state stays marked until the page has rebuilt its cards
  const onInit = useCallback(() => {
    // Clears the `isInit` mark that a successful load sets.
    bloc.add(new ResetLoadingStatusCarEvent());
  }, [bloc]);

  return (
    <ServiceLinesPage<CarDetailsModel, TrCarState>
      testId="tr-car-page"
      title={localTranslate("Cars")}
      holder={bloc}
      loadedOf={(current) => (current instanceof TrCarSuccess ? current : undefined)}
      resetEvent={() => new ResetLoadingStatusCarEvent()}
      submitEvent={() => new SubmitTrCarEvent()}
      emptyCard={<NoCarCard onAdd={handleOnTapAddCar} />}
      renderCard={(line, index) =>
        loaded === undefined ? null : (
          <CarForm
            bloc={bloc}
            line={line}
            index={index}
            uiCodes={loaded.uiCodes}
            carClasses={loaded.carClasses}
            fromDate={walkState.fromDate}
            toDate={walkState.toDate}
            isEstimateAllowed={walk.getAllowEstimateTravelRequest}
            isEmployeeOrderAllowed={walk.getAllowEmployeeOrderService}
            isEstimateMandatory={walk.isMandatoryEstimate}
          />
        )
      }
      addLabel={localTranslate("addMoreCar")}
      onAdd={handleOnTapAddCar}
      isAddUnderEveryCard={false}
      flushPending={flush}
      cancelPending={cancel}
      isNextWithoutLinesMovingOn={false}
      onInit={onInit}
    />
  );
}
