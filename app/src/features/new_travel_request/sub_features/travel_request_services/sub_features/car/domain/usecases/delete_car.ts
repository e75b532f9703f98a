import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrCarRepository } from "../repositories/tr_car_repository";

/** A saved line's id and its request's id, as decimal texts. */
export class DeleteCarParams {
  constructor(
    readonly id: string,
    readonly trid: string,
  ) {}
}

/** Deletes a saved car rental on the server. */
export class DeleteCar implements UseCase<TrDeleteServiceResponse, DeleteCarParams> {
  constructor(private readonly repository: TrCarRepository) {}

  call(params: DeleteCarParams): Promise<Result<TrDeleteServiceResponse, Failure>> {
    return this.repository.deleteCar(params.id, params.trid);
  }
}
