/*
 * Passes the wizard entry's requests to PelionService and settles how they fail. Drafts and
 * creation share the handling in ApiService.call, each under its operation's name. The employee
 * search has its own: an unsuccessful reply counts as no matches, while an error raised on the way
 * becomes one fixed exception.
 */
import type { PelionService } from "marlet-core/services/pelion/pelion_service";
import type { CreateNewTRResponse } from "marlet-core/services/pelion/models/create_new_tr_response";
import type { DraftTravelReportsResponse } from "marlet-core/services/pelion/models/draft_travel_reports_response";
import type { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { ServerException } from "../../../../core/error/failure";
import { ApiService } from "../../../../core/utils/api_service";
import { appLog } from "../../../../utils/app_log";

/** The wizard entry's server operations: a worker's drafts, a new request, the employees one may act for. */
export interface NewTravelRequestRemoteDataSource {
  getDraftTravelReports(workerCode: string): Promise<DraftTravelReportsResponse>;
  createNewTravelRequest(workerCode: string): Promise<CreateNewTRResponse>;
  getNewTREmpolyee(search: string): Promise<EmployeeModel[]>;
}

export class NewTravelRequestRemoteDataSourceImpl implements NewTravelRequestRemoteDataSource {
  constructor(private readonly pelionService: PelionService) {}

  getDraftTravelReports(workerCode: string): Promise<DraftTravelReportsResponse> {
    return ApiService.call(
      () => this.pelionService.getDraftTravelReports(workerCode),
      "getDraftTravelReports",
    );
  }

  createNewTravelRequest(workerCode: string): Promise<CreateNewTRResponse> {
    return ApiService.call(
      () => this.pelionService.createNewTravelRequest(workerCode),
      "createNewTravelRequest",
    );
  }

  /** An unsuccessful reply is an empty list, as is one without a list. */
  async getNewTREmpolyee(search: string): Promise<EmployeeModel[]> {
    try {
      // The await has to stay inside the try, since a promise returned without it would reject
      // past the catch.
      const reply = await this.pelionService.getAllowUserList(search);
      if (!reply.success) return [];
      return reply.data ?? [];
    } catch (error) {
      // The original error goes into this log entry alone; the exception thrown next carries only
      // a fixed message and code.
      appLog(`Catch: Failed to retrieve employees ${search}`, { source: "getEmpolyee", error });
      throw new ServerException("Something went wrong", 500);
    }
  }
}
