/*
 * Fetches the rental companies through the repository and passes its `Result` on, so a failure
 * reaches the caller as a value.
 */
import type { RentalCarCompanyResponse } from "marlet-core/services/global/models/rental_car_company_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { NoParams, UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrCarRepository } from "../repositories/tr_car_repository";

/** The rental companies. */
export class GetRentalCarCompany implements UseCase<RentalCarCompanyResponse, NoParams> {
  constructor(private readonly repository: TrCarRepository) {}

  /**
   * Needs no input, so the `NoParams` argument of the interface is left out.
   */
  call(): Promise<Result<RentalCarCompanyResponse, Failure>> {
    return this.repository.getRentalCarCompany();
  }
}
