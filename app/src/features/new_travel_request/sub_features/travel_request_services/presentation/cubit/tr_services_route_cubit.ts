import type { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import type { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import { Cubit } from "../../../../../../core/state/cubit";
import type { HolderScope } from "../../../../../../core/state/holder_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../../../new_travel_holders";
import type { TrFormRoutesCubit } from "../../../../presentation/cubit/tr_form_routes_cubit";
import { GetTrCarEvent } from "../../sub_features/car/presentation/bloc/tr_car_event";
import { GetTrFlightEvent } from "../../sub_features/flight/presentation/bloc/tr_flight_event";
import { GetTrHotelEvent } from "../../sub_features/hotel/presentation/bloc/tr_hotel_event";
import { GetTrTransferEvent } from "../../sub_features/transfer/presentation/bloc/tr_transfer_event";
import { TrServiceRoute, TrServicesInitialState, TrServicesRouteState } from "./tr_services_route_state";

/** The route names of the four service pages. */
export const ServiceRoutes = {
  flights: "service_flights",
  hotels: "service_hotels",
  cars: "service_cars",
  transfers: "service_transfers",
} as const;

const H = NewTravelHolders;

interface PageOfType {
  readonly order: number;
  readonly titleKey: string;
  readonly routeName: string;
  readonly load: (context: HolderScope, trId: number, init: TravelRequestInitModel) => void;
}

/** Each service type that has a page, in walk order, with the load event of its page. */
const pagesByType: ReadonlyMap<string, PageOfType> = new Map<string, PageOfType>([
  [
    "F",
    {
      order: 1,
      titleKey: "flight",
      routeName: ServiceRoutes.flights,
      load: (context, trId) => {
        context.read(H.trFlightBloc.holderKey).add(new GetTrFlightEvent(trId));
      },
    },
  ],
  [
    "H",
    {
      order: 2,
      titleKey: "hotel",
      routeName: ServiceRoutes.hotels,
      load: (context, trId, init) => {
        context.read(H.trHotelBloc.holderKey).add(new GetTrHotelEvent(trId, init.Hotel_Name_in_TR ?? 0));
      },
    },
  ],
  [
    "C",
    {
      order: 3,
      titleKey: "car",
      routeName: ServiceRoutes.cars,
      load: (context, trId) => {
        context.read(H.trCarBloc.holderKey).add(new GetTrCarEvent(trId));
      },
    },
  ],
  [
    "T",
    {
      order: 4,
      titleKey: "transfer",
      routeName: ServiceRoutes.transfers,
      load: (context, trId) => {
        context.read(H.trTransferBloc.holderKey).add(new GetTrTransferEvent(trId));
      },
    },
  ],
]);

/**
 * Leads through the service pages chosen on the services step, flights, hotels, cars, transfers, and hands
 * over to the step router after the last; the pages also read the request's service settings here. One
 * instance for the app's life; each continue of the services step replaces its whole walk.
 */
export class TrServicesRouteCubit extends Cubit<TrServicesRouteState> {
  constructor(private readonly trFormRoutesCubit: TrFormRoutesCubit) {
    super(new TrServicesInitialState());
  }

  /** Builds the walk of the chosen services; no service page is open yet. */
  setRouteNames(
    context: HolderScope,
    fromDate: Date,
    selectedDraft: DraftTravelReportModel,
    services: readonly UserServices[],
    toDate: Date,
    travelRequestInit: TravelRequestInitModel,
  ): void {
    this.trFormRoutesCubit.setCurrentIndexRoute();
    const trId = selectedDraft.ID ?? 0;
    const routes = this.getRouteByListServices(context, services, trId, travelRequestInit);
    this.emit(
      new TrServicesRouteState({
        routes,
        currentIndex: -1,
        travelRequestInit,
        selectedDraft,
        fromDate,
        toDate,
      }),
    );
  }

  /** The pages of the flights, hotels, cars and transfers among the services, in that order; others have none. */
  getRouteByListServices(
    context: HolderScope,
    services: readonly UserServices[],
    trId: number,
    travelRequestInit: TravelRequestInitModel,
  ): TrServiceRoute[] {
    return services
      .flatMap((service) => {
        const page = pagesByType.get(service.ServiceType ?? "");
        return page === undefined ? [] : [{ page, service }];
      })
      .sort((a, b) => a.page.order - b.page.order)
      .map(
        ({ page, service }) =>
          new TrServiceRoute(localTranslate(page.titleKey), page.routeName, service, () => {
            page.load(context, trId, travelRequestInit);
          }),
      );
  }

  private get next(): TrServiceRoute | undefined {
    return this.state.routes[this.state.currentIndex + 1];
  }

  /** Starts the next service page's load, when there is a next service page. */
  callAddEvent(): void {
    this.next?.action();
  }

  /** The route to push next: the next service page, or after the last the step that follows the services. */
  getRouteName(context: HolderScope): string {
    const next = this.next;
    if (next !== undefined) return next.routeName;
    this.trFormRoutesCubit.onNextRoute(context);
    return this.trFormRoutesCubit.getNextRoute();
  }

  /** Moves on to the next service page; never past the last. */
  updateServiceRoute(): void {
    if (this.next !== undefined)
      this.emit(this.state.copyWith({ currentIndex: this.state.currentIndex + 1 }));
  }

  getNextButtonTitle(): string {
    const next = this.next;
    if (next !== undefined) return `Specify your ${next.title}`;
    return this.trFormRoutesCubit.getNextButtonTitle();
  }

  /** Called by a service page after it popped itself: the page underneath reloads, and the walk steps back. */
  popServiceRoute(context: HolderScope): void {
    if (this.state.currentIndex < 0) return;
    this.trFormRoutesCubit.onPopRoute(context);
    this.emit(this.state.copyWith({ currentIndex: this.state.currentIndex - 1 }));
  }

  /** Reloads the service page shown. */
  executeFunctionEvent(): void {
    if (this.state.currentIndex >= 0) this.state.routes[this.state.currentIndex]?.action();
  }

  get selectedDraft(): DraftTravelReportModel {
    return this.state.selectedDraft;
  }

  get isMandatoryEstimate(): boolean {
    return this.state.travelRequestInit.Allow_Estimate_Travel_Request === 1;
  }

  /** Estimates are allowed unless the request says 0; no value allows them. */
  get getAllowEstimateTravelRequest(): boolean {
    return this.state.travelRequestInit.Allow_Estimate_Travel_Request !== 0;
  }

  get getAllowEmployeeOrderService(): boolean {
    return this.state.travelRequestInit.Allow_Employee_Order_Service ?? false;
  }

  get isMandatoryEstimateTransfer(): boolean {
    return (
      this.isMandatoryEstimate && (this.state.travelRequestInit.Enable_Estimate_Transfer_Mandatory ?? false)
    );
  }

  /** Of the service page shown; false while none is shown. */
  get isAirlineMandatory(): boolean {
    return this.state.routes[this.state.currentIndex]?.service.isAirlineMandatory ?? false;
  }

  /** Of the service page shown; false while none is shown. */
  get isTimeMandatory(): boolean {
    return this.state.routes[this.state.currentIndex]?.service.isTimeMandatory ?? false;
  }

  get getTRFlightValidationFields(): string | undefined {
    return this.state.travelRequestInit.TR_Flight_ValidationFields;
  }
}
