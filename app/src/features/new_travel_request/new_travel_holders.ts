import {
  createHolderKey,
  holderProviderEntry,
  type HolderKey,
  type HolderProviderEntry,
} from "../../core/state/holder_provider";
import { serviceKey, type ServiceKey, type ServiceLocator } from "../../core/di/service_locator";
import { Cubit, type Closable, type StateSource } from "../../core/state/cubit";
import { appLog } from "../../utils/app_log";
import type { TravelRequestBloc } from "./presentation/bloc/travel_request_bloc";
import type { TravelRequestMyselfBloc } from "./presentation/bloc/travel_request_myself_bloc";
import type { TravelRequestOtherBloc } from "./presentation/bloc/travel_request_other_bloc";
import type { TrDestinationCubit } from "./sub_features/travel_request_trip/presentation/cubit/tr_destination_cubit";
import type { TrMeetingsCubit } from "./sub_features/travel_request_trip/presentation/cubit/tr_meetings_cubit";
import type { TROriginTripCubit } from "./sub_features/travel_request_trip/presentation/cubit/tr_origin_trip_cubit";
import type { TrTravelRoutesCubit } from "./sub_features/travel_request_trip/presentation/cubit/tr_travel_routes_cubit";
import type { TrDestinationNonTravelCubit } from "./sub_features/travel_request_trip/presentation/cubit/tr_destination_non_travel_cubit";
import type { TravelRequestHeaderCubit } from "./presentation/cubit/travel_request_header_cubit";
import type { TrFormRoutesCubit } from "./presentation/cubit/tr_form_routes_cubit";
import type { TravelRequestTripBloc } from "./sub_features/travel_request_trip/presentation/bloc/travel_request_trip_bloc";
import type { TrServicesBloc } from "./sub_features/travel_request_services/presentation/bloc/tr_services_bloc";
import type { TrServicesRouteCubit } from "./sub_features/travel_request_services/presentation/cubit/tr_services_route_cubit";
import type { TrFlightBloc } from "./sub_features/travel_request_services/sub_features/flight/presentation/bloc/tr_flight_bloc";
import type { TrHotelBloc } from "./sub_features/travel_request_services/sub_features/hotel/presentation/bloc/tr_hotel_bloc";
import type { TrCarBloc } from "./sub_features/travel_request_services/sub_features/car/presentation/bloc/tr_car_bloc";
import type { TrTransferBloc } from "./sub_features/travel_request_services/sub_features/transfer/presentation/bloc/tr_transfer_bloc";
import type { TrAdditionalCashAdvanceCubit } from "./sub_features/travel_request_additional/presentation/cubit/cash_advance/tr_additional_cash_advance_cubit";
import type { TrAdditionalVacationCubit } from "./sub_features/travel_request_additional/presentation/cubit/vacation/tr_additional_vacation_cubit";
import type { TrAdditionalTravelerCubit } from "./sub_features/travel_request_additional/presentation/cubit/traveler/tr_additional_traveler_cubit";
import type { TrAdditionalAttachFilesCubit } from "./sub_features/travel_request_additional/presentation/cubit/documents/tr_additional_attach_files_cubit";
import type { TrAdditionalDeclarationCubit } from "./sub_features/travel_request_additional/presentation/cubit/declaration/tr_additional_declaration_cubit";
import type { TrMiscBloc } from "./sub_features/travel_request_misc/presentation/bloc/tr_misc_bloc";
import type { TrQuestionnaireBloc } from "./sub_features/travel_request_questionnaire/presentation/bloc/tr_questionnaire_bloc";
import type { TrProjectBloc } from "./sub_features/travel_request_project/presentation/bloc/tr_project_bloc";
import type { TrAdditionalBloc } from "./sub_features/travel_request_additional/presentation/bloc/tr_additional_bloc";

/** What the wizard's frame needs of a step's state holder whose step is not built into the app yet. */
export interface StepStateHolder<E> extends StateSource<unknown>, Closable {
  add(event: E): void;
}

/** What the wizard's frame needs of a shared state holder whose step is not built into the app yet. */
export type SharedStateHolder = StateSource<unknown> & Closable;

/**
 * How the shell's providers hold a wizard state holder: made on first use (a factory of the locator, closed
 * with the shell page) or handed over (a lazy singleton of the locator, never closed).
 */
export type WizardHolderKind = "madeOnFirstUse" | "handedOver";

/** One wizard state holder: its locator entry and its provider's key, under one name. */
export interface WizardHolder<H extends Closable> {
  readonly name: string;
  readonly kind: WizardHolderKind;
  readonly serviceKey: ServiceKey<H>;
  readonly holderKey: HolderKey<H>;
  /** The lazy provider that takes the holder from the locator at its first lookup. */
  providerFor(locator: ServiceLocator): HolderProviderEntry;
}

