/*
 * Forwards the edited car rentals to the repository and returns its `Result`, with no check or
 * change of the lines on the way.
 */
import type { CarDetailsResponse } from "marlet-core/services/pelion_tr/models/car_details_response";
import type { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrCarRepository } from "../repositories/tr_car_repository";

/** Saves every car rental of a request in one request. */
export class SetCars implements UseCase<CarDetailsResponse, readonly CarDetailsModel[]> {
  constructor(private readonly repository: TrCarRepository) {}

  /**
   * The list is passed on by reference and an empty one is forwarded too, so callers decide
   * whether there is anything to save.
   */
  call(params: readonly CarDetailsModel[]): Promise<Result<CarDetailsResponse, Failure>> {
    return this.repository.setCars(params);
  }
}
