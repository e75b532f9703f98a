import type { ServiceLocator } from "../../core/di/service_locator";
import { newTravelInjection } from "./new_travel_injection";
import { newTrFlightsInjection } from "./sub_features/travel_request_services/sub_features/flight/tr_flight_injection";
import { newTrHotelsInjection } from "./sub_features/travel_request_services/sub_features/hotel/tr_hotel_injection";
import { newTrCarsInjection } from "./sub_features/travel_request_services/sub_features/car/tr_car_injection";
import { newTrTransfersInjection } from "./sub_features/travel_request_services/sub_features/transfer/tr_transfer_injection";
import { newTRMiscInjection } from "./sub_features/travel_request_misc/tr_misc_injection";
import { newTrServicesInjection } from "./sub_features/travel_request_services/tr_services_injection";
import { newTRProjectInjection } from "./sub_features/travel_request_project/tr_project_injection";
import { newTRQuestionnairejection } from "./sub_features/travel_request_questionnaire/tr_questionnaire_injection";
import { newTRTripInjection } from "./sub_features/travel_request_trip/tr_trip_injection";
import { newTRAdditionalInjection } from "./sub_features/travel_request_additional/tr_additional_injection";

/** One wizard feature's registration function. */
export type WizardInjection = (locator: ServiceLocator) => Promise<void>;

/**
 * The wizard's registration functions in their order: the entry, the trip step, the services step and
 * its four service pages, the misc step, the questionnaire step, the project step, the additional step.
 * A step joins the list, in its place, when its feature becomes part of the app.
 */
export const wizardInjections: readonly WizardInjection[] = [
  newTravelInjection,
  newTRTripInjection,
  newTrServicesInjection,
  newTrFlightsInjection,
  newTrHotelsInjection,
  newTrCarsInjection,
  newTrTransfersInjection,
  newTRMiscInjection,
  newTRQuestionnairejection,
  newTRProjectInjection,
  newTRAdditionalInjection,
];

/** Registers every wizard feature in order; nothing is made during registration. */
export async function newTrInitInjection(locator: ServiceLocator): Promise<void> {
  for (const register of wizardInjections) await register(locator);
}
