/*
 * Puts the services step's data source behind results, so that callers branch on a value instead
 * of catching exceptions. The methods pass their arguments on unchanged and leave the handling of
 * errors to one shared guard; the class keeps no state besides its data source.
 */
import type { CitiesModel } from "marlet-core/services/global/models/cities_model";
import type { ReservationTimeResponse } from "marlet-core/services/global/models/reservation_time_model";
import type { BuildPlanRequest } from "marlet-core/services/pelion_tr/models/build_plan_request";
import type { SetBuildPlanResponse } from "marlet-core/services/pelion_tr/models/set_build_plan_response";
import type { UserServicesSetupResponse } from "marlet-core/services/pelion_tr/models/user_services_setup_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import { ApiService } from "../../../../../../core/utils/api_service";
import type { TrServicesRepository } from "../../domain/repositories/tr_services_repository";
import type { TrServicesRemoteDataSource } from "../datasources/tr_services_remote_data_source";

/** Every operation: the data source's value, or its `ServerException`, or the generic failure for any other error. */
export class TrServicesRepositoryImpl implements TrServicesRepository {
  constructor(private readonly remoteDataSource: TrServicesRemoteDataSource) {}

  getUserServices(trId: number): Promise<Result<UserServicesSetupResponse, Failure>> {
    // The call is passed as a function, so it starts inside the guard, which can then also catch
    // an error thrown before any promise exists.
    return ApiService.guard(() => this.remoteDataSource.getUserServices(trId));
  }

  saveFormServices(request: BuildPlanRequest): Promise<Result<SetBuildPlanResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.saveFormServices(request));
  }

  /**
   * A refused search still arrives as a success, with the cities of its reply; a call that throws
   * becomes a failure.
   */
  getCitiesAutoComplete(searchKey: string): Promise<Result<CitiesModel[], Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getCitiesAutoComplete(searchKey));
  }

  getReservationTime(): Promise<Result<ReservationTimeResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getReservationTime());
  }
}
