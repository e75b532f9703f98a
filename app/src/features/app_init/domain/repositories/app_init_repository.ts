/*
 * Contract between the reload's use case and its data layer, which returns failures as values.
 */
import type { Result } from "neverthrow";
import type { Failure } from "../../../../core/error/failure";
import type { AppInitState } from "../../../../providers/app_init/app_init_state";

export interface AppInitRepository {
  getAppInit(): Promise<Result<AppInitState, Failure>>;
}
