/*
 * Loads the car rentals of one travel request through the repository, whose `Result` is returned
 * as it is, failures included.
 */
import type { CarDetailsResponse } from "marlet-core/services/pelion_tr/models/car_details_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrCarRepository } from "../repositories/tr_car_repository";

/** A request's saved car rentals. */
export class GetCarDetails implements UseCase<CarDetailsResponse, number> {
  constructor(private readonly repository: TrCarRepository) {}

  /**
   * `params` is the bare request id, not a parameter object.
   */
  call(params: number): Promise<Result<CarDetailsResponse, Failure>> {
    return this.repository.getCarDetails(params);
  }
}
