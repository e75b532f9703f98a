import type { CurrenciesReponse } from "marlet-core/services/home/models/home_responses";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrAdditionalRepository } from "../repositories/tr_additional_repository";

export class GetCurrenciesParams {
  constructor(readonly fEnableInCashInAdv: string) {}
}

/** The currencies enabled for cash advances; the step asks for no other list, whatever the flag holds. */
export class GetCurrencies implements UseCase<CurrenciesReponse, GetCurrenciesParams> {
  constructor(private readonly repository: TrAdditionalRepository) {}

  // the flag is fixed further down: only the cash-advance currencies serve this step
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  call(_params: GetCurrenciesParams): Promise<Result<CurrenciesReponse, Failure>> {
    return this.repository.getCurrencies();
  }
}
