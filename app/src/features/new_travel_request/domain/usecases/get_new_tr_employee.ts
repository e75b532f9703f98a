import type { Result } from "neverthrow";
import type { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import type { Failure } from "../../../../core/error/failure";
import type { UseCase } from "../../../../core/usecase/usecase";
import type { NewTravelRequestReposiory } from "../repositories/new_travel_request_reposiory";

/** The employees matching the search text for whom the user may open a request. */
export class GetNewTREmployee implements UseCase<EmployeeModel[], string> {
  constructor(private readonly repository: NewTravelRequestReposiory) {}

  call(search: string): Promise<Result<EmployeeModel[], Failure>> {
    return this.repository.getNewTREmpolyee(search);
  }
}
