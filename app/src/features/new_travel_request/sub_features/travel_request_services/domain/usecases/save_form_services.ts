/*
 * Forwards a finished `BuildPlanRequest` to the repository and returns its answer. The caller must
 * have set the service flags and both id lists already, since nothing is filled in or checked
 * here.
 */
import type { BuildPlanRequest } from "marlet-core/services/pelion_tr/models/build_plan_request";
import type { SetBuildPlanResponse } from "marlet-core/services/pelion_tr/models/set_build_plan_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrServicesRepository } from "../repositories/tr_services_repository";

/** Builds the request's plan from the services chosen. */
export class SaveFormServices implements UseCase<SetBuildPlanResponse, BuildPlanRequest> {
  constructor(private readonly repository: TrServicesRepository) {}

  call(params: BuildPlanRequest): Promise<Result<SetBuildPlanResponse, Failure>> {
    return this.repository.saveFormServices(params);
  }
}
