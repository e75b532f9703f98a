import type { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrAdditionalRepository } from "../repositories/tr_additional_repository";

/** Reads the additional step again: its settings and its lines per section (the request id as text). */
export class SetAdditionalForm implements UseCase<TrAdditionalResponse, string> {
  constructor(private readonly repository: TrAdditionalRepository) {}

  call(params: string): Promise<Result<TrAdditionalResponse, Failure>> {
    return this.repository.setAdditionalForm(params);
  }
}
