import type { CustomerResponse } from "marlet-core/services/pelion_tr/models/customer_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { NoParams, UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/** The customers a budget line can name. */
export class GetCustomerList implements UseCase<CustomerResponse, NoParams> {
  constructor(private readonly repository: TrProjectRepository) {}

  // the parameter only marks a use case that takes nothing
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  call(_params: NoParams): Promise<Result<CustomerResponse, Failure>> {
    return this.repository.getCustomerList();
  }
}
