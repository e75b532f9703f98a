/*
 * Hands a unit search to the project repository and returns the promised Result unopened, so a
 * failed lookup reaches the caller as a value to check.
 */
import type { UnitAutoCompleteResponse } from "marlet-core/services/global/models/unit_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/**
 * The request id may be undefined but not left out: a caller without a request has to pass
 * undefined as the second argument.
 */
export class GetAutoCompleteUnitParams {
  constructor(
    readonly search: string,
    readonly trId: string | undefined,
  ) {}
}

/** The units matching a search. */
export class GetAutoCompleteUnit implements UseCase<UnitAutoCompleteResponse, GetAutoCompleteUnitParams> {
  constructor(private readonly repository: TrProjectRepository) {}

  call(params: GetAutoCompleteUnitParams): Promise<Result<UnitAutoCompleteResponse, Failure>> {
    return this.repository.getAutoCompleteUnit(params.search, params.trId);
  }
}
