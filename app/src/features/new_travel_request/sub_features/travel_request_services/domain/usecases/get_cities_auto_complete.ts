/*
 * Hands the search text to the repository and returns its promise as it is; no trimming, minimum
 * length or debounce is applied here, so a caller that wants one must add it.
 */
import type { CitiesModel } from "marlet-core/services/global/models/cities_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrServicesRepository } from "../repositories/tr_services_repository";

/** The cities matching the text as typed. */
export class GetCitiesAutoComplete implements UseCase<CitiesModel[], string> {
  constructor(private readonly repository: TrServicesRepository) {}

  call(params: string): Promise<Result<CitiesModel[], Failure>> {
    return this.repository.getCitiesAutoComplete(params);
  }
}
