/*
 * Looks up a request's services by forwarding its numeric id to the repository, and returns the
 * setup or the `Failure` unchanged.
 */
import type { UserServicesSetupResponse } from "marlet-core/services/pelion_tr/models/user_services_setup_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrServicesRepository } from "../repositories/tr_services_repository";

/** The services a request may include, with what it includes now. */
export class GetUserServices implements UseCase<UserServicesSetupResponse, number> {
  constructor(private readonly repository: TrServicesRepository) {}

  /**
   * `params` is the travel request's id, which the data layer sends as the `trid` query value.
   */
  call(params: number): Promise<Result<UserServicesSetupResponse, Failure>> {
    return this.repository.getUserServices(params);
  }
}
