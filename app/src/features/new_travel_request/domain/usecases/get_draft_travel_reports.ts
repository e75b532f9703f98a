/*
 * Hands a worker code to the repository and returns its promise as it is, so a Failure reaches the
 * caller inside the Result. The use case adds no caching or checks: each call asks the repository
 * again.
 */
import type { Result } from "neverthrow";
import type { DraftTravelReportsResponse } from "marlet-core/services/pelion/models/draft_travel_reports_response";
import type { Failure } from "../../../../core/error/failure";
import type { UseCase } from "../../../../core/usecase/usecase";
import type { NewTravelRequestReposiory } from "../repositories/new_travel_request_reposiory";

/** The draft requests of a worker. */
export class GetDraftTravelReports implements UseCase<DraftTravelReportsResponse, string> {
  constructor(private readonly repository: NewTravelRequestReposiory) {}

  call(workerCode: string): Promise<Result<DraftTravelReportsResponse, Failure>> {
    return this.repository.getDraftTravelReports(workerCode);
  }
}
