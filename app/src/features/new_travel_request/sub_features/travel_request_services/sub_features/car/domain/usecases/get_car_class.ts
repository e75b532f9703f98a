/*
 * Hands the request for car classes to the repository and returns its `Result` untouched, failures
 * included.
 */
import type { CarClassResponse } from "marlet-core/services/global/models/car_class_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { NoParams, UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrCarRepository } from "../repositories/tr_car_repository";

/** The car classes to choose from. */
export class GetCarClass implements UseCase<CarClassResponse, NoParams> {
  constructor(private readonly repository: TrCarRepository) {}

  /**
   * Declares no parameter although the interface is typed with `NoParams`; TypeScript accepts an
   * implementation that takes fewer.
   */
  call(): Promise<Result<CarClassResponse, Failure>> {
    return this.repository.getCarClass();
  }
}
