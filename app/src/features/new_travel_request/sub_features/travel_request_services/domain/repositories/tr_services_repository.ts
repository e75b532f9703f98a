/*
 * Sets the contract between the step's use cases and the data layer: asynchronous operations that
 * resolve to a neverthrow `Result`. Callers branch on that result instead of catching, so an
 * implementation has to turn its errors into a `Failure`.
 */
import type { CitiesModel } from "marlet-core/services/global/models/cities_model";
import type { ReservationTimeResponse } from "marlet-core/services/global/models/reservation_time_model";
import type { BuildPlanRequest } from "marlet-core/services/pelion_tr/models/build_plan_request";
import type { SetBuildPlanResponse } from "marlet-core/services/pelion_tr/models/set_build_plan_response";
import type { UserServicesSetupResponse } from "marlet-core/services/pelion_tr/models/user_services_setup_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

/** The services step's operations and the service pages' shared lookups; none raises. */
export interface TrServicesRepository {
  getUserServices(trId: number): Promise<Result<UserServicesSetupResponse, Failure>>;
  saveFormServices(request: BuildPlanRequest): Promise<Result<SetBuildPlanResponse, Failure>>;
  /**
   * `TrServicesRepositoryImpl` answers a refused search with an empty list, not with a `Failure`.
   */
  getCitiesAutoComplete(searchKey: string): Promise<Result<CitiesModel[], Failure>>;
  getReservationTime(): Promise<Result<ReservationTimeResponse, Failure>>;
}