/**
 * Stands for the holder of a step whose page the app does not have yet: its load events are dropped with a
 * log line, so moving on to that step opens its placeholder page instead of failing.
 */
export class StepNotInAppHolder extends Cubit<undefined> {
  constructor(readonly name: string) {
    super(undefined);
  }

  add(event: object): void {
    appLog(`${event.constructor.name} dropped: ${this.name} is not part of the app yet`, {
      source: "NewTravelHolders",
    });
  }
}

function holder<H extends Closable>(name: string, kind: WizardHolderKind): WizardHolder<H> {
  const key = serviceKey<H>(name);
  const holderKey = createHolderKey<H>(name);
  const make = (locator: ServiceLocator): H =>
    locator.isRegistered(key) ? locator.get(key) : (new StepNotInAppHolder(name) as unknown as H);
  return {
    name,
    kind,
    serviceKey: key,
    holderKey,
    providerFor: (locator) => holderProviderEntry(holderKey, () => make(locator), kind === "handedOver"),
  };
}

/** Every state holder of the wizard, in the order of the shell's providers. */
export const NewTravelHolders = {
  travelRequestBloc: holder<TravelRequestBloc>("TravelRequestBloc", "madeOnFirstUse"),
  travelRequestHeaderCubit: holder<TravelRequestHeaderCubit>("TravelRequestHeaderCubit", "handedOver"),
  travelRequestMyselfBloc: holder<TravelRequestMyselfBloc>("TravelRequestMyselfBloc", "madeOnFirstUse"),
  travelRequestOtherBloc: holder<TravelRequestOtherBloc>("TravelRequestOtherBloc", "madeOnFirstUse"),
  trFormRoutesCubit: holder<TrFormRoutesCubit>("TrFormRoutesCubit", "handedOver"),
  trDestinationCubit: holder<TrDestinationCubit>("TrDestinationCubit", "handedOver"),
  trMeetingsCubit: holder<TrMeetingsCubit>("TrMeetingsCubit", "handedOver"),
  trOriginTripCubit: holder<TROriginTripCubit>("TROriginTripCubit", "handedOver"),
  trTravelRoutesCubit: holder<TrTravelRoutesCubit>("TrTravelRoutesCubit", "handedOver"),
  trDestinationNonTravelCubit: holder<TrDestinationNonTravelCubit>(
    "TrDestinationNonTravelCubit",
    "handedOver",
  ),
  travelRequestTripBloc: holder<TravelRequestTripBloc>("TravelRequestTripBloc", "madeOnFirstUse"),
  trServicesBloc: holder<TrServicesBloc>("TrServicesBloc", "madeOnFirstUse"),
  trServicesRouteCubit: holder<TrServicesRouteCubit>("TrServicesRouteCubit", "handedOver"),
  trFlightBloc: holder<TrFlightBloc>("TrFlightBloc", "madeOnFirstUse"),
  trHotelBloc: holder<TrHotelBloc>("TrHotelBloc", "madeOnFirstUse"),
  trCarBloc: holder<TrCarBloc>("TrCarBloc", "madeOnFirstUse"),
  trTransferBloc: holder<TrTransferBloc>("TrTransferBloc", "madeOnFirstUse"),
  trMiscBloc: holder<TrMiscBloc>("TrMiscBloc", "madeOnFirstUse"),
  trQuestionnaireBloc: holder<TrQuestionnaireBloc>("TrQuestionnaireBloc", "madeOnFirstUse"),
  trProjectBloc: holder<TrProjectBloc>("TrProjectBloc", "madeOnFirstUse"),
  trAdditionalBloc: holder<TrAdditionalBloc>("TrAdditionalBloc", "madeOnFirstUse"),
  trAdditionalVacationCubit: holder<TrAdditionalVacationCubit>("TrAdditionalVacationCubit", "handedOver"),
  trAdditionalAttachFilesCubit: holder<TrAdditionalAttachFilesCubit>(
    "TrAdditionalAttachFilesCubit",
    "handedOver",
  ),
  trAdditionalCashAdvanceCubit: holder<TrAdditionalCashAdvanceCubit>(
    "TrAdditionalCashAdvanceCubit",
    "handedOver",
  ),
  trAdditionalTravelerCubit: holder<TrAdditionalTravelerCubit>("TrAdditionalTravelerCubit", "handedOver"),
  trAdditionalDeclarationCubit: holder<TrAdditionalDeclarationCubit>(
    "TrAdditionalDeclarationCubit",
    "handedOver",
  ),
} as const;
