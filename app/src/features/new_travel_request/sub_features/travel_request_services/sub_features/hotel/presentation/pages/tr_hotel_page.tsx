/*
 * Joins two state holders into one page: the hotel bloc supplies the lines, lookups and texts, and
 * the services walk supplies the chosen draft, the trip's dates and the permissions.
 * `ServiceLinesPage` receives both as props and callbacks, and draws a `TrHotelForm` for each
 * line. Edits go from the cards straight to the bloc, whose next state renders the page again.
 */
import type { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import { useCallback } from "react";
import { useHolderState } from "../../../../../../../../core/state/holder_hooks";
import { useHolder } from "../../../../../../../../core/state/holder_provider";
import { NoHotelsWidget } from "../../../../../../../../presentation/widgets/reusable_widgets/no_service_card";
import { useSizes } from "../../../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../../../../../new_travel_holders";
import { codeText } from "../../../../presentation/widgets/service_form_fields";
import { ServiceLinesPage } from "../../../../presentation/widgets/service_lines_page";
import { NewTRHotelUICode } from "../bloc/tr_hotel_bloc";
import { AddHotelEvent, ResetLoadingStatusHotelEvent, SubmitTrHotelEvent } from "../bloc/tr_hotel_event";
import { TrHotelSuccess, type TrHotelState } from "../bloc/tr_hotel_state";
import { TrHotelForm } from "../widgets/tr_hotel_form";
import { CityModel } from "marlet-core/services/global/models/city_model";
import { TrHotelMixins } from "./tr_hotel_mixins";

const orange = "#f29a38";

/** The hotels page of the services walk: a card per hotel line with an add button under each, and Next that saves them. */
export function TrHotelPage() {
  const sizes = useSizes();
  const bloc = useHolder(NewTravelHolders.trHotelBloc.holderKey);
  const state = useHolderState(bloc);
  const walk = useHolder(NewTravelHolders.trServicesRouteCubit.holderKey);
  // Subscribes the page to the walk. The dates come from this state, while the permission getters
  // are read from `walk` itself during the same render.
  const walkState = useHolderState(walk);

  const handleOnTapAddHotel = (): void => {
    const draft = walk.selectedDraft;
    // A line has to belong to a request, so nothing is added while the draft has no ID. `draft.To`
    // goes along as the latest day the new line's copied dates may take.
    if (draft.ID === undefined) return;
    bloc.add(new AddHotelEvent(draft.ID, draft.To));
  };
  // Undefined in every state but success; the note and the cards then render nothing.
  const loaded = state instanceof TrHotelSuccess ? state : undefined;
  // Flushing sends text still waiting in the debounce timers, whereas the cancel callback below
  // discards it. The empty dependency lists keep both functions identical between renders, so
  // hooks depending on them do not run again for that reason.
  const flush = useCallback(() => {
    TrHotelMixins.flushPendingChanges();
  }, []);
  const cancel = useCallback(() => {
    TrHotelMixins.cancelPendingChanges();
  }, []);

  // Each card gets a `CityModel` built from its line, with 0 and empty texts for missing values.
  // The form and the hotel-name search both rely on that 0 to mean that no city is chosen.
  return (
    <ServiceLinesPage<HotelDetailsModel, TrHotelState>
      testId="tr-hotel-page"
      title={localTranslate("hotel")}
      holder={bloc}
      loadedOf={(current) => (current instanceof TrHotelSuccess ? current : undefined)}
      resetEvent={() => new ResetLoadingStatusHotelEvent()}
      submitEvent={() => new SubmitTrHotelEvent()}
      emptyCard={<NoHotelsWidget onAdd={handleOnTapAddHotel} />}
      note={
        loaded === undefined ? undefined : (
          <p
            dir="auto"
            style={{ margin: 0, padding: `${String(sizes.unit(12))}px ${String(sizes.unit(17))}px 0` }}
          >
            <b style={{ color: orange }}>Note: </b>
            <span>{codeText(loaded.uiCodes, NewTRHotelUICode.note, "")}</span>
          </p>
        )
      }
      renderCard={(line, index) =>
        loaded === undefined ? null : (
          <TrHotelForm
            bloc={bloc}
            line={line}
            city={new CityModel(line.HotelCityID ?? 0, line.HotelCityName ?? "", line.HotelCountryName ?? "")}
            index={index}
            fromDate={walkState.fromDate}
            toDate={walkState.toDate}
            locations={loaded.hotelLocations}
            rooms={loaded.hotelRooms}
            isEstimateAllowed={walk.getAllowEstimateTravelRequest}
            isEmployeeOrderAllowed={walk.getAllowEmployeeOrderService}
            isEstimateMandatory={walk.isMandatoryEstimate}
            uiCodes={loaded.uiCodes}
            hotelNameInTR={loaded.hotelNameInTR}
          />
        )
      }
      addLabel={localTranslate("addMoreHotel")}
      onAdd={handleOnTapAddHotel}
      isAddUnderEveryCard
      flushPending={flush}
      cancelPending={cancel}
      isNextWithoutLinesMovingOn={false}
    />
  );
}
