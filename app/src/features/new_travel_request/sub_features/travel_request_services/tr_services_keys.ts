import { serviceKey } from "../../../../core/di/service_locator";
import type { TrServicesRemoteDataSource } from "./data/datasources/tr_services_remote_data_source";
import type { TrServicesRepository } from "./domain/repositories/tr_services_repository";
import type { GetCitiesAutoComplete } from "./domain/usecases/get_cities_auto_complete";
import type { GetReservationTime } from "./domain/usecases/get_reservation_time";
import type { GetUserServices } from "./domain/usecases/get_user_services";
import type { SaveFormServices } from "./domain/usecases/save_form_services";

/** The locator's entries of the services step's data layer (its holders are the wizard's). */
export const TrServicesKeys = {
  remoteDataSource: serviceKey<TrServicesRemoteDataSource>("TrServicesRemoteDataSource"),
  repository: serviceKey<TrServicesRepository>("TrServicesRepository"),
  getUserServices: serviceKey<GetUserServices>("GetUserServices"),
  saveFormServices: serviceKey<SaveFormServices>("SaveFormServices"),
  getCitiesAutoComplete: serviceKey<GetCitiesAutoComplete>("GetCitiesAutoComplete"),
  getReservationTime: serviceKey<GetReservationTime>("GetReservationTime"),
} as const;
