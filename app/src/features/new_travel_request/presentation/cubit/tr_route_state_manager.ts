import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { Cubit } from "../../../../core/state/cubit";
import type { HolderScope } from "../../../../core/state/holder_provider";
import { NewTravelHolders } from "../../new_travel_holders";
import { GetTravelRequestTripEvent } from "../../sub_features/travel_request_trip/presentation/bloc/travel_request_trip_event";
import { GetTrServicesEvent } from "../../sub_features/travel_request_services/presentation/bloc/tr_services_event";
import { GetTrFlightEvent } from "../../sub_features/travel_request_services/sub_features/flight/presentation/bloc/tr_flight_event";
import { GetTrHotelEvent } from "../../sub_features/travel_request_services/sub_features/hotel/presentation/bloc/tr_hotel_event";
import { GetTrCarEvent } from "../../sub_features/travel_request_services/sub_features/car/presentation/bloc/tr_car_event";
import { GetTrTransferEvent } from "../../sub_features/travel_request_services/sub_features/transfer/presentation/bloc/tr_transfer_event";
import { GetTrMiscEvent } from "../../sub_features/travel_request_misc/presentation/bloc/tr_misc_event";
import { GetTrQuestionnaireEvent } from "../../sub_features/travel_request_questionnaire/presentation/bloc/tr_questionnaire_event";
import { GetTrProjectEvent } from "../../sub_features/travel_request_project/presentation/bloc/tr_project_event";
import { GetTrAdditionalEvent } from "../../sub_features/travel_request_additional/presentation/bloc/tr_additional_event";

/**
 * A step's load action: finds the step's state holder among the holders provided at `context` and queues
 * its load event. It only queues; the holder loads while the navigation that follows goes on.
 */
export type RouteAction = (context: HolderScope, trId: number, workerCode: string) => void;

const H = NewTravelHolders;

/** Step route name to the load action of its page's state holder. */
const routeActions: ReadonlyMap<string, RouteAction> = new Map<string, RouteAction>([
  [
    "trip",
    (context, trId, workerCode) => {
      context.read(H.travelRequestTripBloc.holderKey).add(new GetTravelRequestTripEvent(trId, workerCode));
    },
  ],
  [
    "services",
    (context, trId) => {
      context.read(H.trServicesBloc.holderKey).add(new GetTrServicesEvent(trId));
    },
  ],
  [
    "service_flights",
    (context, trId) => {
      context.read(H.trFlightBloc.holderKey).add(new GetTrFlightEvent(trId));
    },
  ],
  [
    "service_hotels",
    (context, trId) => {
      const header = context.read(H.travelRequestHeaderCubit.holderKey);
      const hotelNameInTr = header.state.travelRequestInit.Hotel_Name_in_TR ?? 0;
      context.read(H.trHotelBloc.holderKey).add(new GetTrHotelEvent(trId, hotelNameInTr));
    },
  ],
  [
    "service_cars",
    (context, trId) => {
      context.read(H.trCarBloc.holderKey).add(new GetTrCarEvent(trId));
    },
  ],
  [
    "service_transfers",
    (context, trId) => {
      context.read(H.trTransferBloc.holderKey).add(new GetTrTransferEvent(trId));
    },
  ],
  [
    "tr_misc",
    (context, trId) => {
      context.read(H.trMiscBloc.holderKey).add(new GetTrMiscEvent(trId));
    },
  ],
  [
    "tr_questionnaire",
    (context, trId) => {
      context.read(H.trQuestionnaireBloc.holderKey).add(new GetTrQuestionnaireEvent(trId));
    },
  ],
  [
    "tr_project",
    (context, trId, workerCode) => {
      context.read(H.trProjectBloc.holderKey).add(new GetTrProjectEvent(workerCode, trId));
    },
  ],
  [
    "tr_additional",
    (context, trId) => {
      context.read(H.trAdditionalBloc.holderKey).add(new GetTrAdditionalEvent(trId));
    },
  ],
]);

/** The step router's table of load actions, and what it needs to know of a request's settings. */
export abstract class TrRouteStateManager<S> extends Cubit<S> {
  readonly routeActions: ReadonlyMap<string, RouteAction> = routeActions;

  /** Runs the load action of the route; a route outside the table (a page outside the wizard) runs none. */
  runRouteActions(context: HolderScope, routeName: string, trId: number, workerCode: string): void {
    this.routeActions.get(routeName)?.(context, trId, workerCode);
  }

  /** Whether the request has a questionnaire step. */
  isAllowQuestionnaire(init: TravelRequestInitModel): boolean {
    return (init.Allow_Questionarie ?? []).length > 0;
  }
}
