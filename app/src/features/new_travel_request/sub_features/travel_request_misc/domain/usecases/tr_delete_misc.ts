import type { TrDeleteMiscResponse } from "marlet-core/services/pelion_tr/models/tr_delete_misc_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrMiscRepository } from "../repositories/tr_misc_repository";

export class TrDeleteMiscParams {
  constructor(
    /** The line id as decimal text. */
    readonly id: string,
    /** The request id as decimal text. */
    readonly trid: string,
  ) {}
}

/** Deletes one saved misc line on the server. */
export class TrDeleteMisc implements UseCase<TrDeleteMiscResponse, TrDeleteMiscParams> {
  constructor(private readonly repository: TrMiscRepository) {}

  call(params: TrDeleteMiscParams): Promise<Result<TrDeleteMiscResponse, Failure>> {
    return this.repository.trDeleteMisc(params.id, params.trid);
  }
}
