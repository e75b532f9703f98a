import type { CitiesModel } from "marlet-core/services/global/models/cities_model";
import type { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import { serviceLocator, type ServiceLocator } from "../../../../../../core/di/service_locator";
import { appLog } from "../../../../../../utils/app_log";
import { TrServicesKeys } from "../../tr_services_keys";

/** The order of the service types on the step, in the walk and in the plan. */
const typeOrder: Readonly<Record<string, number>> = { F: 1, H: 2, C: 3, T: 4, O: 5 };

function orderOf(service: UserServices): number {
  // a type the step does not know goes last
  return typeOrder[service.ServiceType ?? ""] ?? 6;
}

/** What the services step, the city fields of the service forms and the questionnaire's city answer share. */
export const TrServicesMixin = {
  /** Sorts the list in type order in place (stable within a type) and returns it. */
  sortedServices(services: UserServices[]): UserServices[] {
    return services.sort((a, b) => orderOf(a) - orderOf(b));
  },

  /** The cities matching the text as typed; a blank text asks nothing, and a failure finds none. */
  async searchCities(text: string, locator: ServiceLocator = serviceLocator): Promise<CitiesModel[]> {
    if (text.trim() === "") return [];
    const result = await locator.get(TrServicesKeys.getCitiesAutoComplete).call(text);
    if (result.isOk()) return result.value;
    appLog(`Failed to citiesAutoComplete ${text}`, { source: "searchCities" });
    return [];
  },
};
