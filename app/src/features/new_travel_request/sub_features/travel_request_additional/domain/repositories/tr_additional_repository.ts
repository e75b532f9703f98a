import type { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

export interface TrAdditionalRepository {
  setAdditionalForm(trid: string): Promise<Result<TrAdditionalResponse, Failure>>;
}
