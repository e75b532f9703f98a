/*
 * Contract between the entry's use cases and the data layer; callers branch on the resolved Result
 * instead of catching a rejection.
 */
import type { Result } from "neverthrow";
import type { CreateNewTRResponse } from "marlet-core/services/pelion/models/create_new_tr_response";
import type { DraftTravelReportsResponse } from "marlet-core/services/pelion/models/draft_travel_reports_response";
import type { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import type { Failure } from "../../../../core/error/failure";

/** The wizard entry's operations, each giving a failure or its value; none raises. */
export interface NewTravelRequestReposiory {
  getDraftTravelReports(workerCode: string): Promise<Result<DraftTravelReportsResponse, Failure>>;
  createNewTravelRequest(workerCode: string): Promise<Result<CreateNewTRResponse, Failure>>;
  /**
   * The type keeps an empty list, which is a success, apart from a Failure.
   */
  getNewTREmpolyee(search: string): Promise<Result<EmployeeModel[], Failure>>;
}
