import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { appLog } from "../../../../../../utils/app_log";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import {
  NewTravelReportV2Mixin,
  type EntryContext,
} from "../../../../presentation/pages/new_travel_report_v2_mixin";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { moveToNextStep } from "../../../../presentation/pages/move_to_next_step";
import {
  SaveFormNonTRTripEvent,
  SaveFormTRTripEvent,
  SetTripTypeTripEvent,
} from "../bloc/travel_request_trip_event";
import type { TravelRequestTripSuccess } from "../bloc/travel_request_trip_state";
import { TripEdits } from "../mixin/trip_edits";

const H = NewTravelHolders;

/** Where the trip page's handlers run: the entry's context and the request shown. */
export interface TripPageContext extends EntryContext {
  readonly trId: number;
}

const entryRoute = "/new_travel_report_v2";

/** The trip page's operations. */
export const TravelReportTripMixin = {
  handleOnTripType(context: TripPageContext, tripType: TripTypeModel): void {
    // the step is read again from the server: edits typed for the old lines must not reach the new ones
    TripEdits.cancel();
    context.holders
      .read(H.travelRequestTripBloc.holderKey)
      .add(new SetTripTypeTripEvent(tripType, context.trId));
  },

  /**
   * Next: the last keystrokes are passed on first, then a valid form saves the step as a trip or as a
   * non-travel line. An invalid form only shows its messages.
   */
  handleNext(context: TripPageContext, state: TravelRequestTripSuccess, validate: () => boolean): void {
    TripEdits.flush();
    if (!validate()) return;
    const bloc = context.holders.read(H.travelRequestTripBloc.holderKey);
    bloc.add(
      state.selectedTripType?.Non_Travel === true ? new SaveFormNonTRTripEvent() : new SaveFormTRTripEvent(),
    );
  },

  /** Back: the entry's lists are loaded again, then the entry shows. */
  handleBack(context: TripPageContext): void {
    TripEdits.cancel();
    NewTravelReportV2Mixin.handleInitOrRefreshState(context, true);
    if (context.router.canPop()) context.router.pop();
    else context.router.go(entryRoute);
  },

  /** The error state's back: the entry returns to its Myself tab, then the page goes. */
  handleErrorBack(context: TripPageContext): void {
    NewTravelReportV2Mixin.handleResetTabHeader(context);
    context.router.pop();
  },

  /**
   * A save went through: the header learns the request, the step router moves on and its next page opens
   * with the request id only. A step that cannot be moved to keeps the user here, with a message.
   */
  handleNavigate(context: TripPageContext, state: TravelRequestTripSuccess): void {
    context.holders
      .read(H.travelRequestHeaderCubit.holderKey)
      .setTravelRequestInit(state.travelRequestDetails, state.travelRequestInit);
    moveToNextStep(context.holders, context.router, context.trId);
  },

  /** The next button's title; a router that cannot tell (no request set up) gives the plain "continue". */
  nextTitle(context: TripPageContext): string {
    try {
      return context.holders.read(H.trFormRoutesCubit.holderKey).getNextButtonTitle();
    } catch (error) {
      appLog("Failed to getNextButtonTitle", { source: "getNextButtonTitle", error });
      return localTranslate("continue");
    }
  },
};
