/*
 * Forwards the wizard entry's three operations to a remote data source, running every call inside
 * ApiService.guard, which turns the outcome into a Result holding the value or a Failure. The
 * class keeps no state beyond the data source it is given, so no call depends on an earlier one.
 */
import type { Result } from "neverthrow";
import type { CreateNewTRResponse } from "marlet-core/services/pelion/models/create_new_tr_response";
import type { DraftTravelReportsResponse } from "marlet-core/services/pelion/models/draft_travel_reports_response";
import type { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import type { Failure } from "../../../../core/error/failure";
import { ApiService } from "../../../../core/utils/api_service";
import type { NewTravelRequestReposiory } from "../../domain/repositories/new_travel_request_reposiory";
import type { NewTravelRequestRemoteDataSource } from "../datasources/new_travel_request_remote_data_source";

export class NewTravelRequestReposioryImpl implements NewTravelRequestReposiory {
  constructor(private readonly remoteDataSource: NewTravelRequestRemoteDataSource) {}

  getDraftTravelReports(workerCode: string): Promise<Result<DraftTravelReportsResponse, Failure>> {
    // The request goes in as a function so that guard starts it; calling the data source first
    // would let a synchronous throw escape before guard runs.
    return ApiService.guard(() => this.remoteDataSource.getDraftTravelReports(workerCode));
  }

  createNewTravelRequest(workerCode: string): Promise<Result<CreateNewTRResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.createNewTravelRequest(workerCode));
  }

  getNewTREmpolyee(search: string): Promise<Result<EmployeeModel[], Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getNewTREmpolyee(search));
  }
}
