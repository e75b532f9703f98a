import type { Result } from "neverthrow";
import type { CreateNewTRResponse } from "marlet-core/services/pelion/models/create_new_tr_response";
import type { Failure } from "../../../../core/error/failure";
import type { UseCase } from "../../../../core/usecase/usecase";
import type { NewTravelRequestReposiory } from "../repositories/new_travel_request_reposiory";

/** Creates a request for the traveller with this worker code; the reply's payload is the new id. */
export class CreateNewTravelRequest implements UseCase<CreateNewTRResponse, string> {
  constructor(private readonly repository: NewTravelRequestReposiory) {}

  call(workerCode: string): Promise<Result<CreateNewTRResponse, Failure>> {
    return this.repository.createNewTravelRequest(workerCode);
  }
}
