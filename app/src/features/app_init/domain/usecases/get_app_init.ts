import type { Result } from "neverthrow";
import type { Failure } from "../../../../core/error/failure";
import type { NoParams, UseCase } from "../../../../core/usecase/usecase";
import type { AppInitState } from "../../../../providers/app_init/app_init_state";
import type { AppInitRepository } from "../repositories/app_init_repository";

/** Reloads the session decision and the company's settings. */
export class GetAppInit implements UseCase<AppInitState, NoParams> {
  constructor(private readonly repository: AppInitRepository) {}

  // takes nothing: the parameter object is NoParams
  call(): Promise<Result<AppInitState, Failure>> {
    return this.repository.getAppInit();
  }
}
