/*
 * Fetches the time slots through the repository and passes the result on unchanged. `call` takes
 * no argument although the type names `NoParams`, because TypeScript lets an implementation leave
 * out parameters its interface declares.
 */
import type { ReservationTimeResponse } from "marlet-core/services/global/models/reservation_time_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { NoParams, UseCase } from "../../../../../../core/usecase/usecase";
import type { TrServicesRepository } from "../repositories/tr_services_repository";

/** The reservation time slots of the flight, car and transfer forms. */
export class GetReservationTime implements UseCase<ReservationTimeResponse, NoParams> {
  constructor(private readonly repository: TrServicesRepository) {}

  call(): Promise<Result<ReservationTimeResponse, Failure>> {
    return this.repository.getReservationTime();
  }
}
